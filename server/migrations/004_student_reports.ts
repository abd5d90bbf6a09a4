/** Weekly journals, monthly reports and internship summaries, with the versions kept from before a rewrite. */
export default `
  -- A student's weekly journal, one per week of an internship arrangement. week counts Monday-to-Sunday
  -- weeks: 1 is the week holding the arrangement's first day. content and experience are the texts as
  -- typed; content_html and experience_html their display forms, made by the server from them.
  -- eval_level, eval_comment and eval_time are the teacher's; eval_time is null until then. is_read:
  -- whether the student has opened the journal since it was evaluated. can_modify: 1 from the teacher's
  -- send-back on. submitted: when the journal was last submitted, null while it is sent back and not
  -- yet submitted again.
  CREATE TABLE weekly_report (
    id              TEXT PRIMARY KEY,
    student_id      TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    internship_id   TEXT NOT NULL REFERENCES internship_plan (id) ON DELETE CASCADE,
    week            INTEGER NOT NULL CHECK (week >= 1),
    content         TEXT NOT NULL,
    content_html    TEXT NOT NULL,
    experience      TEXT NOT NULL,
    experience_html TEXT NOT NULL,
    eval_level      TEXT REFERENCES level_score (id) ON DELETE SET NULL,
    eval_comment    TEXT NOT NULL DEFAULT '',
    eval_time       INTEGER,
    is_read         INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
    can_modify      INTEGER NOT NULL DEFAULT 0 CHECK (can_modify IN (0, 1)),
    submitted       INTEGER,
    created         INTEGER NOT NULL,
    updated         INTEGER NOT NULL,
    UNIQUE (student_id, internship_id, week)
  );
  CREATE INDEX weekly_report_internship ON weekly_report (internship_id, week);

  -- A journal as it was when the teacher sent it back (kept: the time of the send-back). Its files
  -- have the type PROCESS_WEEKLY_REPORT_REWRITE and this record's id; the latest kept is the one shown.
  CREATE TABLE weekly_report_rewrite (
    id              TEXT PRIMARY KEY,
    report_id       TEXT NOT NULL REFERENCES weekly_report (id) ON DELETE CASCADE,
    student_id      TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    internship_id   TEXT NOT NULL,
    week            INTEGER NOT NULL,
    content         TEXT NOT NULL,
    content_html    TEXT NOT NULL,
    experience      TEXT NOT NULL,
    experience_html TEXT NOT NULL,
    eval_level      TEXT REFERENCES level_score (id) ON DELETE SET NULL,
    eval_comment    TEXT NOT NULL DEFAULT '',
    eval_time       INTEGER,
    submitted       INTEGER,
    kept            INTEGER NOT NULL
  );
  CREATE INDEX weekly_report_rewrite_report ON weekly_report_rewrite (report_id, kept);

  -- A student's monthly report, one per month of an internship arrangement. month counts on from
  -- January of the year in which the arrangement starts: 13 is January of the year after. The other
  -- columns as for the weekly journal.
  CREATE TABLE monthly_report (
    id              TEXT PRIMARY KEY,
    student_id      TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    internship_id   TEXT NOT NULL REFERENCES internship_plan (id) ON DELETE CASCADE,
    month           INTEGER NOT NULL CHECK (month >= 1),
    content         TEXT NOT NULL,
    content_html    TEXT NOT NULL,
    experience      TEXT NOT NULL,
    experience_html TEXT NOT NULL,
    eval_level      TEXT REFERENCES level_score (id) ON DELETE SET NULL,
    eval_comment    TEXT NOT NULL DEFAULT '',
    eval_time       INTEGER,
    is_read         INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
    can_modify      INTEGER NOT NULL DEFAULT 0 CHECK (can_modify IN (0, 1)),
    submitted       INTEGER,
    created         INTEGER NOT NULL,
    updated         INTEGER NOT NULL,
    UNIQUE (student_id, internship_id, month)
  );
  CREATE INDEX monthly_report_internship ON monthly_report (internship_id, month);

  -- A monthly report as it was when sent back; its files have the type PROCESS_MONTHLY_REPORT_REWRITE.
  CREATE TABLE monthly_report_rewrite (
    id              TEXT PRIMARY KEY,
    report_id       TEXT NOT NULL REFERENCES monthly_report (id) ON DELETE CASCADE,
    student_id      TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    internship_id   TEXT NOT NULL,
    month           INTEGER NOT NULL,
    content         TEXT NOT NULL,
    content_html    TEXT NOT NULL,
    experience      TEXT NOT NULL,
    experience_html TEXT NOT NULL,
    eval_level      TEXT REFERENCES level_score (id) ON DELETE SET NULL,
    eval_comment    TEXT NOT NULL DEFAULT '',
    eval_time       INTEGER,
    submitted       INTEGER,
    kept            INTEGER NOT NULL
  );
  CREATE INDEX monthly_report_rewrite_report ON monthly_report_rewrite (report_id, kept);

  -- A student's summary of an internship arrangement, one per arrangement. The five texts are plain
  -- text as typed. self_eval_level: the student's own level (a level id of the grade scale, not
  -- checked against the scale of later years), null when none. is_hired: 1 or 0, null when never
  -- answered. The other columns as for the weekly journal.
  CREATE TABLE internship_summary (
    id              TEXT PRIMARY KEY,
    student_id      TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    internship_id   TEXT NOT NULL REFERENCES internship_plan (id) ON DELETE CASCADE,
    task            TEXT NOT NULL,
    task_completion TEXT NOT NULL,
    content         TEXT NOT NULL,
    experience      TEXT NOT NULL,
    achievement     TEXT NOT NULL,
    self_eval_level TEXT,
    is_hired        INTEGER CHECK (is_hired IN (0, 1)),
    eval_level      TEXT REFERENCES level_score (id) ON DELETE SET NULL,
    eval_comment    TEXT NOT NULL DEFAULT '',
    eval_time       INTEGER,
    is_read         INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
    can_modify      INTEGER NOT NULL DEFAULT 0 CHECK (can_modify IN (0, 1)),
    submitted       INTEGER,
    created         INTEGER NOT NULL,
    updated         INTEGER NOT NULL,
    UNIQUE (student_id, internship_id)
  );
  CREATE INDEX internship_summary_internship ON internship_summary (internship_id);

  -- A summary as it was when sent back; its files have the type PROCESS_SUMMARY_REWRITE.
  CREATE TABLE internship_summary_rewrite (
    id              TEXT PRIMARY KEY,
    report_id       TEXT NOT NULL REFERENCES internship_summary (id) ON DELETE CASCADE,
    student_id      TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    internship_id   TEXT NOT NULL,
    task            TEXT NOT NULL,
    task_completion TEXT NOT NULL,
    content         TEXT NOT NULL,
    experience      TEXT NOT NULL,
    achievement     TEXT NOT NULL,
    self_eval_level TEXT,
    is_hired        INTEGER,
    eval_level      TEXT REFERENCES level_score (id) ON DELETE SET NULL,
    eval_comment    TEXT NOT NULL DEFAULT '',
    eval_time       INTEGER,
    submitted       INTEGER,
    kept            INTEGER NOT NULL
  );
  CREATE INDEX internship_summary_rewrite_report ON internship_summary_rewrite (report_id, kept);
  `;
