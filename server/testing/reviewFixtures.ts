/**
 * Factories of the teacher's review, over the shared fixtures: the school's grade scale (the one of the
 * report fixtures), the guide id of a teacher's class in an arrangement, and the teacher's common
 * remarks. The reports themselves come from the report fixtures.
 */
import type { ArrangementFixture, ClassFixture, Fixtures, SchoolFixture, TeacherFixture } from './fixtures';
import { makeGradeScale } from './reportFixtures';

let n = 0;
const next = (prefix: string) => `${prefix}-r${String(++n).padStart(3, '0')}`;

export function createReviewFixtures(f: Fixtures) {
  const { db, now } = f;
  return {
    /** A grade scale of the school, made `ageMs` before now (a newer one is the one in force). */
    gradeScale: (school: SchoolFixture, given: { ageMs?: number } = {}) =>
      makeGradeScale(f, next, school, given),

    /** The guide id of the teacher's class in the arrangement (made with the class and the arrangement). */
    guide(teacher: TeacherFixture, clazz: ClassFixture, plan: ArrangementFixture): string {
      const row = db
        .prepare('SELECT id FROM teacher_guide WHERE teacher_id = ? AND class_id = ? AND plan_id = ?')
        .get(teacher.teacherId, clazz.id, plan.id) as { id: string } | undefined;
      if (!row) throw new Error(`${teacher.loginName} does not guide ${clazz.name} in ${plan.name}`);
      return row.id;
    },

    /** A saved common remark of the teacher, `ageMs` before now. */
    phrase(teacher: TeacherFixture, content: string, given: { ageMs?: number } = {}): string {
      const id = next('hph');
      db.prepare('INSERT INTO help_phrase (id, teacher_id, content, created) VALUES (?, ?, ?, ?)').run(
        id,
        teacher.teacherId,
        content,
        now - (given.ageMs ?? 0),
      );
      return id;
    },
  };
}
