/** Helpers of the review's route tests: the sessions of a test's accounts and requests made as one of them. */
import type { TestServer } from '../testServer';

export type Sessions = Record<string, string>;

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
