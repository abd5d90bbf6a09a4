/** Daily reports, sign-ins and notices. */
export default `
  -- A student's daily report, one a day. report_date is the local day 'YYYY-MM-DD'; internship_id the
  -- arrangement the student was in when writing. daily_type: 0 a working day, 1 leave, 2 a holiday.
  -- eval_level (a level of the grade scale), eval_comment and eval_time are the teacher's; eval_time
  -- is null until then. viewed: whether the student has opened the report since it was evaluated.
  CREATE TABLE daily_report (
    id            TEXT PRIMARY KEY,
    student_id    TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    internship_id TEXT REFERENCES internship_plan (id) ON DELETE SET NULL,
    report_date   TEXT NOT NULL CHECK (report_date GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
    daily_type    INTEGER NOT NULL DEFAULT 0 CHECK (daily_type IN (0, 1, 2)),
    content       TEXT NOT NULL,
    eval_level    TEXT REFERENCES level_score (id) ON DELETE SET NULL,
    eval_comment  TEXT NOT NULL DEFAULT '',
    eval_time     INTEGER,
    viewed        INTEGER NOT NULL DEFAULT 0 CHECK (viewed IN (0, 1)),
    created       INTEGER NOT NULL,
    updated       INTEGER NOT NULL,
    UNIQUE (student_id, report_date)
  );

  -- A location sign-in of a student or a teacher; day is the local day ('YYYY-MM-DD') of created.
  -- lng and lat are decimal degrees in the map service's coordinate system.
  CREATE TABLE sign_record (
    id      INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES user (id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    lng     REAL NOT NULL,
    lat     REAL NOT NULL,
    day     TEXT NOT NULL,
    created INTEGER NOT NULL
  );
  CREATE INDEX sign_record_user ON sign_record (user_id, created);

  -- A notice of a school to its students, its teachers or both ('ALL'); content is formatted text.
  CREATE TABLE notice (
    id        TEXT PRIMARY KEY,
    school_id TEXT NOT NULL REFERENCES school (id) ON DELETE CASCADE,
    audience  TEXT NOT NULL CHECK (audience IN ('ALL', 'STUDENT', 'IN_TEACHER')),
    title     TEXT NOT NULL,
    content   TEXT NOT NULL DEFAULT '',
    created   INTEGER NOT NULL
  );
  CREATE INDEX notice_school ON notice (school_id, created);
  `;
