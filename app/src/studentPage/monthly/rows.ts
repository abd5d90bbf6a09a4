import type { MonthEntry } from '@protocol/monthly';
import { formatDateTime, isEmpty } from '@/common/LangUtils';
import {
  hasUnreadLevel,
  isOn,
  oncePerScreen,
  type PageOpening,
  type PeriodListExtras,
} from '@/kit/reportList';
import '../writeMonthly';

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/monthly': PeriodListExtras;
  }
}

/** the list opens the draft of `openPeriod` at its first start only, not after a reload */
export const firstStart = oncePerScreen();

/** the key of a month's draft, as its write screen keeps it */
export const monthDraftKey = (row: Pick<MonthRow, 'entry'>): string => String(Number(row.entry.month));

/** a button of a month's "操作" cell and the screen that it opens */
export interface MonthAction {
  button: '重写' | '写' | '改' | '查看';
  opening: PageOpening;
}

/** the dot of a row on the timeline: the current month, the next (greyed), or any other */
export type MonthEmphasis = 'current' | 'next' | 'plain';

/** One row of the timeline of months. */
export interface MonthRow {
  entry: MonthEntry;
  /** the month as the row shows it, 1 to 12 for a later month of the following year */
  shown: number;
  emphasis: MonthEmphasis;
  /**
   * the current month (M = C), which the list scrolls into view; also in an internship that began in an
   * earlier year, where the row carries no current-month dot
   */
  current: boolean;
  dot: boolean;
  /** "提交时间" */
  submitted: string;
  /** the rewrite button first, then one of the others */
  actions: MonthAction[];
}

/**
 * The server's current year, as the list's reply gives it; null without one. The phone's own clock
 * never stands in for it: a phone a few days off at the turn of the year would place the months
 * against the wrong year.
 */
export type NowYear = number | null;

/**
 * The current month counted as the entry counts its months: `nowMonth` in the entry's year, 12 more
 * in a year before; null when the entry's year is later (every month of it is later than now), or
 * when the reply gave no current year to place the entry against. An entry without a year counts as
 * of the current year.
 */
export function currentNumber(entry: Pick<MonthEntry, 'year' | 'nowMonth'>, nowYear: NowYear): number | null {
  const nowMonth = Number(entry.nowMonth);
  if (isEmpty(entry.year)) return nowMonth;
  if (nowYear === null) return null;
  const year = Number(entry.year);
  if (year === nowYear) return nowMonth;
  return year < nowYear ? nowMonth + 12 : null;
}

/** the shown month: a month above 12 that is later than the current one shows as its calendar month */
export function shownMonth(entry: Pick<MonthEntry, 'year' | 'month' | 'nowMonth'>, nowYear: NowYear): number {
  const month = Number(entry.month);
  const current = currentNumber(entry, nowYear);
  const later = current === null || month > current;
  return month > 12 && later ? month - 12 : month;
}

export function monthEmphasis(
  entry: Pick<MonthEntry, 'year' | 'month' | 'nowMonth'>,
  nowYear: NowYear,
): MonthEmphasis {
  if (isEmpty(entry.year) || Number(entry.year) !== nowYear) return 'plain';
  const month = Number(entry.month);
  const nowMonth = Number(entry.nowMonth);
  if (month === nowMonth) return 'current';
  return month - 1 === nowMonth ? 'next' : 'plain';
}

/**
 * The buttons of a month: "重写" while sent back (up to the current month), then "写" for an
 * unwritten month that is open, "改" for a submitted one without a remark, "查看" otherwise. An
 * entry without a year cannot be placed against now: it offers neither "重写" nor "写".
 */
export function monthActions(entry: MonthEntry, nowYear: NowYear): MonthAction[] {
  const month = Number(entry.month);
  const monthlyId = String(entry.id ?? '');
  const current = isEmpty(entry.year) ? null : currentNumber(entry, nowYear);
  const upToNow = current !== null && month <= current;
  const write = (extras: { month: number; monthlyId?: string }): MonthAction['opening'] => ({
    page: 'studentPage/writeMonthly',
    extras,
  });
  const actions: MonthAction[] = [];
  if (isOn(entry.canModify) && upToNow)
    actions.push({ button: '重写', opening: write({ month, monthlyId }) });
  if (isEmpty(entry.createTime) && !isOn(entry.canModify)) {
    const open = current !== null && (month === current || (month < current && isOn(entry.canFill)));
    if (open) actions.push({ button: '写', opening: write({ month }) });
  } else if (!isEmpty(entry.createTime) && isEmpty(entry.evalComment)) {
    actions.push({ button: '改', opening: write({ month, monthlyId }) });
  } else {
    actions.push({ button: '查看', opening: { page: 'studentPage/monthlyEvaluate', extras: { monthlyId } } });
  }
  return actions;
}

export function monthRow(entry: MonthEntry, nowYear: NowYear): MonthRow {
  return {
    entry,
    shown: shownMonth(entry, nowYear),
    emphasis: monthEmphasis(entry, nowYear),
    current: !isEmpty(entry.year) && Number(entry.month) === currentNumber(entry, nowYear),
    dot: hasUnreadLevel(entry),
    submitted: isEmpty(entry.createTime) ? '/' : formatDateTime(entry.createTime as number, 'MM-dd'),
    actions: monthActions(entry, nowYear),
  };
}

/** the rows of the list's reply, in reply order, placed against the reply's own current year */
export function monthRows(result: { monthlyReports?: MonthEntry[]; nowYear?: number }): MonthRow[] {
  const nowYear = isEmpty(result.nowYear) ? null : Number(result.nowYear);
  return (result.monthlyReports ?? []).map((entry) => monthRow(entry, nowYear));
}
