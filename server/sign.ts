import type { SignCheckCode, SignCheckResult } from '../protocol/sign';
import type { Viewer } from './access';
import { ApiError } from './api';
import type { Db } from './db';
import { localDay } from './points';

/** The server's rules of the location sign-in. */
export interface SignRules {
  /** the least time between two sign-ins of a user, in minutes; 0 lets them follow at once */
  intervalMinutes: number;
  /** the most sign-ins a user may make a day */
  dailyMax: number;
}

/** A user who signs in: a student or an in-school teacher. */
export type Signer = Viewer & { type: 'STUDENT' | 'IN_TEACHER' };

/** The viewer as a signer; refuses an administrator, who has no sign-ins. */
export function requireSigner(viewer: Viewer): Signer {
  if (viewer.type === '') throw new ApiError(403, '仅学生和校内指导老师可以签到');
  return viewer as Signer;
}

/** The school parameter that switches the students' automatic sign-in on the home screen on. */
export const AUTO_SIGN_PARAM = 'sign.autoSignStudent';

export const SIGN_CODE = { allowed: '1', tooSoon: '2', dailyMaxReached: '3' } as const satisfies Record<
  string,
  SignCheckCode
>;

/** The verdict of the rules on a sign-in of the user now, with today's count before it. */
export function signVerdict(db: Db, userId: string, rules: SignRules, now: number): SignCheckResult {
  const { todayNum } = db
    .prepare('SELECT count(*) AS todayNum FROM sign_record WHERE user_id = ? AND day = ?')
    .get(userId, localDay(now)) as { todayNum: number };
  const last = db.prepare('SELECT max(created) AS at FROM sign_record WHERE user_id = ?').get(userId) as {
    at: number | null;
  };
  // a full day answers 3 even within the interval: waiting would not help
  const code =
    todayNum >= rules.dailyMax
      ? SIGN_CODE.dailyMaxReached
      : last.at !== null && now - last.at < rules.intervalMinutes * 60_000
        ? SIGN_CODE.tooSoon
        : SIGN_CODE.allowed;
  return { code, signCount: rules.dailyMax, todayNum };
}

/** The refusal text of a verdict that forbids the sign-in, or null when it may go ahead. */
export function signRefusal(verdict: SignCheckResult, rules: SignRules): string | null {
  if (verdict.code === SIGN_CODE.dailyMaxReached)
    return `今天已签到${verdict.todayNum}次，每天最多签到${rules.dailyMax}次`;
  if (verdict.code === SIGN_CODE.tooSoon) return `距离上次签到不足${rules.intervalMinutes}分钟，请稍后再签到`;
  return null;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate in decimal degrees within ±limit, or null for anything else. */
export function parseDegrees(text: string, limit: number): number | null {
  if (!DECIMAL.test(text.trim())) return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

export interface SignPlace {
  address: string;
  lng: number;
  lat: number;
}

/** Records a sign-in; the caller has checked the rules. */
export function recordSignIn(db: Db, userId: string, place: SignPlace, now: number): void {
  db.prepare(
    'INSERT INTO sign_record (user_id, address, lng, lat, day, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, place.address, place.lng, place.lat, localDay(now), now);
}
