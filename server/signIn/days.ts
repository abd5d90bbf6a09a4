import { localDay, normalizeDay } from '../points';

/** A month of the calendar, from a `date` of year, month and a day number 1 to 31 (the day is not used). */
export interface CalendarMonth {
  year: number;
  month: number;
}

/**
 * The month of a "year-month-day" text, with or without leading zeros. The day part is today's day
 * number, so it may exceed the month's length ("2024-4-31"); it must still be 1 to 31. Anything else
 * is no month (null), never taken as today's.
 */
export function monthOfParam(text: string): CalendarMonth | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month };
}

/** A day of the calendar as 'YYYY-MM-DD', from "yyyy-MM-dd" (leading zeros optional), or null. */
export const dayOfParam = (text: string): string | null => normalizeDay(text);

/** The local midnight of a 'YYYY-MM-DD' day and of the day after it (daylight saving kept out). */
export function dayBounds(day: string): { start: number; next: number } {
  const [year, month, date] = day.split('-').map(Number);
  return {
    start: new Date(year, month - 1, date).getTime(),
    next: new Date(year, month - 1, date + 1).getTime(),
  };
}

/** The day `days` days before the day of `now`, as 'YYYY-MM-DD'. */
export function dayBefore(now: number, days: number): string {
  const d = new Date(now);
  return localDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() - days).getTime());
}

/** An arrangement's span: its first day starts at `start`'s day, its last is the day of `end`. */
export interface PlanSpan {
  start: number;
  end: number;
}

/** Whether the arrangement runs on the day. */
export function runsOn(span: PlanSpan, day: string): boolean {
  const { start, next } = dayBounds(day);
  return span.start < next && span.end >= start;
}

/** The days of the spans up to today, each once, newest first. */
export function daysOfSpans(spans: readonly PlanSpan[], now: number): string[] {
  const days = new Set<string>();
  for (const span of spans) {
    const first = new Date(span.start);
    const last = Math.min(span.end, now);
    for (
      let d = new Date(first.getFullYear(), first.getMonth(), first.getDate());
      d.getTime() <= last;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      days.add(localDay(d.getTime()));
    }
  }
  return [...days].sort().reverse();
}
