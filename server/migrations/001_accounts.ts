/** Schools, accounts, classes, teachers, students, their internships, tokens and push clients. */
export default `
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
  `;
