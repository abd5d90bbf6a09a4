/*
 * Drives the login route through its throttle and checks the text each attempt gets back. Each
 * test starts its own server with `start`, which sets the clock and creates the students, and then
 * moves that clock by hand, so lock times are exact. `login` reduces a reply to its error text,
 * with '' for success, and `failures` and `burst` repeat it one after another or all at once.
 * Failures are counted per account and address pair, per address and per account, and the groups
 * of tests separate these three counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_PASSWORD } from '../../testing/fixtures';
import { FORM, startTestServer, type TestServer } from '../../testing/testServer';
import type { LoginThrottle } from './loginThrottle';

const MINUTE = 60_000;
const WRONG = '用户名或密码错误';
const locked = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`;
const slowed = (seconds: number) => `登录尝试过于频繁，请${seconds}秒后再试`;

let s: TestServer<{ names: string[] }>;
// Closes the server the test has put in `s`, so every test must call `start` before it logs in.
afterEach(() => s.close());

function start(
  loginThrottle?: Partial<LoginThrottle>,
  options: { students?: number; trustProxy?: string } = {},
) {
  s = startTestServer({
    now: Date.UTC(2026, 2, 2, 1),
    loginThrottle,
    trustProxy: options.trustProxy,
    users: (f) => {
      const school = f.school();
      const count = options.students ?? 2;
      return {
        names: Array.from(
          { length: count },
          (_, i) => f.student(school, { loginName: `stud${i + 1}` }).loginName,
        ),
      };
    },
  });
}

/** the errMsg of a login ('' when it succeeded), from the given address */
async function login(
  loginName: string,
  password: string,
  remoteAddress = '127.0.0.1',
  headers: Record<string, string> = {},
) {
  const reply = await s.app.inject({
    method: 'POST',
    url: '/api/sys/login',
    remoteAddress,
    headers: { ...FORM, ...headers },
    payload: new URLSearchParams({ sId: '', lo_na: loginName, lo_pd: password }).toString(),
  });
  const body = reply.json();
  return body.code === 200 ? '' : body.errMsg;
}

/**
 * Waits for each answer before the next attempt, so the answers show exactly which failure sets
 * the lock.
 */
async function failures(loginName: string, count: number) {
  const answers: string[] = [];
  for (let i = 0; i < count; i++) answers.push(await login(loginName, `wrong-${i}`));
  return answers;
}

describe('sys/login after wrong passwords', () => {
  it('locks the account after five failures, for others and after the lock the password works', async () => {
    start();
    const [mine, other] = s.users.names;
    // The fifth failure reaches the limit with an excess of 0, so the lock is 5 × 2^0 = 5 minutes
    // and is already told in that answer.
    expect(await failures(mine, 5)).toEqual([WRONG, WRONG, WRONG, WRONG, locked(5)]);
    // The lock is looked up before the password, so even the right one is refused.
    expect(await login(mine, FIXTURE_PASSWORD)).toBe(locked(5));
    expect(await login(other, FIXTURE_PASSWORD)).toBe('');
    // Leaves 59 seconds of the lock, which the message rounds up to 1 minute.
    s.clock.advance(4 * MINUTE + 1000);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe(locked(1));
    s.clock.advance(MINUTE);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe('');
  });

  it('locks longer with every further failure until a login succeeds', async () => {
    start();
    const [mine] = s.users.names;
    await failures(mine, 5);
    // A lock is over at the very millisecond it ends, so advancing by exactly its length is
    // enough. The count of 5 stays, and the next failure has an excess of 1: 5 × 2 = 10 minutes,
    // then 20.
    s.clock.advance(5 * MINUTE);
    expect(await failures(mine, 1)).toEqual([locked(10)]);
    s.clock.advance(10 * MINUTE);
    expect(await failures(mine, 1)).toEqual([locked(20)]);
    s.clock.advance(20 * MINUTE);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe('');
    // The success has cleared the pair's count. Had the 7 earlier failures stayed, the first of
    // these would lock again.
    expect(await failures(mine, 4)).toEqual([WRONG, WRONG, WRONG, WRONG]);
  });

  it.each([
    ['a known account', 'stud1'],
    ['an unknown account alike', 'nobody'],
  ])('answers %s with the same refusals and lock', async (_case, loginName) => {
    start();
    // The sixth attempt is refused without being counted, so the lock stays at 5 minutes and does
    // not double to 10.
    expect(await failures(loginName, 6)).toEqual([WRONG, WRONG, WRONG, WRONG, locked(5), locked(5)]);
  });

  it('slows an address after its failures over many accounts, telling how long to wait; no other address', async () => {
    start({ addressMaxFailures: 6, addressSlowSeconds: 3 });
    // Each name fails once, so no pair comes near its own limit and only the address count reaches
    // 6.
    for (let i = 0; i < 6; i++) await login(`guess${i}`, 'wrong');
    const [mine] = s.users.names;
    // The first attempt of a slowed address passes and starts the 3 second wait. Its success takes
    // back only its own failure, so the count stays at 6 and the address stays slowed.
    expect(await login(mine, FIXTURE_PASSWORD)).toBe('');
    expect(await login(mine, FIXTURE_PASSWORD)).toBe(slowed(3));
    expect(await login(mine, FIXTURE_PASSWORD, '10.1.2.3')).toBe('');
    // The refused attempt did not restart the wait, so 1 of the 3 seconds is left.
    s.clock.advance(2000);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe(slowed(1));
    s.clock.advance(1000);
    expect(await login(mine, FIXTURE_PASSWORD)).toBe('');
  });
});

/** a burst of logins sent together, answered in any order; gives the answers in the order sent */
const burst = (attempts: Array<[string, string, string?]>) =>
  Promise.all(attempts.map(([name, password, address]) => login(name, password, address)));

describe('sys/login under a burst of parallel guesses', () => {
  it.each([3, 4, 5, 40, 300])(
    'the right password at position %i of a burst of wrong ones gets a token only within the limit',
    async (position) => {
      start();
      const [mine] = s.users.names;
      // Gives 60 attempts for positions up to 40 and 320 for position 300, so wrong passwords
      // always follow the right one.
      const attempts = Array.from({ length: Math.max(position + 20, 60) }, (_, i): [string, string] => [
        mine,
        i === position ? FIXTURE_PASSWORD : `wrong-${i}`,
      ]);
      const answers = await burst(attempts);
      // five attempts are checked (positions 0 to 4), every later one is refused unchecked
      expect(answers[position]).toBe(position < 5 ? '' : locked(5));
      expect(answers.filter((answer) => answer === '').length).toBe(position < 5 ? 1 : 0);
      // A wrong password gets either text, depending on whether the pair is already locked when
      // its check ends.
      expect(
        answers.filter((answer) => answer !== '').every((answer) => [WRONG, locked(5)].includes(answer)),
      ).toBe(true);
    },
  );
});

describe('sys/login: no school locked out', () => {
  it('five wrong passwords for each of many accounts from one address leave them open to every other address', async () => {
    // The second burst counts up to 49 attempts from the new address before any is answered, which
    // stays below the default 50 that slows an address.
    start({}, { students: 49 });
    const names = s.users.names;
    await burst(
      names.flatMap((name) => Array.from({ length: 5 }, (_, i): [string, string] => [name, `wrong-${i}`])),
    );
    // No account can have more than 5 failures here, far from the 50 that lock it for every
    // address, so only pairs with the first address are locked.
    const elsewhere = await burst(
      names.map((name): [string, string, string] => [name, FIXTURE_PASSWORD, '10.9.9.9']),
    );
    expect(elsewhere.every((answer) => answer === '')).toBe(true);
  });

  it('fifty typos by fifty users behind one address: each still logs in from it, at worst after seconds', async () => {
    start({}, { students: 50 });
    const names = s.users.names;
    // The fiftieth attempt still finds 49 failures counted, so none of the typos is slowed. After
    // them the address is at its limit.
    expect(await burst(names.map((name): [string, string] => [name, 'typo']))).toEqual(
      names.map(() => WRONG),
    );
    const answers: string[] = [];
    for (const name of names) {
      answers.push(await login(name, FIXTURE_PASSWORD));
      // Exactly the default wait of a slowed address; a shorter step would get the next user
      // refused.
      s.clock.advance(2000);
    }
    expect(answers.every((answer) => answer === '')).toBe(true);
  }, 20_000);

  it('locks an account guessed at from many addresses, for every address, telling the minutes', async () => {
    // Lowered to 3 × 4 = 12, so the account reaches its limit while each pair stays at 4 of 5.
    start({ accountAllMaxFailures: 12 });
    const [mine] = s.users.names;
    // three addresses, four wrong passwords each: none of them locks its own pair
    for (let a = 0; a < 3; a++) for (let i = 0; i < 4; i++) await login(mine, 'wrong', `10.0.0.${a + 1}`);
    expect(await login(mine, FIXTURE_PASSWORD, '10.7.7.7')).toBe(locked(5));
    s.clock.advance(5 * MINUTE);
    expect(await login(mine, FIXTURE_PASSWORD, '10.7.7.7')).toBe('');
  });
});

describe('the client address behind a proxy', () => {
  const guessFromBehind = async (client: string) => {
    const [mine] = s.users.names;
    // The connection address is the same throughout; only the forwarded one differs from the last
    // login below.
    for (let i = 0; i < 5; i++) await login(mine, 'wrong', '127.0.0.1', { 'x-forwarded-for': client });
    return login(mine, FIXTURE_PASSWORD, '127.0.0.1', { 'x-forwarded-for': '10.2.2.2' });
  };

  it('is the connection address without TRUST_PROXY: a forwarded address changes nothing', async () => {
    start();
    expect(await guessFromBehind('10.1.1.1')).toBe(locked(5));
  });

  it('is the forwarded address when the connection comes from a trusted proxy', async () => {
    start({}, { trustProxy: '127.0.0.1' });
    expect(await guessFromBehind('10.1.1.1')).toBe('');
    const [mine] = s.users.names;
    expect(await login(mine, FIXTURE_PASSWORD, '127.0.0.1', { 'x-forwarded-for': '10.1.1.1' })).toBe(
      locked(5),
    );
  });
});
