/*
 * Sends search keys beyond and exactly at the length limit to routes that share it, expecting a
 * reasoned refusal for the first and a normal search for the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { SEARCH_KEY_MAX, searchKeyTooLong } from './school';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = startTestServer();
  token = await s.login('student01');
});
afterAll(() => s.close());

/**
 * 40,000 characters, all of them wildcards that escaping would double.
 */
const LONG = '%_'.repeat(20_000);

describe('a search key too long for the database', () => {
  it.each([
    ['basic/school/find_all', false],
    ['basic/company/find-limit', true],
    ['basic/teacher-ex/find-limit', true],
  ])('is refused by %s with a reason, before it reaches SQL', async (path, envelope) => {
    const reply = await s.post(path, { key: LONG, token });
    // The school route answers without an envelope, so its HTTP status is checked as well.
    if (envelope) expect(reply.json()).toEqual({ code: 400, errMsg: searchKeyTooLong });
    else {
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ code: 400, errMsg: searchKeyTooLong });
    }
  });

  it('of the longest length allowed is still searched', async () => {
    // Exactly SEARCH_KEY_MAX characters: the limit itself is allowed.
    const reply = await s.post('basic/company/find-limit', { key: '云'.repeat(SEARCH_KEY_MAX), token });
    expect(reply.json()).toEqual({ code: 200, result: [] });
  });
});
