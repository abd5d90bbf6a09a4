/** The students' ratings with the schools' rating forms, the assessment forms and the message board. */
export default `
  -- A school's rating form of one type; the newest of a type is the one in force. A form is never
  -- changed once made: a new form replaces it.
  CREATE TABLE eval_def_main (
    id        TEXT PRIMARY KEY,
    school_id TEXT NOT NULL REFERENCES school (id) ON DELETE CASCADE,
    type      TEXT NOT NULL CHECK (type IN ('STU_EVAL_TEA_IN', 'STU_EVAL_TEA_EX', 'STU_EVAL_COMPANY')),
    name      TEXT NOT NULL,
    created   INTEGER NOT NULL
  );
  CREATE INDEX eval_def_main_school_type ON eval_def_main (school_id, type, created);

  -- The indexes of a form and their weighted sub-indexes, each in its order.
  CREATE TABLE eval_def_index (
    id          TEXT PRIMARY KEY,
    def_main_id TEXT NOT NULL REFERENCES eval_def_main (id) ON DELETE CASCADE,
    index_name  TEXT NOT NULL,
    sort        INTEGER NOT NULL
  );
  CREATE INDEX eval_def_index_main ON eval_def_index (def_main_id, sort);
  CREATE TABLE eval_def_item (
    id         TEXT PRIMARY KEY,
    index_id   TEXT NOT NULL REFERENCES eval_def_index (id) ON DELETE CASCADE,
    index_name TEXT NOT NULL,
    weight     INTEGER NOT NULL CHECK (weight >= 0),
    sort       INTEGER NOT NULL
  );
  CREATE INDEX eval_def_item_index ON eval_def_item (index_id, sort);

  -- A student's rating of a target (an in-school teacher, an external teacher or a company, by the
  -- form's type) with one form; one per target and form. score: the weighted score, computed by the
  -- server when saved.
  CREATE TABLE eval_result_main (
    id          TEXT PRIMARY KEY,
    def_main_id TEXT NOT NULL REFERENCES eval_def_main (id) ON DELETE CASCADE,
    student_id  TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    target_id   TEXT NOT NULL,
    score       INTEGER NOT NULL,
    created     INTEGER NOT NULL,
    UNIQUE (def_main_id, student_id, target_id)
  );
  CREATE INDEX eval_result_main_student ON eval_result_main (student_id, created);

  -- The level chosen for a sub-index of the rating's form; a sub-index left without one has no row.
  CREATE TABLE eval_result_item (
    result_id      TEXT NOT NULL REFERENCES eval_result_main (id) ON DELETE CASCADE,
    item_id        TEXT NOT NULL REFERENCES eval_def_item (id) ON DELETE CASCADE,
    level_score_id TEXT REFERENCES level_score (id) ON DELETE SET NULL,
    PRIMARY KEY (result_id, item_id)
  );

  -- A student's internship assessment form: its files are the attachments of type PROCESS_ASSESSMENT
  -- with this id. checked: 1 once the school has checked it; it is closed to changes from then on.
  CREATE TABLE assessment (
    id         TEXT PRIMARY KEY,
    student_id TEXT NOT NULL UNIQUE REFERENCES student (id) ON DELETE CASCADE,
    checked    INTEGER NOT NULL DEFAULT 0 CHECK (checked IN (0, 1)),
    created    INTEGER NOT NULL
  );

  -- A student's message to an in-school teacher and the teacher's one answer. content and guide_date
  -- are null until the answer. is_read: whether the student has opened the message since it was
  -- answered.
  CREATE TABLE board_message (
    id          TEXT PRIMARY KEY,
    student_id  TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
    teacher_id  TEXT NOT NULL REFERENCES teacher_in (id) ON DELETE CASCADE,
    title       TEXT NOT NULL,
    ask_content TEXT NOT NULL,
    ask_date    INTEGER NOT NULL,
    content     TEXT,
    guide_date  INTEGER,
    is_read     INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
    CHECK ((content IS NULL) = (guide_date IS NULL))
  );
  CREATE INDEX board_message_student ON board_message (student_id, ask_date);
  CREATE INDEX board_message_teacher ON board_message (teacher_id, ask_date);
  `;
