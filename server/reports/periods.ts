/**
 * The periods of an internship arrangement that journals are written for: its weeks (Monday to
 * Sunday, week 1 holding the first day) and its months (numbered on from January of the first day's
 * year, so that a month of the year after is 13 and up). Days are local days.
 */

/** One week or month: its number and its first and last day (local midnights). */
export interface Period {
  number: number;
  startDate: number;
  endDate: number;
}

/** The periods of an arrangement seen from one moment. */
export interface PeriodCalendar {
  /** every period of the arrangement, in order */
  periods: Period[];
  /** the number of the period holding the moment; below the first before the arrangement, past the last after it */
  current: number;
  /** whether a report may be written now for period `n`: the current one, or one of the `makeUp` before it */
  fillable(n: number): boolean;
}

/** An arrangement's first and last day (any instant of each). */
export interface Span {
  start: number;
  end: number;
}

const DAY_MS = 86_400_000;

/** Local midnight of the day `days` after the day of `ms`. */
export function dayAfter(ms: number, days = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** Whole days from the day of `from` to the day of `to` (rounded: a day with a clock change is not 24 hours). */
function daysFrom(from: number, to: number): number {
  return Math.round((dayAfter(to) - dayAfter(from)) / DAY_MS);
}

/** Local midnight of the Monday of the week of `ms`. */
export function mondayOf(ms: number): number {
  return dayAfter(ms, -((new Date(ms).getDay() + 6) % 7));
}

function calendar(periods: Period[], current: number, makeUp: number): PeriodCalendar {
  const known = (n: number) => Number.isInteger(n) && n >= 1 && periods.some((p) => p.number === n);
  return {
    periods,
    current,
    fillable: (n) => known(n) && n <= current && current - n <= makeUp,
  };
}

/** The weeks of an arrangement; `makeUp` weeks before the current one may still be written. */
export function weeksOf(span: Span, now: number, makeUp: number): PeriodCalendar {
  const firstMonday = mondayOf(span.start);
  const weekOf = (ms: number) => Math.floor(daysFrom(firstMonday, ms) / 7) + 1;
  const periods = Array.from({ length: Math.max(0, weekOf(span.end)) }, (_, i) => ({
    number: i + 1,
    startDate: dayAfter(firstMonday, 7 * i),
    endDate: dayAfter(firstMonday, 7 * i + 6),
  }));
  return calendar(periods, weekOf(now), makeUp);
}

/** The year from which an arrangement's months are numbered. */
export function monthYearOf(span: Span): number {
  return new Date(span.start).getFullYear();
}

/** The months of an arrangement; `makeUp` months before the current one may still be written. */
export function monthsOf(span: Span, now: number, makeUp: number): PeriodCalendar {
  const year = monthYearOf(span);
  const monthOf = (ms: number) => {
    const d = new Date(ms);
    return (d.getFullYear() - year) * 12 + d.getMonth() + 1;
  };
  const first = monthOf(span.start);
  const periods = Array.from({ length: Math.max(0, monthOf(span.end) - first + 1) }, (_, i) => ({
    number: first + i,
    startDate: new Date(year, first + i - 1, 1).getTime(),
    endDate: new Date(year, first + i, 0).getTime(),
  }));
  return calendar(periods, monthOf(now), makeUp);
}
