import type { Db } from '../db';
import type { CalendarMonth } from './days';

const pad = (n: number) => String(n).padStart(2, '0');

/** The day numbers of the month on which the user signed in, in order. */
export function signedDaysOfMonth(db: Db, userId: string, month: CalendarMonth): number[] {
  const rows = db
    .prepare(`SELECT DISTINCT day FROM sign_record WHERE user_id = ? AND day BETWEEN ? AND ? ORDER BY day`)
    .all(userId, `${month.year}-${pad(month.month)}-01`, `${month.year}-${pad(month.month)}-31`) as {
    day: string;
  }[];
  return rows.map((row) => Number(row.day.slice(8, 10)));
}

/** Whether the user signed in on the day ('YYYY-MM-DD'). */
export function isSignedOn(db: Db, userId: string, day: string): boolean {
  return Boolean(
    db.prepare('SELECT 1 FROM sign_record WHERE user_id = ? AND day = ? LIMIT 1').get(userId, day),
  );
}
