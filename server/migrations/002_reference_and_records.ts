/** Dictionaries, menu switches, parameters, grade scales, arrangements, companies, internship records, attachments, questions and points. */
export default `
  -- Reference data: dictionaries (code lists), per-school menu switches and parameters.
  CREATE TABLE dict_item (
    code     TEXT NOT NULL,
    value    TEXT NOT NULL,
    name     TEXT NOT NULL,
    bg_color TEXT NOT NULL DEFAULT '',
    sort     INTEGER NOT NULL,
    PRIMARY KEY (code, value)
  );

  CREATE TABLE menu_switch (
    school_id TEXT NOT NULL REFERENCES school (id) ON DELETE CASCADE,
    code      TEXT NOT NULL,
    enabled   INTEGER NOT NULL CHECK (enabled IN (0, 1)),
    PRIMARY KEY (school_id, code)
  );

  CREATE TABLE sys_param (
    school_id TEXT NOT NULL REFERENCES school (id) ON DELETE CASCADE,
    name      TEXT NOT NULL,
    value     TEXT NOT NULL,
    PRIMARY KEY (school_id, name)
  );

  -- A school's grade scales; the newest one is in force.
  CREATE TABLE eval_setting (
    id        TEXT PRIMARY KEY,
    school_id TEXT NOT NULL REFERENCES school (id) ON DELETE CASCADE,
    name      TEXT NOT NULL,
    created   INTEGER NOT NULL
  );
  CREATE TABLE level_score (
    id         TEXT PRIMARY KEY,
    setting_id TEXT NOT NULL REFERENCES eval_setting (id) ON DELETE CASCADE,
    level      TEXT NOT NULL,
    score      INTEGER NOT NULL,
    sort       INTEGER NOT NULL
  );
  CREATE INDEX level_score_setting ON level_score (setting_id, sort);

  -- An internship course (arrangement) and the students in it.
  CREATE TABLE internship_plan (
    id         TEXT PRIMARY KEY,
    school_id  TEXT NOT NULL REFERENCES school (id) ON DELETE CASCADE,
    name       TEXT NOT NULL,
    start_date INTEGER NOT NULL,
    end_date   INTEGER NOT NULL,
    created    INTEGER NOT NULL
  );
  CREATE TABLE plan_student (
    plan_id    TEXT NOT NULL REFERENCES internship_plan (id) ON DELETE CASCADE,
    student_id TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    PRIMARY KEY (plan_id, student_id)
  );
  CREATE INDEX plan_student_student ON plan_student (student_id);

  -- Companies and external teachers are shared by the users of a school.
  CREATE TABLE company (
    id                TEXT PRIMARY KEY,
    school_id         TEXT NOT NULL REFERENCES school (id) ON DELETE CASCADE,
    name              TEXT NOT NULL,
    organization_code TEXT NOT NULL DEFAULT '',
    province          TEXT NOT NULL DEFAULT '',
    city              TEXT NOT NULL DEFAULT '',
    area              TEXT NOT NULL DEFAULT '',
    address           TEXT NOT NULL DEFAULT '',
    nature            TEXT NOT NULL DEFAULT '',
    industry          TEXT NOT NULL DEFAULT '',
    trade             TEXT NOT NULL DEFAULT '',
    trade_list        TEXT NOT NULL DEFAULT '',
    type              TEXT NOT NULL DEFAULT '',
    employee_total    TEXT NOT NULL DEFAULT '',
    contact_name      TEXT NOT NULL DEFAULT '',
    contact_title     TEXT NOT NULL DEFAULT '',
    contact_phone     TEXT NOT NULL DEFAULT '',
    is_training_base  TEXT NOT NULL DEFAULT '0',
    created           INTEGER NOT NULL
  );
  CREATE INDEX company_school_name ON company (school_id, name);

  CREATE TABLE teacher_ex (
    id           TEXT PRIMARY KEY,
    school_id    TEXT NOT NULL REFERENCES school (id) ON DELETE CASCADE,
    name         TEXT NOT NULL,
    gender       TEXT NOT NULL DEFAULT '',
    phone_number TEXT NOT NULL DEFAULT '',
    education    TEXT NOT NULL DEFAULT '',
    company_id   TEXT REFERENCES company (id) ON DELETE SET NULL,
    working_post TEXT NOT NULL DEFAULT '',
    staff_number TEXT NOT NULL DEFAULT '',
    created      INTEGER NOT NULL
  );
  CREATE INDEX teacher_ex_school ON teacher_ex (school_id);

  -- A student's internship record: where and how the internship is done. practice_mode: '1' at a
  -- company, '2' military service, '3' further study, '4' none. is_main marks the editable record.
  CREATE TABLE student_internship (
    id                  TEXT PRIMARY KEY,
    student_id          TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    plan_id             TEXT REFERENCES internship_plan (id) ON DELETE SET NULL,
    practice_mode       TEXT NOT NULL DEFAULT '1',
    company_id          TEXT REFERENCES company (id) ON DELETE SET NULL,
    province            TEXT NOT NULL DEFAULT '',
    place               TEXT NOT NULL DEFAULT '',
    area                TEXT NOT NULL DEFAULT '',
    post_name           TEXT NOT NULL DEFAULT '',
    post_nature         TEXT NOT NULL DEFAULT '',
    salary              TEXT NOT NULL DEFAULT '',
    teacher_ex_id       TEXT REFERENCES teacher_ex (id) ON DELETE SET NULL,
    plan_type           TEXT NOT NULL DEFAULT '',
    start_date          INTEGER,
    end_date            INTEGER,
    task                TEXT NOT NULL DEFAULT '',
    is_signed_agreement TEXT NOT NULL DEFAULT '',
    is_buy_insurance    TEXT NOT NULL DEFAULT '',
    not_practice_reason TEXT NOT NULL DEFAULT '',
    is_main             INTEGER NOT NULL DEFAULT 0,
    created             INTEGER NOT NULL
  );
  CREATE INDEX student_internship_student ON student_internship (student_id, created);

  -- The first step's internship rows become records naming a company of their own.
  INSERT INTO company (id, school_id, name, created)
    SELECT 'cmp-' || i.id, s.school_id, i.company_name, i.created
    FROM internship i JOIN student s ON s.id = i.student_id;
  INSERT INTO student_internship
      (id, student_id, practice_mode, company_id, post_name, start_date, end_date, is_main, created)
    SELECT i.id, i.student_id, '1', 'cmp-' || i.id, i.post, i.start_date, i.end_date, 1, i.created
    FROM internship i;
  DROP TABLE internship;

  -- An uploaded file. The id is a numeric text; stored_name is generated by the server and is the
  -- file's name under the uploads folder. row_id is empty while the owning record is not saved.
  CREATE TABLE attachment (
    id           TEXT PRIMARY KEY CHECK (id GLOB '[0-9]*' AND id NOT GLOB '*[^0-9]*'),
    type         TEXT NOT NULL,
    row_id       TEXT NOT NULL DEFAULT '',
    gra_doc_type TEXT NOT NULL DEFAULT '',
    user_id      TEXT NOT NULL REFERENCES user (id) ON DELETE CASCADE,
    file_name    TEXT NOT NULL,
    stored_name  TEXT NOT NULL UNIQUE,
    media_type   TEXT NOT NULL,
    size         INTEGER NOT NULL,
    created      INTEGER NOT NULL
  );
  CREATE INDEX attachment_row ON attachment (type, row_id);
  CREATE INDEX attachment_user ON attachment (user_id);

  -- Questions to the school and their answers.
  CREATE TABLE online_feedback (
    id           TEXT PRIMARY KEY,
    user_id      TEXT NOT NULL REFERENCES user (id) ON DELETE CASCADE,
    title        TEXT NOT NULL,
    content      TEXT NOT NULL,
    created      INTEGER NOT NULL,
    q_is_view    INTEGER NOT NULL DEFAULT 0,
    back_content TEXT,
    back_time    INTEGER,
    back_is_view INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX online_feedback_user ON online_feedback (user_id, created);

  -- What each action earns: per 'day' counts once a day, per 'item' once per report, notice or person.
  CREATE TABLE points_rule (
    number TEXT PRIMARY KEY,
    kind   TEXT NOT NULL CHECK (kind IN ('STUDENT', 'IN_TEACHER')),
    name   TEXT NOT NULL,
    score  INTEGER NOT NULL,
    per    TEXT NOT NULL CHECK (per IN ('day', 'item')),
    rule   TEXT NOT NULL
  );

  -- The points ledger. day is the local day ('YYYY-MM-DD') of created; once_key is the day for
  -- once-a-day actions and the item id for once-per-item ones, so the unique key keeps the rules.
  -- shown: whether the award has been announced (the login award on the home screen).
  CREATE TABLE points_entry (
    id       INTEGER PRIMARY KEY,
    user_id  TEXT NOT NULL REFERENCES user (id) ON DELETE CASCADE,
    number   TEXT NOT NULL REFERENCES points_rule (number),
    score    INTEGER NOT NULL,
    item_id  TEXT NOT NULL DEFAULT '',
    once_key TEXT NOT NULL,
    day      TEXT NOT NULL,
    created  INTEGER NOT NULL,
    shown    INTEGER NOT NULL DEFAULT 1,
    UNIQUE (user_id, number, once_key)
  );
  CREATE INDEX points_entry_user_day ON points_entry (user_id, day);
  `;
