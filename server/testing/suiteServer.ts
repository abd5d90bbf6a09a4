/**
 * A test file's server: started on its own fixtures before the file's tests, with the named accounts
 * logged in, and closed after them; requests made as one of those accounts.
 */
import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer, type TestServerOptions } from './testServer';

export type Sessions = Record<string, string>;

export interface SuiteServer<U> extends TestServer<U> {
  /** the tokens of the logged-in accounts, by their names */
  readonly tokens: Sessions;
  /** the parameters with the token of the named account */
  as(user: string, params?: Record<string, string>): Record<string, string>;
  /** posts as the named account and gives the reply's JSON (an envelope, or a bare value) */
  postAs: ReturnType<typeof poster>;
  /** the points of the named account */
  points(user: string): Promise<number>;
  /** the number of rows of a table (a constant of the test) */
  count(table: string): number;
}

/** Logs every named account in; gives the tokens by the same names. */
export async function logInAll(
  s: TestServer,
  accounts: Record<string, { loginName: string }>,
): Promise<Sessions> {
  const tokens: Sessions = {};
  for (const [name, account] of Object.entries(accounts)) tokens[name] = await s.login(account.loginName);
  return tokens;
}

/** Posts as the named user and gives the reply's JSON (an envelope, or a bare value). */
export function poster(s: TestServer, tokens: Sessions) {
  return async (path: string, params: Record<string, string>, user: string) =>
    (await s.post(path, { ...params, token: tokens[user] })).json();
}

/** The server of the file, with `accounts` of what its `users` built logged in by name. */
export function suiteServer<U>(
  options: TestServerOptions<U>,
  accounts: (users: U) => Record<string, { loginName: string }>,
): SuiteServer<U> {
  let server: TestServer<U> | undefined;
  const tokens: Sessions = {};
  const started = () => {
    if (!server) throw new Error("the file's server starts before its tests");
    return server;
  };
  beforeAll(async () => {
    const s = startTestServer(options);
    server = s;
    Object.assign(tokens, await logInAll(s, accounts(s.users)));
  });
  afterAll(() => server?.close());
  return {
    get app() {
      return started().app;
    },
    get dir() {
      return started().dir;
    },
    get clock() {
      return started().clock;
    },
    get users() {
      return started().users;
    },
    get: (path, params) => started().get(path, params),
    post: (path, params) => started().post(path, params),
    login: (loginName) => started().login(loginName),
    close: () => started().close(),
    tokens,
    as: (user, params = {}) => ({ ...params, token: tokens[user] }),
    postAs: (path, params, user) => poster(started(), tokens)(path, params, user),
    points: async (user) =>
      (await started().post('common/integral/get', { token: tokens[user] })).json() as number,
    count: (table) =>
      (started().app.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
  };
}
