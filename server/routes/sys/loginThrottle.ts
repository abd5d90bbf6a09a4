/**
 * Throttling of wrong passwords, per account and per address. Only failures count: after the
 * allowed number in a row the account (or address) is locked for a while, and every further failure
 * doubles the lock (up to 16 times). A success forgets the account's failures; an address's and an
 * account's are forgotten an hour after the lock ends (or after the last failure) without another.
 */
import { ApiError } from '../../api';
import { wholeNumberSettings } from './envSettings';

export interface LoginThrottle {
  /** wrong passwords of one account in a row that lock it (LOGIN_MAX_FAILURES) */
  accountMaxFailures: number;
  /** wrong passwords from one address that lock it, over every account (LOGIN_ADDRESS_MAX_FAILURES) */
  addressMaxFailures: number;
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
  lockMinutes: 5,
} satisfies LoginThrottle;

/** the throttle's settings: the given ones, else the environment's, else the defaults */
export const loginThrottleSettings = (given?: Partial<LoginThrottle>, env?: NodeJS.ProcessEnv) =>
  wholeNumberSettings(
    LOGIN_THROTTLE_DEFAULTS,
    {
      accountMaxFailures: 'LOGIN_MAX_FAILURES',
      addressMaxFailures: 'LOGIN_ADDRESS_MAX_FAILURES',
      lockMinutes: 'LOGIN_LOCK_MINUTES',
    },
    given,
    env,
  );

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

/** The failures of accounts and addresses, kept in memory for one server. */
export function createLoginThrottle(settings: LoginThrottle) {
  const accounts = new Map<string, Failures>();
  const addresses = new Map<string, Failures>();
  const lockMs = settings.lockMinutes * MINUTE_MS;

  const forgotten = (f: Failures, now: number) => now >= Math.max(f.last, f.lockedUntil) + QUIET_MS;

  function current(map: Map<string, Failures>, key: string, now: number): Failures | undefined {
    const f = map.get(key);
    if (f && forgotten(f, now)) map.delete(key);
    return map.get(key);
  }

  function fail(map: Map<string, Failures>, key: string, max: number, now: number): number {
    if (map.size > SWEEP_ABOVE) for (const [k, f] of map) if (forgotten(f, now)) map.delete(k);
    const f = current(map, key, now) ?? { count: 0, last: now, lockedUntil: 0 };
    f.count += 1;
    f.last = now;
    if (f.count >= max) f.lockedUntil = now + lockMs * 2 ** Math.min(f.count - max, MAX_DOUBLINGS);
    map.set(key, f);
    return f.lockedUntil;
  }

  return {
    /** refuses an attempt while the account or the address is locked */
    check(account: string, address: string, now: number): void {
      const until = Math.max(
        current(accounts, account, now)?.lockedUntil ?? 0,
        current(addresses, address, now)?.lockedUntil ?? 0,
      );
      if (until > now) throw new ApiError(429, lockedMessage(until - now));
    },
    /** counts a wrong password; gives the refusal's text */
    failed(account: string, address: string, now: number): string {
      const until = Math.max(
        fail(accounts, account, settings.accountMaxFailures, now),
        fail(addresses, address, settings.addressMaxFailures, now),
      );
      return until > now ? lockedMessage(until - now) : '';
    },
    succeeded(account: string): void {
      accounts.delete(account);
    },
  };
}
