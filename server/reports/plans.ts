import { ApiError } from '../api';
import { requireArrangement } from '../arrangements';
import type { Db } from '../db';
import type { Span } from './periods';

/** An internship arrangement with its first and last day. */
export interface Plan extends Span {
  id: string;
  name: string;
}

export const NO_SUCH_INTERNSHIP = '实习不存在或您不在该实习中';

const PLAN_COLUMNS = 'p.id, p.name, p.start_date AS start, p.end_date AS end';

/** The arrangement of that id (the one a stored report belongs to). */
export function planOf(db: Db, planId: string): Plan {
  const plan = db.prepare(`SELECT ${PLAN_COLUMNS} FROM internship_plan p WHERE p.id = ?`).get(planId);
  if (!plan) throw new ApiError(404, NO_SUCH_INTERNSHIP);
  return plan as Plan;
}

/** The arrangement of that id when the student is in it; undefined otherwise. */
export function studentPlan(db: Db, studentId: string, planId: string): Plan | undefined {
  return db
    .prepare(
      `SELECT ${PLAN_COLUMNS} FROM internship_plan p JOIN plan_student ps ON ps.plan_id = p.id
       WHERE p.id = ? AND ps.student_id = ?`,
    )
    .get(planId, studentId) as Plan | undefined;
}

/** The student's arrangement of that id; refuses (404) any other. */
export function requireStudentPlan(db: Db, studentId: string, planId: string): Plan {
  const plan = studentPlan(db, studentId, planId);
  if (!plan) throw new ApiError(404, NO_SUCH_INTERNSHIP);
  return plan;
}

/** The arrangement that the student is in now, with its dates; refuses (403) a student in none. */
export function requireCurrentPlan(db: Db, studentId: string): Plan {
  return requireStudentPlan(db, studentId, requireArrangement(db, studentId).id);
}

/** Every arrangement of the student, the latest to start first. */
export function studentPlans(db: Db, studentId: string): Plan[] {
  return db
    .prepare(
      `SELECT ${PLAN_COLUMNS} FROM internship_plan p JOIN plan_student ps ON ps.plan_id = p.id
       WHERE ps.student_id = ? ORDER BY p.start_date DESC, p.id`,
    )
    .all(studentId) as Plan[];
}
