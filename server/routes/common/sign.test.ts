/*
 * Checks signing in through the HTTP routes: the pre-check that says whether a sign-in is possible
 * now, the saving with its points, and the school's automatic sign-in switch. One server serves
 * all the tests; before each, the clock returns to NOW and the student's sign-ins are deleted.
 * Points and the teacher's records are left standing, so tests on points compare with a balance
 * read beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordSignIn } from '../../sign';
import { startTestServer } from '../../testing/testServer';

// a Wednesday morning, so that "today" and "half an hour ago" are the same day
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const MINUTE = 60_000;
/**
 * The coordinates are text, as a form sends them; the stored row below holds them as numbers.
 */
const PLACE = { address: '浙江省杭州市西湖区文新街道文三路90号', locationX: '120.128', locationY: '30.278' };

const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const school = f.school();
      const clazz = f.clazz(school);
      return {
        school,
        student: f.student(clazz),
        teacher: f.teacher(school, { guides: [clazz] }),
        admin: f.admin(school),
      };
    },
  });

let s: ReturnType<typeof startServer>;
let studentUser: string;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  studentUser = s.users.student.userId;
  const { student, teacher, admin } = s.users;
  for (const [name, account] of Object.entries({ student, teacher, admin })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());
beforeEach(() => {
  s.clock.set(NOW);
  s.app.db.prepare('DELETE FROM sign_record WHERE user_id = ?').run(studentUser);
});

const check = async (user = 'student') =>
  (await s.get('common/sign/check-location', { token: tokens[user] })).json();
const save = async (place: Record<string, string> = PLACE, user = 'student') =>
  (await s.post('common/sign/save', { ...place, token: tokens[user] })).json();
const signCount = (userId = studentUser) =>
  (s.app.db.prepare('SELECT count(*) AS n FROM sign_record WHERE user_id = ?').get(userId) as { n: number })
    .n;
/**
 * This route replies with a bare number and no envelope.
 */
const points = async (user = 'student') =>
  (await s.post('common/integral/get', { token: tokens[user] })).json() as number;

describe('common/sign/check-location', () => {
  // Code 1 allows a sign-in, 2 means the last is under 30 minutes old, and 3 means the day's two
  // are used up. The 29 and 31 minute cases enclose the limit, and the last case shows that 3 wins
  // over 2. Yesterday's sign-ins do not count towards todayNum.
  it.each([
    ['no sign-in yet', [], '1', 0],
    ['the last one 10 minutes ago', [10], '2', 1],
    ['the last one 29 minutes ago', [29], '2', 1],
    ['the last one 31 minutes ago', [31], '1', 1],
    ['two of yesterday', [24 * 60, 25 * 60], '1', 0],
    ['today’s maximum made', [120, 60], '3', 2],
    ['today’s maximum made, the last one just now', [120, 5], '3', 2],
  ])('answers %s with code %s', async (_name, minutesAgo, code, todayNum) => {
    for (const m of minutesAgo) {
      // Stores sign-ins at past moments directly, so the clock can stay at NOW.
      recordSignIn(s.app.db, studentUser, { address: 'x', lng: 120, lat: 30 }, NOW - m * MINUTE);
    }
    // Here signCount is the day's maximum, not the number made; that is todayNum.
    expect(await check()).toEqual({ code: 200, result: { code, signCount: 2, todayNum } });
  });

  it('refuses an administrator inside the envelope', async () => {
    expect(await check('admin')).toEqual({ code: 403, errMsg: expect.any(String) });
  });
});

describe('common/sign/save', () => {
  it('stores the sign-in and awards the day’s sign-in points once', async () => {
    const before = await points();
    expect(await save()).toEqual({ code: 200 });
    expect(
      s.app.db
        .prepare('SELECT address, lng, lat, created FROM sign_record WHERE user_id = ?')
        .all(studentUser),
    ).toEqual([{ address: PLACE.address, lng: 120.128, lat: 30.278, created: NOW }]);
    s.clock.set(NOW + 31 * MINUTE);
    expect(await save()).toEqual({ code: 200 });
    // Two sign-ins, one award of 5. Points are not reset between tests, so this must remain the
    // student's first save of the day.
    expect(await points()).toBe(before + 5);
  });

  it('keeps the rules of the pre-check for a client that skips it', async () => {
    expect(await save()).toEqual({ code: 200 });
    expect(await save()).toEqual({ code: 409, errMsg: expect.stringContaining('30分钟') });
    s.clock.set(NOW + 31 * MINUTE);
    expect(await save()).toEqual({ code: 200 });
    // 90 minutes is 59 after the second sign-in, so the waiting time is over and the refusal can
    // come from the maximum alone.
    s.clock.set(NOW + 90 * MINUTE);
    expect(await save()).toEqual({ code: 409, errMsg: expect.stringContaining('每天最多签到2次') });
    expect(signCount()).toBe(2);
  });

  // Several of these would pass a plain Number conversion: an empty text gives 0, '0x10' gives 16
  // and 'Infinity' is a number too.
  it.each([
    ['a blank address', { address: '  ' }],
    ['no address', { address: undefined }],
    ['a longitude that is no number', { locationX: 'abc' }],
    ['an empty longitude', { locationX: '' }],
    ['a longitude past 180', { locationX: '180.5' }],
    ['an infinite longitude', { locationX: 'Infinity' }],
    ['a hexadecimal longitude', { locationX: '0x10' }],
    ['a latitude past -90', { locationY: '-90.01' }],
    ['a latitude that is NaN', { locationY: 'NaN' }],
    ['two latitudes', { locationY: ['30', '31'] }],
  ])('refuses %s inside the envelope and stores nothing', async (_name, change) => {
    // Pairs instead of an object, because a form may repeat a name: an undefined value adds no
    // pair, and the two latitudes add two.
    const form: [string, string][] = [['token', tokens.student]];
    for (const [name, value] of Object.entries({ ...PLACE, ...change })) {
      for (const v of value === undefined ? [] : [value].flat()) form.push([name, v]);
    }
    const reply = await s.post('common/sign/save', form);
    // The refusal travels in the envelope's code while the HTTP status stays 200.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 400, errMsg: expect.any(String) });
    expect(signCount()).toBe(0);
  });

  it('takes the edges of the coordinate ranges', async () => {
    // Both limits belong to the range, and a leading plus sign is accepted.
    expect(await save({ ...PLACE, locationX: '-180', locationY: '+90.0' })).toEqual({ code: 200 });
  });

  it('signs a teacher in with the teacher’s points and refuses an administrator', async () => {
    const before = await points('teacher');
    expect(await save(PLACE, 'teacher')).toEqual({ code: 200 });
    expect(await points('teacher')).toBe(before + 5);
    expect(await save(PLACE, 'admin')).toEqual({ code: 403, errMsg: expect.any(String) });
  });
});

describe('common/sign/is-auto-sign-student', () => {
  it('answers the school’s switch as a bare boolean, off unless switched on', async () => {
    const ask = async () =>
      (await s.get('common/sign/is-auto-sign-student', { token: tokens.student })).json();
    expect(await ask()).toBe(false);
    // Replaces the school's row on the second run, so the steps cover no row, 'false' and 'true'.
    // The value is text, and 'false' must read as off although a non-empty string is truthy.
    const setSwitch = s.app.db.prepare(
      "INSERT OR REPLACE INTO sys_param (school_id, name, value) VALUES (?, 'sign.autoSignStudent', ?)",
    );
    setSwitch.run(s.users.school.id, 'false');
    expect(await ask()).toBe(false);
    setSwitch.run(s.users.school.id, 'true');
    expect(await ask()).toBe(true);
  });
});
