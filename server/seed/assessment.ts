import type { Db } from '../db';
import { daysBefore } from './time';

/**
 * The assessment forms: student01's open to changes and still without files, student02's checked
 * by the school without any (so it shows "无").
 */
export function seedAssessments(db: Db, now: number): void {
  const insert = db.prepare('INSERT INTO assessment (id, student_id, checked, created) VALUES (?, ?, ?, ?)');
  insert.run('asm-0001', 'stu-0001', 0, daysBefore(now, 30));
  insert.run('asm-0002', 'stu-0002', 1, daysBefore(now, 30));
}
