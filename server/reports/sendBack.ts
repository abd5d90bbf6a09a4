import { randomUUID } from 'node:crypto';
import { ApiError } from '../api';
import type { Db } from '../db';
import { STORED_KINDS, type RewriteKind } from './kinds';
import type { KeptRow, ReportRow } from './rows';

export interface SendBackResult {
  /** the id of the kept version, the row id of its files */
  rewriteId: string;
}

/**
 * Sends a submitted and evaluated report back for rewriting: keeps the report as it is now as the
 * version before the rewrite (a new record of the kind's rewrite table, the report's files moved to
 * it under the kind's `..._REWRITE` type), marks the report `can_modify` 1 and clears its submission
 * time, so that the student may write it again. The report keeps its evaluation, which the version
 * shows too. Refuses (404, 409) an unknown report, one not submitted or not evaluated, and one sent
 * back already; nothing is changed then. Whether the caller may send the report back (a teacher
 * guiding the student) is the caller's check.
 */
export function sendBack(db: Db, kind: RewriteKind, id: string, now: number): SendBackResult {
  const k = STORED_KINDS[kind];
  return db.transaction(() => {
    const row = db.prepare(`SELECT * FROM ${k.table} WHERE id = ?`).get(id) as ReportRow | undefined;
    if (!row) throw new ApiError(404, `该${k.noun}不存在`);
    if (row.can_modify === 1) throw new ApiError(409, `该${k.noun}已发回重写`);
    if (row.submitted === null) throw new ApiError(409, `学生尚未提交该${k.noun}，不能发回重写`);
    if (row.eval_time === null) throw new ApiError(409, `该${k.noun}尚未评阅，不能发回重写`);

    const rewriteId = `${k.rewriteIdPrefix}-${randomUUID()}`;
    const columns = k.versionColumns.join(', ');
    db.prepare(
      `INSERT INTO ${k.rewriteTable} (id, report_id, kept, ${columns})
       SELECT ?, id, ?, ${columns} FROM ${k.table} WHERE id = ?`,
    ).run(rewriteId, now, row.id);
    db.prepare('UPDATE attachment SET type = ?, row_id = ? WHERE type = ? AND row_id = ?').run(
      k.rewriteAttachType,
      rewriteId,
      k.attachType,
      row.id,
    );
    db.prepare(`UPDATE ${k.table} SET can_modify = 1, submitted = NULL, updated = ? WHERE id = ?`).run(
      now,
      row.id,
    );
    return { rewriteId };
  })();
}

/** The version of a report kept at its latest send-back, or undefined when it was never sent back. */
export function keptVersion<Row extends ReportRow>(
  db: Db,
  kind: RewriteKind,
  reportId: string,
): KeptRow<Row> | undefined {
  const k = STORED_KINDS[kind];
  return db
    .prepare(`SELECT * FROM ${k.rewriteTable} WHERE report_id = ? ORDER BY kept DESC, rowid DESC LIMIT 1`)
    .get(reportId) as KeptRow<Row> | undefined;
}
