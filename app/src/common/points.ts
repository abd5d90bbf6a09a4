import { POINTS_ACTION_CODES, type PointsActionName } from '@protocol/points';

/** The points-earning actions and the numbers that the server knows them by. */
export const PointsActionCode = POINTS_ACTION_CODES;

export type { PointsActionName };

/** the points display after an award: the score added to what it showed (empty counts as 0) */
export function pointsAfterAward(shown: string, score: unknown): string {
  const before = Number(shown.trim() === '' ? 0 : shown);
  const added = Number(score);
  return String((Number.isFinite(before) ? before : 0) + (Number.isFinite(added) ? added : 0));
}
