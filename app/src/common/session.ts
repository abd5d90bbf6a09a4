import type { LoginUser } from '@protocol/session';
import type { KeyValueStorage, SecureStorage } from '@/platform/types';

/**
 * The stored session, shared by every screen and kept across runs of the app:
 * the token in protected storage, the user record and the last account name in
 * ordinary storage. It is read once at start-up and then served from memory,
 * so that each request reads the session as it is at that moment.
 */
export const TOKEN_KEY = 'tokenInfo';
export const LOGIN_INFO_KEY = 'loginInfo';
export const LAST_ACCOUNT_KEY = 'lo_na';

interface SessionState {
  token: string | null;
  loginInfo: LoginUser | null;
  lastAccount: string | null;
}

let state: SessionState = { token: null, loginInfo: null, lastAccount: null };
let stores: { storage: KeyValueStorage; secure: SecureStorage } | null = null;
let writes: Promise<unknown> = Promise.resolve();

function persist(write: () => Promise<unknown>): void {
  writes = writes.then(write).catch(() => undefined);
}

function parseUser(text: string | null): LoginUser | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as LoginUser) : null;
  } catch {
    return null;
  }
}

export async function loadSession(storage: KeyValueStorage, secure: SecureStorage): Promise<void> {
  stores = { storage, secure };
  const [token, loginInfo, lastAccount] = await Promise.all([
    secure.get(TOKEN_KEY).catch(() => null),
    storage.get(LOGIN_INFO_KEY).catch(() => null),
    storage.get(LAST_ACCOUNT_KEY).catch(() => null),
  ]);
  state = { token, loginInfo: parseUser(loginInfo), lastAccount };
}

/** resolves when every write so far has reached the stores */
export function sessionWritten(): Promise<unknown> {
  return writes;
}

export function initToken(token: string): void {
  state.token = token;
  persist(() => stores?.secure.set(TOKEN_KEY, token) ?? Promise.resolve());
}

export function getTokenInfo(): string | null {
  return state.token;
}

export function initLoginInfo(user: LoginUser): void {
  state.loginInfo = user;
  const text = JSON.stringify(user);
  persist(() => stores?.storage.set(LOGIN_INFO_KEY, text) ?? Promise.resolve());
}

export function getLoginInfo(): LoginUser | null {
  return state.loginInfo;
}

export function setLastAccount(account: string): void {
  state.lastAccount = account;
  persist(() => stores?.storage.set(LAST_ACCOUNT_KEY, account) ?? Promise.resolve());
}

export function getLastAccount(): string | null {
  return state.lastAccount;
}

/** removes the token and the user record; the last account name stays */
export function clearSession(): void {
  state.token = null;
  state.loginInfo = null;
  persist(() => Promise.all([stores?.secure.remove(TOKEN_KEY), stores?.storage.remove(LOGIN_INFO_KEY)]));
}

let logoutsOut = 0;
let logoutWaiters: Array<() => void> = [];

/** marks a logout request as out; the returned function marks it done */
export function beginLogout(): () => void {
  logoutsOut += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    logoutsOut -= 1;
    if (logoutsOut === 0) {
      const waiters = logoutWaiters;
      logoutWaiters = [];
      waiters.forEach((resolve) => resolve());
    }
  };
}

/** resolves when no logout request is out, so that a fresh login screen sees the session as it ends */
export function logoutsSettled(): Promise<void> {
  if (logoutsOut === 0) return Promise.resolve();
  return new Promise((resolve) => logoutWaiters.push(resolve));
}
