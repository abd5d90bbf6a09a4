import type { WeekEntry } from '@protocol/weekly';
import { isEmpty } from '@/common/LangUtils';
import {
  hasUnreadLevel,
  isEvaluated,
  isOn,
  oncePerScreen,
  submittedText,
  type PageOpening,
  type PeriodListExtras,
} from '@/kit/reportList';
import '../writeWeekly';

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/weekly': PeriodListExtras;
  }
}

/** the button of a week's "操作" cell and the screen that it opens */
export interface WeekAction {
  button: '重写' | '查看' | '改' | '写';
  opening: PageOpening;
}

/** One row of the table of weeks. */
export interface WeekRow {
  entry: WeekEntry;
  /** a level that the student has not read yet */
  dot: boolean;
  /** "提交时间" */
  submitted: string;
  action: WeekAction | null;
  /** the current week */
  current: boolean;
}

/** the list opens the draft of `openPeriod` at its first start only, not after a reload */
export const firstStart = oncePerScreen();

/** the key of a week's draft, as its write screen keeps it */
export const weekDraftKey = (row: Pick<WeekRow, 'entry'>): string => String(Number(row.entry.week));

/** the first rule of the "操作" cell that applies to a week */
export function weekAction(entry: WeekEntry, nowWeek: number): WeekAction | null {
  const week = Number(entry.week);
  const weeklyId = String(entry.weeklyReportId ?? '');
  const written = !isEmpty(weeklyId);
  const write = (extras: { week: number; weeklyId?: string }): PageOpening => ({
    page: 'studentPage/writeWeekly',
    extras,
  });
  if (isEmpty(entry.createTime) && week <= nowWeek && isOn(entry.canModify)) {
    return { button: '重写', opening: write({ week, weeklyId }) };
  }
  if (written && isEvaluated(entry)) {
    return {
      button: '查看',
      opening: {
        page: 'studentPage/weeklyEvaluate',
        extras: { weeklyId, week, internshipId: String(entry.internshipId ?? '') },
      },
    };
  }
  if (written) return { button: '改', opening: write({ week, weeklyId }) };
  if (week === nowWeek || (week < nowWeek && isOn(entry.canFill))) {
    return { button: '写', opening: write({ week }) };
  }
  return null;
}

export function weekRow(entry: WeekEntry, nowWeek: number): WeekRow {
  return {
    entry,
    dot: hasUnreadLevel(entry),
    submitted: submittedText(entry),
    action: weekAction(entry, nowWeek),
    current: Number(entry.week) === nowWeek,
  };
}

/** the rows of the list's reply, in reply order */
export function weekRows(result: { weeklyReports?: WeekEntry[]; nowWeek?: number }): WeekRow[] {
  const nowWeek = Number(result.nowWeek ?? 0);
  return (result.weeklyReports ?? []).map((entry) => weekRow(entry, nowWeek));
}
