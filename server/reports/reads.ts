import type { Db } from '../db';
import { hasEvaluation, type ReportRow } from './rows';

/** Records that the student has opened an evaluated report (its red dot and the home's badge go). */
export function markRead<Row extends ReportRow>(db: Db, table: string, row: Row): Row {
  if (row.is_read === 1 || !hasEvaluation(row)) return row;
  db.prepare(`UPDATE ${table} SET is_read = 1 WHERE id = ?`).run(row.id);
  return { ...row, is_read: 1 };
}
