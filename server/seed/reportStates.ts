import { storeAttachment } from '../attachments';
import type { Db } from '../db';
import { pngImage } from '../images';
import { STORED_KINDS, type RewriteKind } from '../reports/kinds';
import { sendBack } from '../reports/sendBack';
import { STORED_REVIEW_KINDS } from '../review/kinds';
import { awardPoints } from '../points';
import { DAY_MS } from './time';

/** The states that the demo gives student01's reports, as the list rows show them. */
export type DemoState = 'written' | 'evaluatedUnread' | 'evaluatedRead' | 'sentBack' | 'rewritten';

export interface DemoGrading {
  /** a level of the demo grade scale, '1' ("优") to '5' ("差") */
  level: string;
  comment: string;
  /** when teacher01 graded it; the send-back follows a day later, the rewrite two days later */
  time: number;
}

/**
 * Brings a report that student01 has submitted into its state the way the system does: teacher01
 * grades it (with the teacher's points), may send it back (`sendBack`, which keeps the version), and
 * student01 may rewrite it with `rewrite` (the kind's columns of the new version). Gives the time of
 * the rewrite, or null.
 */
export function bringInto(
  db: Db,
  kind: RewriteKind,
  id: string,
  state: DemoState,
  grading: DemoGrading,
  rewrite: Readonly<Record<string, string | number | null>>,
): number | null {
  if (state === 'written') return null;
  const { table } = STORED_KINDS[kind];
  db.prepare(
    `UPDATE ${table} SET eval_level = ?, eval_comment = ?, eval_time = ?, is_read = ? WHERE id = ?`,
  ).run(grading.level, grading.comment, grading.time, state === 'evaluatedUnread' ? 0 : 1, id);
  awardPoints(db, 'usr-0003', STORED_REVIEW_KINDS[kind].points, { itemId: id, now: grading.time });
  if (state === 'evaluatedUnread' || state === 'evaluatedRead') return null;
  sendBack(db, kind, id, grading.time + DAY_MS);
  if (state === 'sentBack') return null;
  const rewritten = grading.time + 2 * DAY_MS;
  // the column names are this module's callers' constants
  const columns = Object.keys(rewrite);
  db.prepare(
    `UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, submitted = @at, updated = @at
     WHERE id = @id`,
  ).run({ ...rewrite, at: rewritten, id });
  return rewritten;
}

/** A picture of student01 for a report (a sky over a desk, tinted by `hue`). */
export function demoPicture(
  db: Db,
  uploadsDir: string,
  given: { type: string; rowId: string; fileName: string; hue: number; now: number },
): string {
  return storeAttachment(db, uploadsDir, {
    type: given.type,
    rowId: given.rowId,
    userId: 'usr-0001',
    fileName: given.fileName,
    mediaType: 'image/png',
    extension: 'png',
    data: pngImage(240, 160, (x, y) =>
      y > 110 ? [120, 85, 60] : [(given.hue + Math.floor(x / 4)) % 256, 200, 230 - Math.floor(y / 2)],
    ),
    now: given.now,
  }).id;
}

/** A text of at least `min` characters made of the paragraphs, starting at paragraph `k`. */
export function demoText(paragraphs: readonly string[], k: number, min: number): string {
  const parts: string[] = [];
  for (let i = k; parts.join('\n').length < min; i++) parts.push(paragraphs[i % paragraphs.length]);
  return parts.join('\n');
}
