/*
 * Tests signing in by location, from the pre-check and the save to the points they give, along
 * with the auto sign-in switch and the development geocoder. The clock is frozen at NOW and moved
 * by hand, because the rules depend on the minutes since the last sign-in and on the calendar day.
 * Before each test the clock is set back and student02's sign-ins are deleted, but points and
 * parameters carry over. The small helpers below return parsed bodies, so the tests compare
 * envelopes directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordSignIn } from '../sign';
import { startTestServer, type TestServer } from '../testServer';

// a Wednesday morning, so that "today" and "half an hour ago" are the same day
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const MINUTE = 60_000;
const STUDENT02 = 'usr-0002';
/**
 * The coordinates are texts, as a form sends them; the save test expects them back from the
 * database as numbers.
 */
const PLACE = { address: '浙江省杭州市西湖区文新街道文三路90号', locationX: '120.128', locationY: '30.278' };

let s: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // Only Date is faked. Timers keep running for real, so the server's own asynchronous work is not
  // held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before the server starts, so that anything dated during start and login already uses the
  // frozen time.
  vi.setSystemTime(NOW);
  s = startTestServer();
  for (const name of ['student02', 'teacher01', 'admin01']) tokens[name] = await s.login(name);
});
afterAll(async () => {
  await s.close();
  vi.useRealTimers();
});
// Only student02 is cleared. The teacher's sign-in further down stays in the table, which works
// because teacher01 signs in successfully just once here.
beforeEach(() => {
  vi.setSystemTime(NOW);
  s.app.db.prepare('DELETE FROM sign_record WHERE user_id = ?').run(STUDENT02);
});

const check = async (user = 'student02') =>
  (await s.get('common/sign/check-location', { token: tokens[user] })).json();
const save = async (place: Record<string, string> = PLACE, user = 'student02') =>
  (await s.post('common/sign/save', { ...place, token: tokens[user] })).json();
const signCount = (userId = STUDENT02) =>
  (s.app.db.prepare('SELECT count(*) AS n FROM sign_record WHERE user_id = ?').get(userId) as { n: number })
    .n;
const points = async (user = 'student02') =>
  (await s.post('common/integral/get', { token: tokens[user] })).json() as number;

describe('common/sign/check-location', () => {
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
      // Writes straight to the table at a chosen time, so a case can set up any history without
      // passing the checks of the save route.
      recordSignIn(s.app.db, STUDENT02, { address: 'x', lng: 120, lat: 30 }, NOW - m * MINUTE);
    }
    // With NOW at 10:00, entries 120 and 60 minutes old fall at 08:00 and 09:00 today and reach
    // the maximum of 2, hence code 3. An entry of 24 * 60 minutes is 10:00 yesterday and leaves
    // todayNum at 0. In the last case both the maximum and the short interval apply, and code 3
    // wins over code 2.
    expect(await check()).toEqual({ code: 200, result: { code, signCount: 2, todayNum } });
  });

  it('refuses an administrator inside the envelope', async () => {
    expect(await check('admin01')).toEqual({ code: 403, errMsg: expect.any(String) });
  });
});

describe('common/sign/save', () => {
  it('stores the sign-in and awards the day’s sign-in points once', async () => {
    // The balance is not reset between tests, so the award is measured as a difference.
    const before = await points();
    expect(await save()).toEqual({ code: 200 });
    expect(
      s.app.db.prepare('SELECT address, lng, lat, created FROM sign_record WHERE user_id = ?').all(STUDENT02),
    ).toEqual([{ address: PLACE.address, lng: 120.128, lat: 30.278, created: NOW }]);
    // 31 minutes later the second sign-in of the day is accepted, yet the total is only 5 points
    // above the start.
    vi.setSystemTime(NOW + 31 * MINUTE);
    expect(await save()).toEqual({ code: 200 });
    expect(await points()).toBe(before + 5);
  });

  it('keeps the rules of the pre-check for a client that skips it', async () => {
    expect(await save()).toEqual({ code: 200 });
    // The clock has not moved, so no minutes have passed since the first sign-in and the interval
    // rule refuses.
    expect(await save()).toEqual({ code: 409, errMsg: expect.stringContaining('30分钟') });
    vi.setSystemTime(NOW + 31 * MINUTE);
    expect(await save()).toEqual({ code: 200 });
    // At minute 90 the last sign-in, made at minute 31, is 59 minutes old. The interval is long
    // enough, so this refusal can come only from the daily maximum.
    vi.setSystemTime(NOW + 90 * MINUTE);
    expect(await save()).toEqual({ code: 409, errMsg: expect.stringContaining('每天最多签到2次') });
    expect(signCount()).toBe(2);
  });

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
    // The form is built as a list of pairs because an object could not hold the same name twice,
    // which the case with two latitudes needs.
    const form: [string, string][] = [['token', tokens.student02]];
    for (const [name, value] of Object.entries({ ...PLACE, ...change })) {
      // An undefined value adds no pair, so the field is missing altogether; an array adds one
      // pair for each element.
      for (const v of value === undefined ? [] : [value].flat()) form.push([name, v]);
    }
    const reply = await s.post('common/sign/save', form);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 400, errMsg: expect.any(String) });
    // The refusal must leave no row behind, not just answer with an error.
    expect(signCount()).toBe(0);
  });

  it('takes the edges of the coordinate ranges', async () => {
    // Both limits are inclusive, and a leading plus sign and a trailing decimal are accepted as a
    // number.
    expect(await save({ ...PLACE, locationX: '-180', locationY: '+90.0' })).toEqual({ code: 200 });
  });

  it('signs a teacher in with the teacher’s points and refuses an administrator', async () => {
    const before = await points('teacher01');
    expect(await save(PLACE, 'teacher01')).toEqual({ code: 200 });
    expect(await points('teacher01')).toBe(before + 5);
    expect(await save(PLACE, 'admin01')).toEqual({ code: 403, errMsg: expect.any(String) });
  });
});

describe('common/sign/is-auto-sign-student', () => {
  it('answers the school’s switch as a bare boolean, off unless switched on', async () => {
    const ask = async () =>
      (await s.get('common/sign/is-auto-sign-student', { token: tokens.student02 })).json();
    expect(await ask()).toBe(false);
    // The row is changed and not set back, so a later test in this suite would find the switch on.
    s.app.db.prepare("UPDATE sys_param SET value = 'true' WHERE name = 'sign.autoSignStudent'").run();
    expect(await ask()).toBe(true);
  });
});

describe('the stand-in reverse geocoder at dev/geocoder', () => {
  const geocode = async (query: Record<string, string>) =>
    (
      await s.app.inject({ url: `/api/dev/geocoder?${new URLSearchParams({ output: 'json', ...query })}` })
    ).json();

  it('answers the address of a point in the map service’s form, without a login', async () => {
    expect(await geocode({ key: 'dev-map-key', location: '120.128100,30.278300' })).toEqual({
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '浙江省杭州市西湖区文新街道文三路90号东部软件园',
        addressComponent: {
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          township: '文新街道',
          streetNumber: { street: '文三路', number: '90号' },
        },
      },
    });
  });

  it('gives a municipality no city, as the service does', async () => {
    const { regeocode } = await geocode({ key: 'dev-map-key', location: '121.48,31.24' });
    // The city is an empty array here and a text in the case above, so a reader of the reply has
    // to cope with both types.
    expect(regeocode.addressComponent).toMatchObject({ province: '上海市', city: [] });
  });

  it.each([
    ['a wrong key', { key: 'other', location: '120.1,30.2' }, 'INVALID_USER_KEY'],
    ['no key', { location: '120.1,30.2' }, 'INVALID_USER_KEY'],
    ['no location', { key: 'dev-map-key' }, 'INVALID_PARAMS'],
    ['a location of one number', { key: 'dev-map-key', location: '120.1' }, 'INVALID_PARAMS'],
    ['a latitude that is no number', { key: 'dev-map-key', location: '120.1,abc' }, 'INVALID_PARAMS'],
    ['a longitude out of range', { key: 'dev-map-key', location: '200,30' }, 'INVALID_PARAMS'],
    ['three numbers', { key: 'dev-map-key', location: '120,30,1' }, 'INVALID_PARAMS'],
  ])('refuses %s', async (_name, query, info) => {
    // Failures have status 0 and the reason in info, with no regeocode field at all.
    expect(await geocode(query)).toEqual({ status: '0', info });
  });
});
