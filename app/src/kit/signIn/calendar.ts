import type { SignedDays } from '@protocol/sign';
import type { Outcome } from '@/common/service/request';
import type { ShownMonth } from '@/widgets/MonthGrid';

/**
 * The `date` of a month's request: year, month and today's day number joined with "-" without leading
 * zeros, whatever the month's length (today the 31st asks a month of 30 days with 31).
 */
export function monthDateParam(month: ShownMonth, showDays: number): string {
  return `${month.showYear}-${month.showMonth}-${showDays}`;
}

/** whether the list marks the day: the number 5 and the text "5" both mark the 5th */
export function isSignedDay(list: SignedDays, day: number): boolean {
  return list.some((entry) => {
    const text = String(entry ?? '').trim();
    return text !== '' && Number(text) === day;
  });
}

/** How a day of the sign-in calendar is drawn. */
export type SignDayKind = 'todaySigned' | 'today' | 'pastSigned' | 'past' | 'future';

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** today's day in a filled green circle, past days grey, ticks on signed days up to today only */
export function signDayKind(date: Date, today: Date, list: SignedDays): SignDayKind {
  const day = midnight(date);
  const now = midnight(today);
  if (day > now) return 'future';
  const signed = isSignedDay(list, date.getDate());
  if (day === now) return signed ? 'todaySigned' : 'today';
  return signed ? 'pastSigned' : 'past';
}

/**
 * The status line above the calendar: not signed today, with its "签到" button; signed, with the
 * praise and no button; or not shown (before the answer, once signed on the teacher's screen, and
 * after a sign-in made on the screen).
 */
export type SignStatus = 'unsigned' | 'signed' | 'hidden';

/**
 * The status line from the answer of today's status: without an answer, as not signed. The teacher's
 * screen has no signed form of the line: it hides it.
 */
export function signStatusOf(answer: Outcome<boolean>, signedLine: boolean): SignStatus {
  if (!answer.ok || answer.value !== true) return 'unsigned';
  return signedLine ? 'signed' : 'hidden';
}
