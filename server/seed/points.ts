import type { Db } from '../db';
import { awardPoints } from '../points';
import { HOUR_MS, daysBefore, isWeekday } from './time';

/**
 * Three weeks of points before today; today is left for the user's first login to award. The points of
 * writing and grading reports come with the reports' own seeds.
 */
export function seedPointsHistory(db: Db, now: number): void {
  const award = (userId: string, number: string, at: number, itemId?: string) =>
    awardPoints(db, userId, number, { now: at, itemId });
  for (let k = 21; k >= 1; k--) {
    const day = daysBefore(now, k);
    const at = (hours: number, minutes = 0) => day + hours * HOUR_MS + minutes * 60_000;
    // the student
    if (isWeekday(day)) {
      award('usr-0001', '1001', at(8, 5 + (k % 7)));
    } else if (k % 2 === 0) {
      award('usr-0001', '1001', at(10, 15));
    }
    if (k % 4 === 0) award('usr-0001', '1009', at(12, 30), `seed-notice-${k}`);
    if (k === 10) award('usr-0001', '1007', at(21), 'seed-message-1');
    if (k === 14) {
      award('usr-0001', '1012', at(16), 'tch-0001');
      award('usr-0001', '1014', at(16, 5), 'cmp-0002');
    }
    // the teacher
    if (isWeekday(day)) {
      award('usr-0003', '2001', at(7, 50));
    }
    if (k === 9) award('usr-0003', '2007', at(9), 'seed-message-1');
    if (k % 5 === 0) award('usr-0003', '2009', at(13), `seed-notice-${k}`);
  }
}
