/*
 * Saves push client ids over the API and reads the stored rows straight from the database. The
 * server, the token and the user's row are shared by all tests, so a later test starts from what
 * an earlier one stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/testServer';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = startTestServer();
  token = await s.login('student01');
});
afterAll(() => s.close());

const rowsOf = (userId: string) =>
  s.app.db.prepare('SELECT client_id, os FROM user_client WHERE user_id = ?').all(userId);
/**
 * The user id must be the one the token belongs to, otherwise the route refuses with 403 before it
 * looks at the client id.
 */
const save = (clientId: string, os = 'Android10') =>
  s.post('sys/userClient/save', { userId: 'usr-0001', clientId, os, token });

describe('sys/userClient/save checks the client id', () => {
  it('keeps the id trimmed, and one row per user: a later installation replaces the earlier', async () => {
    expect((await save('  cid-a  ')).json()).toEqual({ code: 200 });
    expect(rowsOf('usr-0001')).toEqual([{ client_id: 'cid-a', os: 'Android10' }]);
    await save('cid-b', 'Android11');
    // Saving the same id again replaces the row, so the system name follows the update.
    await save('cid-b', 'Android12');
    expect(rowsOf('usr-0001')).toEqual([{ client_id: 'cid-b', os: 'Android12' }]);
  });

  it.each<[string, string]>([
    ['of blanks', ' \t '],
    ['above 200 characters', 'c'.repeat(201)],
    ['of 900,000 characters', 'x'.repeat(900_000)],
  ])('refuses an id %s and stores nothing', async (_case, clientId) => {
    // Compared with the row found at the start, so a refusal must neither add a row nor remove the
    // existing one.
    const before = rowsOf('usr-0001');
    const reply = await save(clientId);
    expect(reply.json()).toEqual({ code: 400, errMsg: '移动端标识无效' });
    expect(rowsOf('usr-0001')).toEqual(before);
  });

  it('takes an id of 200 characters', async () => {
    // Exactly the limit, which is still allowed; 201 above is the first length refused.
    const id = 'd'.repeat(200);
    expect((await save(id)).json()).toEqual({ code: 200 });
    expect(rowsOf('usr-0001')).toEqual([{ client_id: id, os: 'Android10' }]);
  });
});
