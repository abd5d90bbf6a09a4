/** The users' reading of notices, recruitments with their posts and applications, and guidance records. */
export default `
  -- A user's first opening of a notice: the notice counts as read for that user from then on.
  CREATE TABLE notice_read (
    notice_id TEXT NOT NULL REFERENCES notice (id) ON DELETE CASCADE,
    user_id   TEXT NOT NULL REFERENCES user (id) ON DELETE CASCADE,
    read_time INTEGER NOT NULL,
    PRIMARY KEY (user_id, notice_id)
  );

  -- A company's recruitment published by a school. status: 'UNDERWAY' while it runs, 'FINISHED' once
  -- over; flag_enroll: whether a running one takes applications. requirement (the duties) and
  -- rec_require (the requirements) are plain text with line feeds. published: the publication day's
  -- local midnight.
  CREATE TABLE recruit (
    id          TEXT PRIMARY KEY,
    school_id   TEXT NOT NULL REFERENCES school (id) ON DELETE CASCADE,
    company_id  TEXT NOT NULL REFERENCES company (id) ON DELETE CASCADE,
    requirement TEXT NOT NULL DEFAULT '',
    rec_require TEXT NOT NULL DEFAULT '',
    status      TEXT NOT NULL CHECK (status IN ('UNDERWAY', 'FINISHED')),
    flag_enroll INTEGER NOT NULL CHECK (flag_enroll IN (0, 1)),
    published   INTEGER NOT NULL
  );
  CREATE INDEX recruit_school ON recruit (school_id, published);

  -- The posts of a recruitment, in their order.
  CREATE TABLE recruit_post (
    id            TEXT PRIMARY KEY,
    recruit_id    TEXT NOT NULL REFERENCES recruit (id) ON DELETE CASCADE,
    post_name     TEXT NOT NULL,
    salary        TEXT NOT NULL DEFAULT '',
    work_city     TEXT NOT NULL DEFAULT '',
    major_require TEXT NOT NULL DEFAULT '',
    rec_count     INTEGER NOT NULL CHECK (rec_count >= 0),
    sort          INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX recruit_post_recruit ON recruit_post (recruit_id, sort);

  -- A student's application to a recruitment: one per student and recruitment; cancelling removes it.
  CREATE TABLE recruit_apply (
    id         TEXT PRIMARY KEY,
    recruit_id TEXT NOT NULL REFERENCES recruit (id) ON DELETE CASCADE,
    student_id TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    apply_date INTEGER NOT NULL,
    UNIQUE (student_id, recruit_id)
  );

  -- An in-school teacher's guidance of students of a class that the teacher guides. guide_date is the
  -- local day 'YYYY-MM-DD'; guide_types a value of the dictionary process.guide-record; content plain
  -- text. Its evidence: the attachments of type PORCESS_GUIDE_RECORD with this id as row id. The ids
  -- grow with every record, so the newest has the highest.
  CREATE TABLE guide_record (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    teacher_id  TEXT NOT NULL REFERENCES teacher_in (id) ON DELETE CASCADE,
    class_id    TEXT NOT NULL REFERENCES clazz (id) ON DELETE CASCADE,
    guide_date  TEXT NOT NULL CHECK (guide_date GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
    guide_types TEXT NOT NULL,
    content     TEXT NOT NULL,
    created     INTEGER NOT NULL
  );
  CREATE INDEX guide_record_teacher ON guide_record (teacher_id, id);

  -- The students of a guidance record, in the order the teacher chose them.
  CREATE TABLE guide_record_student (
    record_id  INTEGER NOT NULL REFERENCES guide_record (id) ON DELETE CASCADE,
    student_id TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    sort       INTEGER NOT NULL,
    PRIMARY KEY (record_id, student_id)
  );
  `;
