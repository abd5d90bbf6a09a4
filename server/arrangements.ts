import { ApiError } from './api';
import type { Db } from './db';

export const NO_ARRANGEMENT = '您当前没有实习安排，无法操作，请尽快反馈老师处理！';

export interface Arrangement {
  id: string;
  name: string;
}

/** The internship arrangement that a student is in now (the latest to start), or undefined. */
export function currentArrangement(db: Db, studentId: string): Arrangement | undefined {
  return db
    .prepare(
      `SELECT p.id, p.name FROM plan_student ps JOIN internship_plan p ON p.id = ps.plan_id
       WHERE ps.student_id = ? ORDER BY p.start_date DESC, p.id LIMIT 1`,
    )
    .get(studentId) as Arrangement | undefined;
}

/** The student's current arrangement; refuses (403) a student in none, who may write no reports. */
export function requireArrangement(db: Db, studentId: string): Arrangement {
  const arrangement = currentArrangement(db, studentId);
  if (!arrangement) throw new ApiError(403, NO_ARRANGEMENT);
  return arrangement;
}
