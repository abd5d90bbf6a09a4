import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema steps, applied in order. The database's `user_version` holds how many have run, so opening
 * an existing file applies only the newer steps. Later features append a step; a step that has
 * shipped is never edited.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE school (
    id      TEXT PRIMARY KEY,
    name    TEXT NOT NULL,
    created INTEGER NOT NULL
  );

  -- A login account. type: 'STUDENT', 'IN_TEACHER', or '' for an administrator.
  CREATE TABLE user (
    id            TEXT PRIMARY KEY,
    school_id     TEXT NOT NULL REFERENCES school (id),
    login_name    TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    type          TEXT NOT NULL DEFAULT '' CHECK (type IN ('STUDENT', 'IN_TEACHER', '')),
    name          TEXT NOT NULL,
    created       INTEGER NOT NULL,
    UNIQUE (school_id, login_name)
  );
  CREATE INDEX user_login_name ON user (login_name);

  CREATE TABLE clazz (
    id        TEXT PRIMARY KEY,
    school_id TEXT NOT NULL REFERENCES school (id),
    name      TEXT NOT NULL,
    grade     TEXT NOT NULL DEFAULT '',
    major     TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE teacher_in (
    id        TEXT PRIMARY KEY,
    user_id   TEXT NOT NULL UNIQUE REFERENCES user (id) ON DELETE CASCADE,
    school_id TEXT NOT NULL REFERENCES school (id),
    name      TEXT NOT NULL,
    phone     TEXT NOT NULL DEFAULT '',
    dept      TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE student (
    id         TEXT PRIMARY KEY,
    user_id    TEXT NOT NULL UNIQUE REFERENCES user (id) ON DELETE CASCADE,
    school_id  TEXT NOT NULL REFERENCES school (id),
    class_id   TEXT REFERENCES clazz (id),
    name       TEXT NOT NULL,
    student_no TEXT NOT NULL DEFAULT '',
    gender     TEXT NOT NULL DEFAULT '',
    phone      TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX student_class ON student (class_id);

  -- The in-school teachers who guide a class (and so its students).
  CREATE TABLE class_teacher (
    class_id   TEXT NOT NULL REFERENCES clazz (id) ON DELETE CASCADE,
    teacher_id TEXT NOT NULL REFERENCES teacher_in (id) ON DELETE CASCADE,
    PRIMARY KEY (class_id, teacher_id)
  );
  CREATE INDEX class_teacher_teacher ON class_teacher (teacher_id);

  -- Dates are milliseconds since 1970-01-01 UTC, as they travel.
  CREATE TABLE internship (
    id           TEXT PRIMARY KEY,
    student_id   TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    company_name TEXT NOT NULL,
    post         TEXT NOT NULL DEFAULT '',
    start_date   INTEGER NOT NULL,
    end_date     INTEGER,
    created      INTEGER NOT NULL
  );
  CREATE INDEX internship_student ON internship (student_id);

  -- Only the SHA-256 of a token is kept; the token itself exists only on the client.
  CREATE TABLE token (
    hash       TEXT PRIMARY KEY,
    user_id    TEXT NOT NULL REFERENCES user (id) ON DELETE CASCADE,
    created    INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX token_expires ON token (expires_at);

  -- The push client id of an installation and the user last logged in on it.
  CREATE TABLE user_client (
    client_id TEXT PRIMARY KEY,
    user_id   TEXT NOT NULL REFERENCES user (id) ON DELETE CASCADE,
    os        TEXT NOT NULL DEFAULT '',
    updated   INTEGER NOT NULL
  );
  CREATE INDEX user_client_user ON user_client (user_id);
  `,

  `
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
  `,

  `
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
  `,
];

export interface OpenedDatabase {
  db: Db;
  /** true when the file had no schema yet (a first start) */
  isNew: boolean;
}

/** Opens (or creates) the database file and brings its schema up to date. */
export function openDatabase(path: string): OpenedDatabase {
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > MIGRATIONS.length) {
      throw new Error(
        `database ${path} has schema version ${version}, newer than this server (${MIGRATIONS.length})`,
      );
    }
    db.transaction(() => {
      for (let step = version; step < MIGRATIONS.length; step++) db.exec(MIGRATIONS[step]);
      // user_version takes no bound parameter; the value is our own integer
      db.pragma(`user_version = ${MIGRATIONS.length}`);
    })();
    return { db, isNew: version === 0 };
  } catch (err) {
    db.close();
    throw err;
  }
}
