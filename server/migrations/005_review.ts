/** The teacher's review: guidance assignments per class and internship, and the teacher's common remarks. */
export default `
  -- A teacher's guidance of a class in one internship arrangement: the guide id of the review screens.
  -- There is one for every class a teacher guides (class_teacher) and every arrangement that students
  -- of the class are in; the triggers below keep it so, and it goes with either of them.
  CREATE TABLE teacher_guide (
    id         TEXT PRIMARY KEY,
    teacher_id TEXT NOT NULL,
    class_id   TEXT NOT NULL,
    plan_id    TEXT NOT NULL REFERENCES internship_plan (id) ON DELETE CASCADE,
    UNIQUE (teacher_id, class_id, plan_id),
    FOREIGN KEY (class_id, teacher_id) REFERENCES class_teacher (class_id, teacher_id) ON DELETE CASCADE
  );
  CREATE INDEX teacher_guide_class ON teacher_guide (class_id, plan_id);

  INSERT INTO teacher_guide (id, teacher_id, class_id, plan_id)
    SELECT 'gd-' || lower(hex(randomblob(8))), teacher_id, class_id, plan_id
    FROM (SELECT DISTINCT ct.teacher_id, ct.class_id, ps.plan_id
          FROM class_teacher ct JOIN student s ON s.class_id = ct.class_id
          JOIN plan_student ps ON ps.student_id = s.id);

  CREATE TRIGGER teacher_guide_on_class_teacher AFTER INSERT ON class_teacher BEGIN
    INSERT OR IGNORE INTO teacher_guide (id, teacher_id, class_id, plan_id)
      SELECT 'gd-' || lower(hex(randomblob(8))), NEW.teacher_id, NEW.class_id, plan_id
      FROM (SELECT DISTINCT ps.plan_id FROM plan_student ps JOIN student s ON s.id = ps.student_id
            WHERE s.class_id = NEW.class_id);
  END;

  CREATE TRIGGER teacher_guide_on_plan_student AFTER INSERT ON plan_student BEGIN
    INSERT OR IGNORE INTO teacher_guide (id, teacher_id, class_id, plan_id)
      SELECT 'gd-' || lower(hex(randomblob(8))), ct.teacher_id, ct.class_id, NEW.plan_id
      FROM class_teacher ct JOIN student s ON s.class_id = ct.class_id WHERE s.id = NEW.student_id;
  END;

  CREATE TRIGGER teacher_guide_on_student_class AFTER UPDATE OF class_id ON student BEGIN
    INSERT OR IGNORE INTO teacher_guide (id, teacher_id, class_id, plan_id)
      SELECT 'gd-' || lower(hex(randomblob(8))), ct.teacher_id, ct.class_id, ps.plan_id
      FROM class_teacher ct JOIN plan_student ps ON ps.student_id = NEW.id WHERE ct.class_id = NEW.class_id;
  END;

  -- A teacher's saved remark phrases, in the order added.
  CREATE TABLE help_phrase (
    id         TEXT PRIMARY KEY,
    teacher_id TEXT NOT NULL REFERENCES teacher_in (id) ON DELETE CASCADE,
    content    TEXT NOT NULL,
    created    INTEGER NOT NULL
  );
  CREATE INDEX help_phrase_teacher ON help_phrase (teacher_id, created);
  `;
