import type { DailyType } from '@protocol/daily';
import { formatDate, parseDate } from '@/common/LangUtils';
import type { ReminderKind } from '@/common/reminders';
import type { FormCheck } from '@/kit/recordForm';
import { displayDate, reportChecks, REPORT_KINDS } from '@/kit/reportKinds';

/** what the calendar hands to the write and comment screens of a day */
export interface DailyDayExtras {
  /** the day, year-month-day without leading zeros (2017-3-5) */
  date: string;
  /** the day's report; none for a day without one */
  dailyId?: string;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/writeDaily': DailyDayExtras;
    'studentPage/dailyEvaluate': DailyDayExtras;
  }
}

export const DAILY_TYPES = [
  { text: '正常', value: 0 },
  { text: '请假', value: 1 },
  { text: '休假', value: 2 },
] as const;

/** the form of a daily report as its fields hold it */
export interface DailyFields {
  id: string;
  dailyType: string;
  content: string;
  [name: string]: string;
}

/** the day without its year, as the heading shows it: 2017-3-5 shows as 3-5 */
export { displayDate };

/** the checks of the form in order (the kind table's); a text of blanks counts as written */
export const DAILY_CHECKS: readonly FormCheck<DailyFields>[] = reportChecks<DailyFields>(REPORT_KINDS.daily);

export type { DailyType };

/**
 * The reminders a saved report makes needless: the day's daily report reminder, and on a day of
 * leave or rest its sign-in reminder too; the day as yyyy-MM-dd.
 */
export function remindersDoneBy(date: string, dailyType: string): { kinds: ReminderKind[]; day: string } {
  const leave = dailyType === '1' || dailyType === '2';
  return { kinds: leave ? ['daily', 'signIn'] : ['daily'], day: formatDate(parseDate(date)) };
}
