/*
 * Sends the same credentials first in the query string and then in the form body, while an array
 * collects everything the server logs. The refusal, the successful login and the log are checked
 * on that one server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_PASSWORD } from '../../testing/fixtures';
import { FORM, startTestServer, type TestServer } from '../../testing/testServer';
import { CREDENTIALS_IN_QUERY } from './session';

let s: TestServer;
afterEach(() => s.close());

describe('the credentials of a login', () => {
  it('are taken from the body only: in the query string they are refused, and no log sees the password', async () => {
    const lines: string[] = [];
    s = startTestServer({
      logger: true,
      logStream: { write: (line: string) => void lines.push(line) },
      users: (f) => void f.student(f.school(), { loginName: 'stud1' }),
    });
    const query = new URLSearchParams({ sId: '', lo_na: 'stud1', lo_pd: FIXTURE_PASSWORD }).toString();
    const reply = await s.app.inject({
      method: 'POST',
      url: `/api/sys/login?${query}`,
      headers: FORM,
      payload: '',
    });
    expect(reply.json()).toEqual({ code: 400, errMsg: CREDENTIALS_IN_QUERY });
    // An empty log would pass the next check without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(FIXTURE_PASSWORD);

    // The same encoded string now logs in, so the refusal above came from where the credentials
    // stood, not from their values.
    const inBody = await s.app.inject({
      method: 'POST',
      url: '/api/sys/login',
      headers: FORM,
      payload: query,
    });
    expect(inBody.json()).toMatchObject({ code: 200 });
    expect(lines.join('\n')).not.toContain(FIXTURE_PASSWORD);
  });
});
