/*
 * Checks the two calendar questions, which days of a month a user signed in on and whether a given
 * day was signed. The sign-ins are seeded once, around the edges of April and for three users, and
 * the tests only read them. Both routes reply with bare values, so a refusal shows in the HTTP
 * status and not in an envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGN_ENDPOINTS } from '../../../protocol/sign';
import { createSignFixtures } from '../../testing/signFixtures';
import { startTestServer } from '../../testing/testServer';

// Wednesday 15 April 2026, a month of 30 days
const NOW = new Date(2026, 3, 15, 10, 0).getTime();
/**
 * Takes the month as people write it, 4 for April, and shifts it to Date's count from zero.
 */
const at = (month: number, day: number, hour = 9) => new Date(2026, month - 1, day, hour).getTime();

const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const sign = createSignFixtures(f);
      const school = f.school();
      const clazz = f.clazz(school);
      const student = f.student(clazz);
      const classmate = f.student(clazz);
      const teacher = f.teacher(school, { guides: [clazz] });
      const admin = f.admin(school);
      // two on the 2nd, the last day of March and the first of May around April
      for (const moment of [at(4, 2, 8), at(4, 2, 15), at(4, 9), at(4, 15), at(3, 31, 23), at(5, 1, 0)]) {
        // 31 March 23:00 and 1 May 00:00 lie just outside April and would show up if a month
        // boundary were off.
        sign.signIn(student, moment);
      }
      // Neither the 3rd nor the 14th may appear among the student's days.
      sign.signIn(classmate, at(4, 3));
      sign.signIn(teacher, at(4, 14));
      return { student, teacher, admin };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  for (const [name, account] of Object.entries(s.users)) tokens[name] = await s.login(account.loginName);
});
afterAll(() => s.close());

const signedDays = (date: string, user = 'student') =>
  s.post(SIGN_ENDPOINTS.signedDays.path, { date, token: tokens[user] });
const isSignedOn = (date: string, user = 'student') =>
  s.get(SIGN_ENDPOINTS.isSignedOn.path, { date, token: tokens[user] });

describe('common/sign/get-by-month', () => {
  // The date merely names the month, so 2026-4-31 is accepted though April has no such day. The
  // two sign-ins on the 2nd give a single 2.
  it.each([
    ['today’s day', '2026-4-15', [2, 9, 15]],
    ['the 31st in a month of 30 days', '2026-4-31', [2, 9, 15]],
    ['leading zeros', '2026-04-05', [2, 9, 15]],
    ['the month before', '2026-3-15', [31]],
    ['a month without any', '2025-4-15', []],
  ])('answers the user’s own signed days of the month for %s, each once', async (_case, date, days) => {
    const reply = await signedDays(date);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(days);
  });

  it('answers a teacher’s own days', async () => {
    expect((await signedDays('2026-4-15', 'teacher')).json()).toEqual([14]);
  });

  // A day must still lie between 1 and 31, and the year needs four digits.
  it.each(['', 'today', '2026-13-1', '2026-0-1', '2026-4-0', '2026-4-32', '2026-4', '26-4-15', '2026/4/15'])(
    'refuses the date %j with status 400 instead of taking today’s month',
    async (date) => {
      const reply = await signedDays(date);
      expect(reply.statusCode).toBe(400);
      expect(reply.json().errMsg).toContain('日期格式错误');
    },
  );

  it('refuses an administrator', async () => {
    expect((await signedDays('2026-4-15', 'admin')).statusCode).toBe(403);
  });
});

describe('common/sign/is-sign-of-date', () => {
  // The 14th and 15th are asked for both users with opposite answers, which shows that the token
  // decides whose sign-ins count.
  it.each([
    ['2026-04-15', 'student', true],
    ['2026-4-9', 'student', true],
    ['2026-04-14', 'student', false],
    ['2026-04-14', 'teacher', true],
    ['2026-04-15', 'teacher', false],
  ])('answers %s of the %s: %s', async (date, user, signed) => {
    const reply = await isSignedOn(date, user);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toBe(signed);
  });

  // Stricter than the month query: the day must exist, so 2026-4-31 is refused here.
  it.each(['', '2026-02-30', '2026-4-31', 'yesterday'])('refuses the date %j', async (date) => {
    expect((await isSignedOn(date)).statusCode).toBe(400);
  });
});
