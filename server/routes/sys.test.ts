/*
 * Exercises the login, session and client-registration endpoints against a running test server,
 * and reads its database and files where a reply alone would not prove the effect. One server is
 * started before the tests and shared by them, so rows and tokens made by one test remain for the
 * next unless that test removes them. A typical test logs in through `s.login`, sends the token
 * back as an ordinary parameter and judges the `code` in the reply's envelope; `sys/verify-token`
 * differs in answering a bare boolean. The lifetime test starts a server of its own, because it
 * needs a different setting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, hashToken } from '../auth';
import { startTestServer, type FormParams, type TestServer } from '../testing/testServer';

let s: TestServer;
beforeAll(() => {
  s = startTestServer();
});
afterAll(() => s.close());

describe('sys/login', () => {
  // Each row gives the test name, the parameters, the `code` expected in the body and, for a
  // refusal, text its message must contain. The repeated account is written as pairs, since an
  // object cannot hold the same key twice.
  it.each<[string, FormParams, number, string?]>([
    [
      'accepts the account in the chosen school',
      { sId: 'sch-0001', lo_na: 'student01', lo_pd: 'demo1234' },
      200,
    ],
    [
      'accepts an empty school when the account name is unique',
      { sId: '', lo_na: 'teacher01', lo_pd: 'demo1234' },
      200,
    ],
    ['accepts a login without the sId parameter', { lo_na: 'admin01', lo_pd: 'demo1234' }, 200],
    [
      'refuses a wrong password',
      { sId: '', lo_na: 'student01', lo_pd: 'demo12345' },
      400,
      '用户名或密码错误',
    ],
    [
      'refuses an unknown account alike',
      { sId: '', lo_na: 'nobody', lo_pd: 'demo1234' },
      400,
      '用户名或密码错误',
    ],
    [
      'matches the account as typed, spaces included',
      { sId: '', lo_na: ' student01', lo_pd: 'demo1234' },
      400,
      '用户名或密码错误',
    ],
    [
      'refuses an unknown school',
      { sId: 'sch-9999', lo_na: 'student01', lo_pd: 'demo1234' },
      400,
      '所选学校不存在',
    ],
    ['refuses a blank account', { sId: '', lo_na: '  ', lo_pd: 'demo1234' }, 400, '请输入账号'],
    ['refuses an empty password', { sId: '', lo_na: 'student01', lo_pd: '' }, 400, '请输入密码'],
    ['refuses a missing password', { sId: '', lo_na: 'student01' }, 400, '缺少参数：lo_pd'],
    [
      'refuses an account given twice',
      [
        ['lo_na', 'student01'],
        ['lo_na', 'student02'],
        ['lo_pd', 'demo1234'],
      ],
      400,
      '参数格式错误',
    ],
  ])('%s', async (_name, params, code, errMsg) => {
    const reply = await s.post('sys/login', params);
    // Refusals arrive with HTTP 200 as well; only `code` in the body tells them from a success.
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.code).toBe(code);
    // A token is 64 lowercase hex digits, the length of 32 bytes written in hex.
    if (code === 200) expect(body.result.token).toMatch(/^[0-9a-f]{64}$/);
    else expect(body.errMsg).toContain(errMsg);
  });

  it('asks for a school when the account name exists in two schools', async () => {
    const db = s.app.db;
    db.prepare("INSERT INTO school (id, name, created) VALUES ('sch-0002', '第二职业学院', 0)").run();
    // The second student01 gets a different password, so a login with `other-pass` can only have
    // matched this account.
    db.prepare(
      `INSERT INTO user (id, school_id, login_name, password_hash, type, name, created)
       VALUES ('usr-0100', 'sch-0002', 'student01', ?, 'STUDENT', '同名学生', 0)`,
    ).run(hashPassword('other-pass'));
    try {
      // The password fits the student01 of sch-0001 alone, yet the reply still asks for a school:
      // a matching password does not settle which account is meant.
      const ambiguous = await s.post('sys/login', { sId: '', lo_na: 'student01', lo_pd: 'demo1234' });
      expect(ambiguous.json()).toMatchObject({ code: 400, errMsg: expect.stringContaining('请先选择学校') });
      const chosen = await s.post('sys/login', { sId: 'sch-0002', lo_na: 'student01', lo_pd: 'other-pass' });
      // The login reply is used only for its token, so the token's owner is looked up to show that
      // the chosen school decided the account.
      const info = await s.get('sys/get-login-info', { token: chosen.json().result.token });
      expect(info.json().result.id).toBe('usr-0100');
    } finally {
      // Runs even when an expectation fails, so that student01 belongs to one school again for the
      // tests that follow.
      db.prepare("DELETE FROM user WHERE id = 'usr-0100'").run();
    }
  });

  it('keeps only the hash of a token, nowhere the token itself', async () => {
    const token = await s.login('student01');
    const rows = s.app.db.prepare('SELECT * FROM token').all() as Record<string, unknown>[];
    // Shows first that the login did store a row; without this, an empty table would satisfy the
    // next check too.
    expect(rows.some((row) => row.hash === hashToken(token))).toBe(true);
    expect(JSON.stringify(rows)).not.toContain(token);
    // SQLite in write-ahead mode keeps recent changes in the `-wal` file until a checkpoint, so
    // searching the main file alone could miss a token just written. Both files must exist at this
    // point, because `readFileSync` throws on a missing one.
    for (const file of ['internship.db', 'internship.db-wal']) {
      expect(readFileSync(join(s.dir, file)).includes(token)).toBe(false);
    }
  });
});

describe('session', () => {
  // Checks the HTTP status for every caller and returns the parsed body, which is the boolean
  // itself and not an envelope.
  const verify = async (params: FormParams) => {
    const reply = await s.get('sys/verify-token', params);
    expect(reply.statusCode).toBe(200);
    return reply.json();
  };

  it('verify-token answers a bare boolean for valid, missing, unknown and expired tokens', async () => {
    const valid = await s.login('student01');
    // A second login of the same user; the first token must still verify afterwards, so logins do
    // not replace each other.
    const expired = await s.login('student01');
    // Moves the expiry 1 ms into the past instead of waiting. The row is found by hash, since the
    // token itself is not stored.
    s.app.db
      .prepare('UPDATE token SET expires_at = ? WHERE hash = ?')
      .run(Date.now() - 1, hashToken(expired));
    expect(await verify({ token: valid })).toBe(true);
    expect(await verify({})).toBe(false);
    // Has the form of a real token, so it is refused for being unknown and not for its shape.
    expect(await verify({ token: 'f'.repeat(64) })).toBe(false);
    expect(await verify({ token: expired })).toBe(false);
  });

  it('expires a token after the configured lifetime', async () => {
    // Here the expiry comes from the setting, not from an edited row: the token lives 30 ms and
    // the wait is 50 ms. The first check has to be answered within those 30 ms.
    const short = startTestServer({ tokenTtlMs: 30 });
    try {
      const token = await short.login('student01');
      expect((await short.get('sys/verify-token', { token })).json()).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await short.get('sys/verify-token', { token })).json()).toBe(false);
    } finally {
      await short.close();
    }
  });

  it('logout ends the session and deletes its token', async () => {
    const token = await s.login('teacher01');
    // A second session of the same user, which shows that logout ends the given token only.
    const other = await s.login('teacher01');
    expect((await s.post('sys/logout', { token })).json()).toEqual({ code: 200 });
    expect(await verify({ token })).toBe(false);
    expect((await s.get('sys/get-login-info', { token })).json().code).toBe(401);
    // The refusals above would also fit a token merely marked as expired; `get` returning
    // undefined proves that the row is gone.
    expect(s.app.db.prepare('SELECT 1 FROM token WHERE hash = ?').get(hashToken(token))).toBeUndefined();
    expect(await verify({ token: other })).toBe(true);
  });

  it('logout without a valid token still succeeds', async () => {
    expect((await s.post('sys/logout')).json()).toEqual({ code: 200 });
    expect((await s.post('sys/logout', { token: 'nope' })).json()).toEqual({ code: 200 });
  });

  // `toEqual` fails on an unexpected key that has a value, so these rows also fix what is left
  // out: the admin has an empty `type` and neither `student` nor `teacherIn`.
  it.each([
    [
      'student01',
      {
        id: 'usr-0001',
        type: 'STUDENT',
        isStudent: true,
        isTeacherIn: false,
        student: { id: 'stu-0001', name: '张晓明' },
      },
    ],
    [
      'teacher01',
      {
        id: 'usr-0003',
        type: 'IN_TEACHER',
        isStudent: false,
        isTeacherIn: true,
        teacherIn: { name: '李建国' },
      },
    ],
    ['admin01', { id: 'usr-0004', type: '', isStudent: false, isTeacherIn: false }],
  ])('get-login-info describes %s', async (loginName, expected) => {
    const reply = await s.get('sys/get-login-info', { token: await s.login(loginName) });
    const { code, result } = reply.json();
    expect(code).toBe(200);
    expect(result).toEqual(expected);
  });

  it.each<[string, FormParams]>([
    ['no token', {}],
    ['an unknown token', { token: 'abc' }],
    [
      'a token given twice',
      [
        ['token', 'a'],
        ['token', 'b'],
      ],
    ],
  ])('get-login-info with %s answers the envelope 401', async (_name, params) => {
    // A repeated token counts as no login: it gets the same 401 as a missing one, not the 400 that
    // a repeated login field gets.
    const reply = await s.get('sys/get-login-info', params);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 401, errMsg: '登录已失效，请重新登录' });
  });

  it('get-server-time needs no login and gives milliseconds', async () => {
    // The server's time must fall between two readings taken around the request. A value in
    // seconds would be about a thousand times too small and fail the lower bound.
    const before = Date.now();
    const { code, result } = (await s.get('sys/util/get-server-time')).json();
    expect(code).toBe(200);
    expect(result).toBeGreaterThanOrEqual(before);
    expect(result).toBeLessThanOrEqual(Date.now());
  });
});

describe('sys/userClient/save', () => {
  // Gives undefined when no installation is registered under the id, which the refusal test relies
  // on.
  const clientRow = (clientId: string) =>
    s.app.db.prepare('SELECT user_id, os FROM user_client WHERE client_id = ?').get(clientId);

  it('registers the installation for the logged-in user and moves it on a later login', async () => {
    const student = await s.login('student01');
    const params = { userId: 'usr-0001', clientId: 'cid-1', os: 'Android10' };
    expect((await s.post('sys/userClient/save', { ...params, token: student })).json()).toEqual({
      code: 200,
    });
    expect(clientRow('cid-1')).toEqual({ user_id: 'usr-0001', os: 'Android10' });

    const other = await s.login('student02');
    // The same `clientId` with another user and system: the stored row must now name usr-0002 and
    // Android11 in place of the earlier values.
    await s.post('sys/userClient/save', {
      userId: 'usr-0002',
      clientId: 'cid-1',
      os: 'Android11',
      token: other,
    });
    expect(clientRow('cid-1')).toEqual({ user_id: 'usr-0002', os: 'Android11' });
  });

  it("refuses another user's id", async () => {
    const token = await s.login('student01');
    // The token belongs to usr-0001 while `userId` names usr-0002; the mismatch alone causes the
    // 403, and nothing may be stored.
    const reply = await s.post('sys/userClient/save', {
      userId: 'usr-0002',
      clientId: 'cid-2',
      os: 'iOS17',
      token,
    });
    expect(reply.json()).toMatchObject({ code: 403, errMsg: expect.any(String) });
    expect(clientRow('cid-2')).toBeUndefined();
  });

  // The boolean says whether to log in first. Each row lacks exactly one thing, so its code can be
  // traced to that: 401 for the token, 400 for `clientId`.
  it.each<[string, boolean, Record<string, string>, number]>([
    ['without a login', false, { userId: 'usr-0001', clientId: 'cid-3', os: 'Android10' }, 401],
    ['without clientId', true, { userId: 'usr-0001', os: 'Android10' }, 400],
  ])('refuses a registration %s', async (_name, loggedIn, params, code) => {
    const login: Record<string, string> = loggedIn ? { token: await s.login('student01') } : {};
    const reply = await s.post('sys/userClient/save', { ...params, ...login });
    expect(reply.json().code).toBe(code);
  });
});
