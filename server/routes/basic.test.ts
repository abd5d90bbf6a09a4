/*
 * Checks the school search, which needs no token, on one seeded school plus three whose names
 * contain a LIKE wildcard or the escape character. Those names show that such characters in a key
 * are taken literally.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

let s: TestServer;
beforeAll(() => {
  s = startTestServer();
  const insert = s.app.db.prepare('INSERT INTO school (id, name, created) VALUES (?, ?, 0)');
  insert.run('sch-0002', '城市100%学院');
  insert.run('sch-0003', 'A_B技师学院');
  insert.run('sch-0004', 'C\\D职业学院');
});
afterAll(() => s.close());

describe('basic/school/find_all', () => {
  // Expected ids follow the order of the names, not of the ids: A_B, C\D, 城市, 示范. Unescaped, '%'
  // or '_' would match all four schools.
  it.each([
    ['an empty key lists every school by name', '', ['sch-0003', 'sch-0004', 'sch-0002', 'sch-0001']],
    ['a key matches part of the name', '职业', ['sch-0004', 'sch-0001']],
    ['% matches only a literal percent sign', '%', ['sch-0002']],
    ['_ matches only a literal underscore', '_', ['sch-0003']],
    ['\\ matches only a literal backslash', '\\', ['sch-0004']],
    ['a key found nowhere gives an empty list', '大学', []],
  ])('%s', async (_name, key, ids) => {
    const reply = await s.post('basic/school/find_all', { key });
    expect(reply.statusCode).toBe(200);
    const list = reply.json();
    expect(list.map((school: { id: string }) => school.id)).toEqual(ids);
    if (ids.includes('sch-0001')) expect(list).toContainEqual({ id: 'sch-0001', name: '示范职业技术学院' });
  });

  it('lists every school when key is left out', async () => {
    expect((await s.post('basic/school/find_all')).json()).toHaveLength(4);
  });

  // Pairs are used because an object cannot hold the same key twice.
  it('refuses a key given twice with HTTP 400', async () => {
    const reply = await s.post('basic/school/find_all', [
      ['key', 'a'],
      ['key', 'b'],
    ]);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 400, errMsg: '参数格式错误：key' });
  });
});
