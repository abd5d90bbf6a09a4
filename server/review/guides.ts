import { ApiError } from '../api';
import type { Db } from '../db';
import { localDay } from '../points';
import type { Span } from '../reports/periods';

export const NO_SUCH_GUIDE = '该班级不存在或不在您的指导范围内';
export const NO_SUCH_INTERNSHIP = '该实习不存在或不在您的指导范围内';

/** A class under a teacher's guidance in one internship arrangement, with the arrangement's days. */
export interface Guide extends Span {
  id: string;
  classId: string;
  planId: string;
}

const GUIDE_COLUMNS = `g.id, g.class_id AS classId, g.plan_id AS planId, p.start_date AS start,
  p.end_date AS end`;

/** The teacher's guide of that id; refuses any other id, the other teachers' among them. */
export function requireGuide(db: Db, teacherId: string, guideId: string): Guide {
  const guide = db
    .prepare(
      `SELECT ${GUIDE_COLUMNS} FROM teacher_guide g JOIN internship_plan p ON p.id = g.plan_id
       WHERE g.id = ? AND g.teacher_id = ?`,
    )
    .get(guideId.trim(), teacherId) as Guide | undefined;
  if (!guide) throw new ApiError(403, NO_SUCH_GUIDE);
  return guide;
}

/** The students that a guide covers: those of its class in its arrangement, by student number. */
export interface GuidedStudent {
  id: string;
  name: string;
}

export function guidedStudents(db: Db, guide: Guide): GuidedStudent[] {
  return db
    .prepare(
      `SELECT s.id, s.name FROM student s JOIN plan_student ps ON ps.student_id = s.id
       WHERE s.class_id = ? AND ps.plan_id = ? ORDER BY s.student_no, s.name, s.id`,
    )
    .all(guide.classId, guide.planId) as GuidedStudent[];
}

/** The SQL condition "the student `column` is covered by the guide" over the parameters classId, planId. */
export const COVERED_STUDENT = (column: string) =>
  `${column} IN (SELECT s.id FROM student s JOIN plan_student ps ON ps.student_id = s.id
                 WHERE s.class_id = @classId AND ps.plan_id = @planId)`;

/** The guide's days up to today, 'YYYY-MM-DD', newest first: the arrangement's days that have begun. */
export function guideDays(guide: Guide, now: number): string[] {
  const first = new Date(guide.start);
  const last = Math.min(guide.end, now);
  const days: string[] = [];
  for (
    let d = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    d.getTime() <= last;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    days.push(localDay(d.getTime()));
  }
  return days.reverse();
}
