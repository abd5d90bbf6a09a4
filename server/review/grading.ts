import { REMARK_MAX_LENGTH, type GradingSaveParams } from '../../protocol/review';
import type { Viewer } from '../access';
import { canSeeStudent } from '../access';
import { ApiError } from '../api';
import type { Db } from '../db';
import { awardPoints } from '../points';
import type { ReviewKind } from './kinds';

/** The columns that every kind of report has for its grading. */
export interface GradedRow {
  id: string;
  student_id: string;
  eval_level: string | null;
  eval_comment: string;
  eval_time: number | null;
}

export const NO_SUCH_LEVEL = '评价等级不存在，请重新选择';
export const EMPTY_REMARK = '评价不能为空';
export const REMARK_TOO_LONG = `评价不能超过${REMARK_MAX_LENGTH}字`;

export const noSuchReport = (kind: ReviewKind) => `该${kind.noun}不存在，或不是您指导的学生的${kind.noun}`;
export const notSubmitted = (kind: ReviewKind) => `学生尚未提交该${kind.noun}，不能评阅`;

/**
 * The report of that id, when it is of a student whom the teacher guides; any other id, an unknown
 * one among them, is refused alike (so nothing tells whether it exists).
 */
export function requireReviewable<Row extends GradedRow>(
  db: Db,
  viewer: Viewer,
  kind: ReviewKind,
  id: string,
): Row {
  const row = db.prepare(`SELECT * FROM ${kind.table} WHERE id = ?`).get(id.trim()) as Row | undefined;
  if (!row || !canSeeStudent(db, viewer, row.student_id)) throw new ApiError(404, noSuchReport(kind));
  return row;
}

/** Whether the level is one of the grade scale in force at the school. */
function inGradeScale(db: Db, schoolId: string, levelId: string): boolean {
  return Boolean(
    db
      .prepare(
        `SELECT 1 FROM level_score WHERE id = ? AND setting_id =
           (SELECT id FROM eval_setting WHERE school_id = ? ORDER BY created DESC, id DESC LIMIT 1)`,
      )
      .get(levelId, schoolId),
  );
}

/**
 * Stores the teacher's level and remark on the report. The first grading sets the evaluation time
 * and earns the teacher the kind's points; a later one changes level and remark only. Refuses, storing
 * nothing, a report the teacher may not grade, a level outside the grade scale and an empty or
 * over-long remark.
 */
export function saveGrading(
  db: Db,
  viewer: Viewer,
  kind: ReviewKind,
  given: GradingSaveParams,
  now: number,
): void {
  const levelId = given.evalLevel.trim();
  const remark = given.evalComment;
  db.transaction(() => {
    const row = requireReviewable<GradedRow & Record<string, unknown>>(db, viewer, kind, given.id);
    if (kind.submitted && row[kind.submitted] == null) throw new ApiError(409, notSubmitted(kind));
    if (!levelId || !inGradeScale(db, viewer.schoolId, levelId)) throw new ApiError(400, NO_SUCH_LEVEL);
    if (!remark.trim()) throw new ApiError(400, EMPTY_REMARK);
    if (remark.length > REMARK_MAX_LENGTH) throw new ApiError(400, REMARK_TOO_LONG);
    const first = row.eval_time === null;
    db.prepare(
      `UPDATE ${kind.table} SET eval_level = ?, eval_comment = ?, eval_time = coalesce(eval_time, ?)
       WHERE id = ?`,
    ).run(levelId, remark, now, row.id);
    if (first) awardPoints(db, viewer.userId, kind.points, { itemId: row.id, now });
  })();
}
