/**
 * Factories of the teacher's review, over the shared fixtures: the school's grade scale, the guide id
 * of a teacher's class in an arrangement, and the teacher's common remarks. The reports themselves
 * come from the report fixtures.
 */
import type { ArrangementFixture, ClassFixture, Fixtures, SchoolFixture, TeacherFixture } from './fixtures';

/** The five levels, best first, as a school's scale lists them. */
export const LEVELS = ['优', '良', '中', '一般', '差'] as const;

export interface GradeScaleFixture {
  id: string;
  /** the level ids in scale order */
  levels: string[];
}

let n = 0;
const next = (prefix: string) => `${prefix}-r${String(++n).padStart(3, '0')}`;

export function createReviewFixtures(f: Fixtures) {
  const { db, now } = f;
  return {
    /** A grade scale of the school, made `ageMs` before now (a newer one is the one in force). */
    gradeScale(school: SchoolFixture, given: { ageMs?: number } = {}): GradeScaleFixture {
      const id = next('evs');
      db.prepare('INSERT INTO eval_setting (id, school_id, name, created) VALUES (?, ?, ?, ?)').run(
        id,
        school.id,
        `评价等级${n}`,
        now - (given.ageMs ?? 0),
      );
      const insert = db.prepare(
        'INSERT INTO level_score (id, setting_id, level, score, sort) VALUES (?, ?, ?, ?, ?)',
      );
      const levels = LEVELS.map((level, i) => {
        const levelId = next('lvl');
        insert.run(levelId, id, level, 95 - 10 * i, i + 1);
        return levelId;
      });
      return { id, levels };
    },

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
