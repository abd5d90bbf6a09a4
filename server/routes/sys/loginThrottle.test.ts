import { afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_PASSWORD } from '../../testing/fixtures';
import { FORM, startTestServer, type TestServer } from '../../testing/testServer';

const MINUTE = 60_000;
const WRONG = '用户名或密码错误';
const locked = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`;

let s: TestServer<{ names: string[] }>;
afterEach(() => s.close());

function start(addressMaxFailures?: number) {
  s = startTestServer({
    now: Date.UTC(2026, 2, 2, 1),
    ...(addressMaxFailures && { loginThrottle: { addressMaxFailures } }),
    users: (f) => {
      const school = f.school();
      return { names: [1, 2].map((i) => f.student(school, { loginName: `stud${i}` }).loginName) };
    },
  });
}

/** the errMsg of a login ('' when it succeeded), from the given address */
async function login(loginName: string, password: string, remoteAddress = '127.0.0.1') {
  const reply = await s.app.inject({
    method: 'POST',
    url: '/api/sys/login',
    remoteAddress,
    headers: FORM,
    payload: new URLSearchParams({ sId: '', lo_na: loginName, lo_pd: password }).toString(),
  });
  const body = reply.json();
  return body.code === 200 ? '' : body.errMsg;
}

async function failures(loginName: string, count: number) {
  const answers: string[] = [];
  for (let i = 0; i < count; i++) answers.push(await login(loginName, `wrong-${i}`));
  return answers;
}

describe('sys/login after wrong passwords', () => {
  it('locks the account after five failures, for others and after the lock the password works', async () => {
    start();
    const [mine, other] = s.users.names;
    expect(await failures(mine, 5)).toEqual([WRONG, WRONG, WRONG, WRONG, locked(5)]);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe(locked(5));
    expect(await login(other, FIXTURE_PASSWORD)).toBe('');
    s.clock.advance(4 * MINUTE + 1000);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe(locked(1));
    s.clock.advance(MINUTE);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe('');
  });

  it('locks longer with every further failure until a login succeeds', async () => {
    start();
    const [mine] = s.users.names;
    await failures(mine, 5);
    s.clock.advance(5 * MINUTE);
    expect(await failures(mine, 1)).toEqual([locked(10)]);
    s.clock.advance(10 * MINUTE);
    expect(await failures(mine, 1)).toEqual([locked(20)]);
    s.clock.advance(20 * MINUTE);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe('');
    expect(await failures(mine, 4)).toEqual([WRONG, WRONG, WRONG, WRONG]);
  });

  it.each([
    ['a known account', 'stud1'],
    ['an unknown account alike', 'nobody'],
  ])('answers %s with the same refusals and lock', async (_case, loginName) => {
    start();
    expect(await failures(loginName, 6)).toEqual([WRONG, WRONG, WRONG, WRONG, locked(5), locked(5)]);
  });

  it('locks an address after its failures over many accounts, and only that address', async () => {
    start(6);
    for (let i = 0; i < 6; i++) await login(`guess${i}`, 'wrong');
    const [mine] = s.users.names;
    expect(await login(mine, FIXTURE_PASSWORD)).toBe(locked(5));
    expect(await login(mine, FIXTURE_PASSWORD, '10.1.2.3')).toBe('');
    s.clock.advance(5 * MINUTE);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe('');
  });
});
