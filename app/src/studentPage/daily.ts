import type { DailyReport } from '@protocol/daily';
import type { Outcome } from '@/common/service/request';
import { formatDateTime, isEmpty, parseDate } from '@/common/LangUtils';
import { oncePerScreen } from '@/kit/reportList';
import type { ShownMonth } from '@/widgets/MonthGrid';

export interface SignEntry {
  signDay: string;
  id: string;
  evalTime: unknown;
}

/** one entry per report of the month, in reply order */
export function signListOf(
  reports: Pick<DailyReport, 'id' | 'date' | 'evalTime'>[] | null | undefined,
): SignEntry[] {
  if (!Array.isArray(reports)) return [];
  return reports.map((report) => ({
    signDay: formatDateTime(report.date, 'yyyy-MM-dd').slice(8, 10),
    id: String(report.id),
    evalTime: report.evalTime,
  }));
}

/** the first entry of the day, the day numbers compared as numbers */
export function ifHasSigned(list: SignEntry[], day: number): SignEntry | undefined {
  return list.find((entry) => Number(entry.signDay) === day);
}

const DAY_MS = 86_400_000;

/** 3 for an empty cell, 0 when the day plus the offset is today, 1 when earlier, 2 when later */
export function compareTime(cell: Date | null, today: Date, offsetMs: number): 0 | 1 | 2 | 3 {
  if (!cell) return 3;
  const shifted = cell.getTime() + offsetMs;
  if (shifted === today.getTime()) return 0;
  return shifted < today.getTime() ? 1 : 2;
}

export enum DayCellKind {
  Today = 'Today',
  OpenPast = 'OpenPast',
  ClosedPast = 'ClosedPast',
  Future = 'Future',
  Blank = 'Blank',
}

/** a local midnight, shifted by whole days without counting hours (daylight saving stays out) */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function dayCellKind(cell: Date | null, now: Date, makeUpDays: number): DayCellKind {
  if (!cell) return DayCellKind.Blank;
  const today = midnight(now);
  const day = midnight(cell);
  const exact = compareTime(day, today, 0);
  if (exact === 0) return DayCellKind.Today;
  if (exact === 2) return DayCellKind.Future;
  const shifted = new Date(day.getFullYear(), day.getMonth(), day.getDate() + makeUpDays);
  return compareTime(shifted, today, 0) === 2 ? DayCellKind.OpenPast : DayCellKind.ClosedPast;
}

export interface DayCellView {
  day: number | null;
  kind: DayCellKind;
  /** the label under the day number, with its tone */
  label: '' | '查看' | '修改' | '未写' | '已写' | '草稿';
  tone: '' | 'green' | 'red' | 'grey';
  entry?: SignEntry;
  /** a draft of the day's report waits on the device, unsent */
  draft?: boolean;
  /** a written ClosedPast day: its badge tells whether the report has been evaluated */
  evaluated: boolean;
  tappable: boolean;
}

export function dayCellView(
  day: number | null,
  kind: DayCellKind,
  entry: SignEntry | undefined,
): DayCellView {
  const evaluated = entry ? !isEmpty(entry.evalTime) : false;
  const base = { day, kind, entry, evaluated };
  switch (kind) {
    case DayCellKind.Today:
    case DayCellKind.OpenPast:
      return entry
        ? { ...base, label: evaluated ? '查看' : '修改', tone: 'green', tappable: true }
        : { ...base, label: '未写', tone: 'red', tappable: true };
    case DayCellKind.ClosedPast:
      return entry
        ? { ...base, label: '已写', tone: 'green', tappable: true }
        : { ...base, label: '未写', tone: 'grey', tappable: false };
    default:
      return { ...base, label: '', tone: '', tappable: false };
  }
}

/** every day of the month classified, in order: the 1st at index 0 */
export function drawCal(month: ShownMonth, list: SignEntry[], makeUpDays: number, now: Date = new Date()) {
  const days = new Date(month.showYear, month.showMonth, 0).getDate();
  return Array.from({ length: days }, (_, index) => {
    const day = index + 1;
    const cell = new Date(month.showYear, month.showMonth - 1, day);
    return dayCellView(day, dayCellKind(cell, now, makeUpDays), ifHasSigned(list, day));
  });
}

/**
 * The month's days with the drafts kept on the device (by the day as the write screen takes it): a day
 * whose report can still be written reads "草稿" in its own tone. A day closed for writing, or whose
 * report has been evaluated, shows as it is, since its draft can no longer be sent.
 */
export function withDrafts(days: readonly DayCellView[], month: ShownMonth, drafts: ReadonlySet<string>) {
  return days.map((cell): DayCellView => {
    const writable = cell.kind === DayCellKind.Today || cell.kind === DayCellKind.OpenPast;
    if (cell.day === null || !writable || cell.evaluated || !drafts.has(dayParam(month, cell.day)))
      return cell;
    return { ...cell, label: '草稿', draft: true };
  });
}

/** What a month's load gave: its days drawn, or a failure (either request got no reply). */
export type MonthLoad = { state: 'ready'; days: DayCellView[] } | { state: 'failed' };

/**
 * The month from the replies of its two requests. Without either reply the month cannot be drawn
 * truly (every day would read as unwritten, or the make-up days as closed), so it is a failure.
 */
export function monthLoadOf(
  month: ShownMonth,
  reports: Outcome<DailyReport[] | null>,
  makeUp: Outcome<number | null>,
  now: Date = new Date(),
): MonthLoad {
  if (!reports.ok || !makeUp.ok) return { state: 'failed' };
  return { state: 'ready', days: drawCal(month, signListOf(reports.value), makeUpDaysOf(makeUp.value), now) };
}

/** the day as the write and comment screens take it: year-month-day without leading zeros */
/** what an opener may hand to the calendar: a day (yyyy-MM-dd) whose report to open at once */
export interface DailyCalendarExtras {
  openDay?: string;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/daily': DailyCalendarExtras;
  }
}

/** the calendar opens the day of `openDay` at its first start only, not after a reload */
export const firstStart = oncePerScreen();

/** the month that the calendar shows first: that of `openDay` when one is given, else today's */
export function firstMonthOf(openDay: string | undefined, now: Date = new Date()): ShownMonth {
  const date = parseDate(openDay) ?? now;
  return { showYear: date.getFullYear(), showMonth: date.getMonth() + 1 };
}

/** the day number of `openDay` (yyyy-MM-dd) when it lies in the shown month, else null */
export function openDayIn(month: ShownMonth, openDay: string | undefined): number | null {
  const date = parseDate(openDay);
  if (!date) return null;
  return date.getFullYear() === month.showYear && date.getMonth() + 1 === month.showMonth
    ? date.getDate()
    : null;
}

export function dayParam(month: ShownMonth, day: number): string {
  return `${month.showYear}-${month.showMonth}-${day}`;
}

/** N from the reply of curDate; a reply that is no number counts as 0 */
export function makeUpDaysOf(reply: unknown): number {
  const n = Number(reply);
  return Number.isFinite(n) ? n : 0;
}

export { DAY_MS };
