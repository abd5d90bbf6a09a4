import type { SignCheckResult } from '@protocol/sign';
import { isEmpty } from '@/common/LangUtils';

/** loose comparison of a code or count with a number: 2 equals "2" */
export function sameNumber(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** what an opener may hand to the sign-in calendar: start a sign-in at once (a reminder's tap) */
export interface SignInScreenExtras {
  signNow?: boolean;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/signIn': SignInScreenExtras;
  }
}

export type SignTapDecision = 'none' | 'alreadyDone' | 'sign';

/** what a tap on "签到" does with the pre-check's result */
export function signTapDecision(
  result: Partial<SignCheckResult> | undefined,
  allowEmptyCode: boolean,
): SignTapDecision {
  if (!result) return 'none';
  if (!allowEmptyCode && isEmpty(result.code)) return 'none';
  return sameNumber(result.todayNum, result.signCount) ? 'alreadyDone' : 'sign';
}

/** the refusal of the pre-check that is shown without asking for a position, or null */
export function refusalText(code: unknown, signCount: unknown): string | null {
  if (sameNumber(code, 2)) return '签到失败！半个小时内不能重复签到';
  if (sameNumber(code, 3)) return `签到失败！每天最多签到${signCount ?? ''}次`;
  return null;
}

export function countLine(todayNum: unknown, signCount: unknown): string {
  const done = (Number(todayNum) || 0) + 1;
  return `今天第${done}次签到（${signCount ?? ''}次/天）`;
}

/** the sign reminder line of the student home, from the pre-check's todayNum */
export function signReminder(todayNum: unknown): { text: string; tone: 'orange' | 'green' } {
  const count = isEmpty(todayNum) ? 0 : Number(todayNum);
  return count > 0
    ? { text: '今天已签到，记得每天都要签到哦！', tone: 'green' }
    : { text: '您今天未签到，请点击右上方签到按钮签到', tone: 'orange' };
}
