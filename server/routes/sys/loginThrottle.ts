/**
 * Throttling of wrong passwords. An attempt is counted as a failure before its password is checked
 * (and taken back when the password was right), so a burst of parallel attempts is counted in full
 * before any of them is answered.
 *
 * - One account from one address: after the allowed failures in a row that pair is locked for a
 *   while, and every further failure doubles the lock (up to 16 times). A success forgets them.
 *   Nobody else is held up: the same account from another address, nor another account from the
 *   same one (a campus network or a proxy puts many users behind one address).
 * - One address over every account: past its allowed failures it is slowed down, not shut: one
 *   attempt every few seconds.
 * - One account over every address: guessing at one account from many addresses locks the account
 *   itself, after many more failures than one address may make.
 *
 * Failures are forgotten an hour after the lock ends (or after the last failure) without another.
 */
import { ApiError } from '../../api';
import { wholeNumberSettings } from './envSettings';

export interface LoginThrottle {
  /** wrong passwords in a row of one account from one address that lock the pair (LOGIN_MAX_FAILURES) */
  accountMaxFailures: number;
  /** wrong passwords from one address, over every account, that slow it (LOGIN_ADDRESS_MAX_FAILURES) */
  addressMaxFailures: number;
  /** seconds between two attempts of a slowed address (LOGIN_ADDRESS_SLOW_SECONDS) */
  addressSlowSeconds: number;
  /** wrong passwords of one account, over every address, that lock it (LOGIN_ACCOUNT_MAX_FAILURES) */
  accountAllMaxFailures: number;
  /** the first lock, in minutes (LOGIN_LOCK_MINUTES) */
  lockMinutes: number;
}

declare module '../../api' {
  interface RouteSettings {
    loginThrottle: LoginThrottle;
  }
}

export const LOGIN_THROTTLE_DEFAULTS = {
  accountMaxFailures: 5,
  addressMaxFailures: 50,
  addressSlowSeconds: 2,
  accountAllMaxFailures: 50,
  lockMinutes: 5,
} satisfies LoginThrottle;

/** the throttle's settings: the given ones, else the environment's, else the defaults */
export const loginThrottleSettings = (given?: Partial<LoginThrottle>, env?: NodeJS.ProcessEnv) =>
  wholeNumberSettings(
    LOGIN_THROTTLE_DEFAULTS,
    {
      accountMaxFailures: 'LOGIN_MAX_FAILURES',
      addressMaxFailures: 'LOGIN_ADDRESS_MAX_FAILURES',
      addressSlowSeconds: 'LOGIN_ADDRESS_SLOW_SECONDS',
      accountAllMaxFailures: 'LOGIN_ACCOUNT_MAX_FAILURES',
      lockMinutes: 'LOGIN_LOCK_MINUTES',
    },
    given,
    env,
  );

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;
const QUIET_MS = 60 * MINUTE_MS;
const MAX_DOUBLINGS = 4;
/** above this many remembered keys the forgotten ones are swept out */
const SWEEP_ABOVE = 10_000;

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

export const lockedMessage = (remainingMs: number) =>
  `密码错误次数过多，请${Math.max(1, Math.ceil(remainingMs / MINUTE_MS))}分钟后再试`;

export const slowedMessage = (remainingMs: number) =>
  `登录尝试过于频繁，请${Math.max(1, Math.ceil(remainingMs / SECOND_MS))}秒后再试`;

/** an attempt under way: its failure is counted already */
export interface LoginAttempt {
  /** the password was wrong: gives the refusal's text ('' when nothing is locked yet) */
  failed(): string;
  /** the password was right: the attempt's failure is taken back, the pair's failures forgotten */
  succeeded(): void;
}

/** One kind of key (pairs, addresses, accounts) and its failures. */
function failureTable(max: number, lockMs: number) {
  const table = new Map<string, Failures>();
  const forgotten = (f: Failures, now: number) => now >= Math.max(f.last, f.lockedUntil) + QUIET_MS;

  function current(key: string, now: number): Failures | undefined {
    const f = table.get(key);
    if (f && forgotten(f, now)) table.delete(key);
    return table.get(key);
  }

  return {
    lockedUntil: (key: string, now: number) => current(key, now)?.lockedUntil ?? 0,
    count: (key: string, now: number) => current(key, now)?.count ?? 0,
    /** counts a failure; past the allowed ones the key is locked for `lockFor` of its excess */
    fail(
      key: string,
      now: number,
      lockFor = (excess: number) => lockMs * 2 ** Math.min(excess, MAX_DOUBLINGS),
    ) {
      if (table.size > SWEEP_ABOVE) for (const [k, f] of table) if (forgotten(f, now)) table.delete(k);
      const f = current(key, now) ?? { count: 0, last: now, lockedUntil: 0 };
      f.count += 1;
      f.last = now;
      if (f.count >= max) f.lockedUntil = Math.max(f.lockedUntil, now + lockFor(f.count - max));
      table.set(key, f);
    },
    /** takes one failure back; below the allowed ones nothing stays locked */
    takeBack(key: string): void {
      const f = table.get(key);
      if (!f) return;
      f.count -= 1;
      if (f.count < max) f.lockedUntil = 0;
      if (f.count <= 0) table.delete(key);
    },
    forget: (key: string) => table.delete(key),
  };
}

/** The failures of accounts and addresses, kept in memory for one server. */
export function createLoginThrottle(settings: LoginThrottle) {
  const lockMs = settings.lockMinutes * MINUTE_MS;
  const pairs = failureTable(settings.accountMaxFailures, lockMs);
  const accounts = failureTable(settings.accountAllMaxFailures, lockMs);
  const addresses = failureTable(settings.addressMaxFailures, lockMs);
  const slowMs = settings.addressSlowSeconds * SECOND_MS;
  /** when a slowed address may try next */
  const nextTry = new Map<string, number>();

  const pairKey = (account: string, address: string) => `${account}\u0000${address}`;

  return {
    /**
     * Starts an attempt: refused while the pair or the account is locked, or while a slowed address
     * must wait; otherwise counted as a failure until it is told otherwise.
     */
    attempt(account: string, address: string, now: number): LoginAttempt {
      const pair = pairKey(account, address);
      const until = Math.max(pairs.lockedUntil(pair, now), accounts.lockedUntil(account, now));
      if (until > now) throw new ApiError(429, lockedMessage(until - now));
      if (addresses.count(address, now) >= settings.addressMaxFailures) {
        const next = nextTry.get(address) ?? 0;
        if (next > now) throw new ApiError(429, slowedMessage(next - now));
        nextTry.set(address, now + slowMs);
      } else nextTry.delete(address);
      pairs.fail(pair, now);
      accounts.fail(account, now);
      // the address is never locked: past its failures it is only slowed (above)
      addresses.fail(address, now, () => 0);
      return {
        failed() {
          const locked = Math.max(pairs.lockedUntil(pair, now), accounts.lockedUntil(account, now));
          return locked > now ? lockedMessage(locked - now) : '';
        },
        succeeded() {
          pairs.forget(pair);
          accounts.takeBack(account);
          addresses.takeBack(address);
        },
      };
    },
  };
}
