/**
 * Factories of sign-ins, over the shared fixtures: a user's sign-in at a moment or on several days,
 * and the student number and gender that a class's roster shows.
 */
import type { AccountFixture, Fixtures, StudentFixture } from './fixtures';
import { recordSignIn } from '../sign';

const HOUR_MS = 60 * 60 * 1000;

/** The local midnight of `days` days before the day of `now` (negative: after it). */
export function midnightBefore(now: number, days: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days).getTime();
}

export function createSignFixtures(f: Fixtures) {
  const { db } = f;
  /** A sign-in of the user at the moment. */
  function signIn(
    user: Pick<AccountFixture, 'userId'>,
    at: number,
    address = '浙江省杭州市西湖区文三路90号',
  ): void {
    recordSignIn(db, user.userId, { address, lng: 120.128, lat: 30.278 }, at);
  }
  return {
    signIn,

    /** A sign-in of the user at nine o'clock of each day, given as days before `now` (0 is today). */
    signInOn(user: Pick<AccountFixture, 'userId'>, now: number, daysBack: readonly number[]): void {
      for (const back of daysBack) signIn(user, midnightBefore(now, back) + 9 * HOUR_MS);
    },

    /** Sets the student's number (the roster's order) and gender as the record holds them ('男', '2', ...). */
    rosterDetails(student: StudentFixture, given: { studentNo: string; gender?: string }): void {
      db.prepare('UPDATE student SET student_no = ?, gender = ? WHERE id = ?').run(
        given.studentNo,
        given.gender ?? '',
        student.studentId,
      );
    },
  };
}
