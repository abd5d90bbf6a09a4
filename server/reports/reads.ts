/** The student's own reports: finding one, and recording that its evaluation has been read. */
import { ApiError } from '../api';
import type { Db } from '../db';
import type { StoredKind } from './kinds';
import { hasEvaluation, type ReportRow } from './rows';

export const noSuchOwnReport = (kind: StoredKind) => `${kind.noun}不存在或不属于您`;

/** The student's own report of that id; refuses (404) any other id alike. */
export function requireOwnReport<Row extends ReportRow>(
  db: Db,
  kind: StoredKind,
  studentId: string,
  id: string,
): Row {
  const row = db.prepare(`SELECT * FROM ${kind.table} WHERE id = ?`).get(id) as Row | undefined;
  if (!row || row.student_id !== studentId) throw new ApiError(404, noSuchOwnReport(kind));
  return row;
}

/** Records that the student has opened an evaluated report (its red dot and the home's badge go). */
export function markRead<Row extends ReportRow>(db: Db, table: string, row: Row): Row {
  if (row.is_read === 1 || !hasEvaluation(row)) return row;
  db.prepare(`UPDATE ${table} SET is_read = 1 WHERE id = ?`).run(row.id);
  return { ...row, is_read: 1 };
}
