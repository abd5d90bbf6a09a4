/**
 * Local-time day arithmetic for the seeds.
 */
export const DAY_MS = 24 * 60 * 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Local midnight `days` days before the day of `now`. */
export function daysBefore(now: number, days: number): number {
  const d = new Date(now);
  // Counting calendar days, not DAY_MS, stays on midnight across clock changes.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days).getTime();
}

/**
 * Sunday is 0, Saturday 6: both leave 0.
 */
export const isWeekday = (ms: number) => new Date(ms).getDay() % 6 !== 0;
