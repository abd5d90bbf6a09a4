/*
 * Checks the seeded sign-ins from both sides: the signer's own calendar and the teacher's counts
 * and rosters. One server with a fixed clock and one token per account are shared by the tests,
 * which only query after the logins. The expected values follow from the seeding rules, so a
 * change to those rules can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGN_ENDPOINTS } from '../../protocol/sign';
import { TEACHER_SIGN_ENDPOINTS as E, type SignDayRow, type SignRosterRow } from '../../protocol/signIn';
import type { GuideAssignment } from '../../protocol/review';
import { localDay } from '../points';
import { startTestServer, type TestServer } from '../testing/testServer';

// a Wednesday morning
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const today = localDay(NOW);

let s: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startTestServer({ now: NOW });
  for (const account of ['student01', 'teacher01']) tokens[account] = await s.login(account);
});
afterAll(() => s.close());

describe('the demo sign-ins', () => {
  it('leave today open for student01 and teacher01, with the working days before signed', async () => {
    for (const account of ['student01', 'teacher01']) {
      const signed = await s.get(SIGN_ENDPOINTS.isSignedOn.path, { date: today, token: tokens[account] });
      expect(signed.json()).toBe(false);
      // Seeding starts 21 days back, on 18 February, but only March's day numbers may come back.
      // The 7th and 8th are a weekend, and the 11th is still open.
      const days = await s.post(SIGN_ENDPOINTS.signedDays.path, {
        date: '2026-3-11',
        token: tokens[account],
      });
      // Monday 2 to Tuesday 10 March
      expect(days.json()).toEqual([2, 3, 4, 5, 6, 9, 10]);
    }
  });

  it('give teacher01 days signed by some students and not by others, today included, in both classes', async () => {
    const token = tokens.teacher01;
    const days = (await s.post(E.days.path, { start: '0', limit: '15', token })).json()
      .result as SignDayRow[];
    expect(days[0].total).toBeGreaterThanOrEqual(42);
    // Holds because every second classmate gets a sign-in shortly before NOW.
    expect(days[0].signed).toBeGreaterThan(0);
    const working = days.filter(
      (row) => ![0, 6].includes(new Date(row.date).getDay()) && row.date < NOW - 86_400_000,
    );
    // Strictly between none and all: of five classmates in a row, one misses a given working day.
    // For Tuesday the 10th (k = 1), n = 1 gives (7 + 3) % 5 = 0 and is skipped, while n = 0 gives
    // 3 and signs.
    expect(working.every((row) => row.signed > 0 && row.signed < row.total)).toBe(true);

    const guides = (await s.post(E.guidesOfDate.path, { date: today, token })).json()
      .result as GuideAssignment[];
    expect(guides.map((guide) => guide.stuClazzId)).toEqual(['cls-0001', 'cls-0002']);
    for (const guide of guides) {
      const roster = (
        await s.post(E.roster.path, { guideId: guide.id, date: today, token })
      ).json() as SignRosterRow[];
      expect(roster.some((row) => row.signed)).toBe(true);
      expect(roster.some((row) => !row.signed)).toBe(true);
      // Both codes must occur in each class, and a null gender would fail the comparison.
      expect(new Set(roster.map((row) => row.gender))).toEqual(new Set([1, 2]));
    }
  });
});
