/*
 * Sends requests to a test server with seeded data and checks the points routes, from the history
 * of past days to the award for logging in. One server and one token per account serve all the
 * tests, so points recorded by one test remain for the later ones. Order therefore matters: the
 * history test expects today to be empty, and the login tests at the end fill today for student02
 * and teacher01.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDay } from '../points';
import { startTestServer, type TestServer } from '../testing/testServer';

let s: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startTestServer();
  for (const name of ['student01', 'student02', 'teacher01', 'admin01']) tokens[name] = await s.login(name);
});
afterAll(() => s.close());

/**
 * Keeps the HTTP status beside the parsed body, because some refusals arrive as a status and
 * others as a code inside a 200 reply. The token is spread last, so a params entry of that name
 * cannot replace it.
 */
const call = async (path: string, user: string, params: Record<string, string> = {}) => {
  const reply = await s.post(path, { ...params, token: tokens[user] });
  return { status: reply.statusCode, body: reply.json() };
};
const total = async (user: string) => (await call('common/integral/get', user)).body as number;
/**
 * Midnight in local time, not UTC, to match the day boundaries the statistics use.
 */
const todayMidnight = () => new Date(new Date().setHours(0, 0, 0, 0)).getTime();

describe('the seeded points history', () => {
  it('fills the weeks before today for student01 and teacher01, and leaves today open', async () => {
    for (const user of ['student01', 'teacher01']) {
      const week = (await call('common/integral/statistics-current-week', user)).body;
      expect(week).toHaveLength(7);
      // The seven days end with today, so index 6 is today and indexes 0 to 5 are the days before
      // it.
      expect(week[6]).toEqual({ date: todayMidnight(), total: 0 });
      expect(week.slice(0, 6).some((day: { total: number }) => day.total > 0)).toBe(true);
      const days = (await call('common/integral/list', user, { start: '0', limit: '100' })).body.result;
      expect(days.length).toBeGreaterThanOrEqual(10);
      // The balance must equal the sum of the daily totals. This holds only while all days with
      // points fit into the one page of 100 requested above.
      expect(await total(user)).toBe(days.reduce((sum: number, d: { total: number }) => sum + d.total, 0));
    }
  });
});

describe('common/integral/list and list-by-date', () => {
  it('pages the days with points newest first, inside an envelope', async () => {
    const all = (await call('common/integral/list', 'student01', { start: '0', limit: '100' })).body.result;
    const first = await call('common/integral/list', 'student01', { start: '0', limit: '3' });
    const second = await call('common/integral/list', 'student01', { start: '3', limit: '3' });
    expect(first.body).toEqual({ code: 200, result: all.slice(0, 3) });
    expect(second.body.result).toEqual(all.slice(3, 6));
    const dates = all.map((d: { date: number }) => d.date);
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it.each([
    ['a negative start', { start: '-1', limit: '15' }],
    ['a limit that is no number', { start: '0', limit: 'ten' }],
  ])('refuses %s inside the envelope', async (_name, params) => {
    // This route reports bad paging values in the body with HTTP status 200, unlike list-by-date,
    // which answers with a real 400.
    const { status, body } = await call('common/integral/list', 'student01', params);
    expect(status).toBe(200);
    expect(body).toEqual({ code: 400, errMsg: expect.stringContaining('参数格式错误') });
  });

  it('lists the entries of a day with the action names, in the order earned', async () => {
    // The list is newest first, so a limit of 1 yields the latest day with points.
    const [day] = (await call('common/integral/list', 'teacher01', { start: '0', limit: '1' })).body.result;
    const date = localDay(day.date);
    const entries = (await call('common/integral/list-by-date', 'teacher01', { date })).body;
    expect(entries.reduce((sum: number, e: { score: number }) => sum + e.score, 0)).toBe(day.total);
    expect(entries[0]).toEqual({
      createdTime: expect.any(Number),
      type: expect.any(String),
      score: expect.any(Number),
    });
    expect(entries.map((e: { type: string }) => e.type)).toContain('登录');
    const times = entries.map((e: { createdTime: number }) => e.createdTime);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // the day without leading zeros names the same day
    const [y, m, d] = date.split('-').map(Number);
    // Number drops the leading zeros, so 2024-03-05 would be sent as 2024-3-5.
    expect(
      (await call('common/integral/list-by-date', 'teacher01', { date: `${y}-${m}-${d}` })).body,
    ).toEqual(entries);
  });

  it.each(['2024-02-30', 'yesterday', ''])('refuses the date "%s" with the bare HTTP 400', async (date) => {
    expect((await call('common/integral/list-by-date', 'student01', { date })).status).toBe(400);
  });
});

describe('common/integral/get-by-number', () => {
  // A number that earns the user nothing gives an empty object with status 200, not an error,
  // whether the rule is unknown, belongs to the other kind of user or the user is an
  // administrator.
  it.each([
    ['a rule of the user’s kind', 'student01', '1003', { score: 10 }],
    ['a teacher’s rule', 'teacher01', '2013', { score: 15 }],
    ['a rule of the other kind', 'student01', '2003', {}],
    ['an action that earns nothing', 'teacher01', '2006', {}],
    ['an unknown number', 'student01', '9999', {}],
    ['any rule for an administrator', 'admin01', '1003', {}],
  ])('answers %s', async (_name, user, number, expected) => {
    const { status, body } = await call('common/integral/get-by-number', user, { number });
    expect(status).toBe(200);
    expect(body).toEqual(expected);
  });
});

describe('the login award', () => {
  it('is recorded once a day when the home asks for the login rule, and announced once', async () => {
    // student02 has no points yet
    expect(await total('student02')).toBe(0);
    // The login in beforeAll left the total at 0; it is this request for rule 1001 that records
    // the award. The next call announces the 5 points, and the one after it has nothing left to
    // announce.
    const rule = await s.get('common/integral/get-by-number', { number: '1001', token: tokens.student02 });
    expect(rule.json()).toMatchObject({ score: 5 });
    expect((await call('sys/get-points-score', 'student02')).body).toBe(5);
    expect((await call('sys/get-points-score', 'student02')).body).toBe(0);
    // Asking for the rule again on the same day must neither add a second award nor make the first
    // one announced again, so the total stays at 5.
    await s.get('common/integral/get-by-number', { number: '1001', token: tokens.student02 });
    expect((await call('sys/get-points-score', 'student02')).body).toBe(0);
    expect(await total('student02')).toBe(5);
    const week = (await call('common/integral/statistics-current-week', 'student02')).body;
    expect(week[6]).toEqual({ date: todayMidnight(), total: 5 });
  });

  it('is recorded by get-points-score alone as well', async () => {
    // No rule was requested for teacher01 before this, so the call has to record the award itself
    // before it can announce it.
    expect((await call('sys/get-points-score', 'teacher01')).body).toBe(5);
    expect((await call('sys/get-points-score', 'teacher01')).body).toBe(0);
    expect((await call('sys/get-points-score', 'admin01')).body).toBe(0);
  });
});
