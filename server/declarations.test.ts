/*
 * Checks the endpoint declarations against the routes of a test server, and the schema tables
 * against the declarations. The setup records routes as the server registers them, and the first
 * test looks each one up in DECLARED_METHODS. The per-path test goes the other way, sending a GET
 * and a POST to every declared path. These tests share one server, while the serialization test
 * builds its own small Fastify app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { DECLARATIONS, DECLARED_METHODS } from '../protocol/declarations';
import { PARAM_SCHEMAS, REPLY_SCHEMAS } from '../protocol/replySchemas';
import { serializeThroughSchemas } from './serve';
import { startTestServer, type TestServer } from './testing/testServer';

// The dev server answers a declared path by the methods its declarations name and refuses any
// other method with 405; every request route it serves has a declaration.

let s: TestServer;
const routes: { method: string; url: string }[] = [];
beforeAll(async () => {
  s = startTestServer({ now: new Date(2026, 2, 11, 10, 0).getTime() });
  // An onRoute hook sees only routes registered after it is added, so it has to come before
  // ready(), which loads the pending plugins. A route's method may be one string or an array,
  // hence flat().
  s.app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  await s.app.ready();
});
afterAll(() => s.close());

/** links formed from the base URL rather than requests, and the map service's stand-in */
const NOT_REQUESTS = ['sys/app-version/package/:fileName', 'dev/geocoder'];

describe('the declared methods', () => {
  it('has a declaration for every request route the server serves', () => {
    // HEAD is left out because Fastify can add such a route beside a GET by itself.
    const served = routes
      .filter((route) => route.url.startsWith('/api/') && route.method !== 'HEAD')
      .map((route) => route.url.slice('/api/'.length))
      .filter((path) => !NOT_REQUESTS.includes(path));
    expect(served.filter((path) => !DECLARED_METHODS.has(path))).toEqual([]);
  });

  it('declares each endpoint once: no two declarations of one path share method and mode', () => {
    const ways = DECLARATIONS.map(({ endpoint }) => `${endpoint.method} ${endpoint.mode} ${endpoint.path}`);
    // indexOf gives the first position of a value, so in [a, b, a] the item at index 2 finds 0 and
    // is listed as a repeat.
    expect(ways.filter((way, i) => ways.indexOf(way) !== i)).toEqual([]);
  });

  // The cases are built while the file is collected, before beforeAll runs, so they can come from
  // the declarations but not from the recorded routes.
  it.each([...DECLARED_METHODS].map(([path, methods]) => ({ path, methods: [...methods].sort() })))(
    '$path answers $methods and refuses the other with 405',
    async ({ path, methods }) => {
      for (const method of ['GET', 'POST'] as const) {
        const reply = await (method === 'GET' ? s.get(path) : s.post(path));
        if (methods.includes(method)) {
          // a route of this method exists (its handler may refuse the empty request in its own way)
          expect(reply.statusCode).not.toBe(405);
          expect(reply.body).not.toContain('接口不存在');
        } else {
          expect(reply.statusCode).toBe(405);
          expect(reply.json()).toEqual({ code: 405, errMsg: '接口不支持该请求方式' });
          expect(reply.headers.allow).toBe(methods.join(', '));
        }
      }
    },
  );
});

describe('the reply schemas', () => {
  it('serialize a reply through its schema: a field that the schema does not list never leaves', async () => {
    const app = Fastify();
    await app.register(
      async (api) => {
        serializeThroughSchemas(api);
        api.post('/teacher/my-student/students', async () => ({
          code: 200,
          result: [
            {
              id: '',
              student_id: 's1',
              student_name: '张晓明',
              practice_mode: '',
              company_id: '',
              dictName: '',
            },
          ],
        }));
      },
      { prefix: '/api' },
    );
    const reply = await app.inject({ method: 'POST', url: '/api/teacher/my-student/students' });
    // Only student_name is dropped; the empty strings stay, so a field leaves for being unlisted,
    // not for being empty.
    expect(reply.json()).toEqual({
      code: 200,
      result: [{ id: '', student_id: 's1', practice_mode: '', company_id: '', dictName: '' }],
    });
    await app.close();
  });

  it('cover every declared path: replies but the two that answer files, parameters but the upload', () => {
    // toEqual compares order too, so the two paths must stand in the key order of
    // DECLARED_METHODS.
    const paths = [...DECLARED_METHODS.keys()];
    // a picture or video as the file itself, and a multipart form
    expect(paths.filter((path) => !REPLY_SCHEMAS[path])).toEqual([
      'sys/attach/view-image',
      'common/notice/picture',
    ]);
    expect(paths.filter((path) => !PARAM_SCHEMAS[path])).toEqual(['sys/attach/upload']);
  });

  // The reverse of the check above: a schema kept under a renamed or removed path fails here.
  it.each(Object.keys(REPLY_SCHEMAS))('%s is a declared path', (path) => {
    expect(DECLARED_METHODS.has(path)).toBe(true);
  });
});
