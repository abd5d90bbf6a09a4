/*
 * Tests the server from outside by sending requests in through Fastify's `inject` and checking
 * status, headers and body. Most tests take their server from `server()`, which records it so that
 * the `afterEach` hook can close it. Tests that need their own client folder, or a second start on
 * the same database, borrow the folder of such a server, call `createServer` themselves and close
 * the result in a `finally`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { COMPRESS_THRESHOLD_BYTES, IMMUTABLE } from './clientFiles';
import { FORM, startTestServer, type TestServer } from './testing/testServer';

const opened: TestServer[] = [];
function server(options: Parameters<typeof startTestServer>[0] = {}): TestServer {
  const s = startTestServer(options);
  opened.push(s);
  return s;
}
afterEach(async () => {
  // `splice(0)` empties the list while handing its servers over, so none is closed again after the
  // next test.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

/**
 * The body must hold exactly `code` and `errMsg`, so an added field fails too. The pattern catches
 * pieces of a stack trace that slipped into the message.
 */
function expectCleanRefusal(body: string, code: number) {
  expect(JSON.parse(body)).toEqual({ code, errMsg: expect.any(String) });
  expect(body).not.toMatch(/\bat |stack|\.ts\b|node_modules/);
}

describe('config.json', () => {
  it('points the client at this server, with clientConfig merged over', async () => {
    const s = server({ clientConfig: { mapKey: 'k-1', feature: true } });
    const reply = await s.app.inject('/config.json');
    // `mapKey` is set through `clientConfig`, which is spread last and so wins over the MAP_KEY
    // environment variable; the result doesn't depend on the machine.
    expect(reply.json()).toEqual({
      baseUrl: '/api/',
      mapKey: 'k-1',
      geocoderUrl: '/api/dev/geocoder',
      feature: true,
    });
    expect(reply.headers['cache-control']).toBe('no-cache');
    // asked again, it is revalidated by its ETag
    const again = await s.app.inject({
      url: '/config.json',
      headers: { 'if-none-match': reply.headers.etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});

describe('client files', () => {
  it('says how to build the client when it is not built', async () => {
    // With no index.html in the client folder, `createServer` registers a plain text route at `/`
    // in place of the static files.
    const reply = await server().app.inject('/');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toContain('npm run build');
  });

  it('serves the built client at / and keeps /config.json its own', async () => {
    const s = server();
    const clientDir = join(s.dir, 'built');
    mkdirSync(join(clientDir, 'assets'), { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(clientDir, 'assets', 'app.js'), 'console.log(1)');
    // A build can hold a config.json of its own. This one names another `baseUrl`, so getting
    // `/api/` below proves that the route answered and not the file.
    writeFileSync(join(clientDir, 'config.json'), '{"baseUrl":"http://elsewhere/"}');
    const app = createServer({
      dbPath: join(s.dir, 'internship.db'),
      uploadsDir: join(s.dir, 'uploads'),
      clientDir,
    });
    try {
      expect((await app.inject('/')).body).toContain('<title>client</title>');
      expect((await app.inject('/assets/app.js')).body).toBe('console.log(1)');
      expect((await app.inject('/config.json')).json().baseUrl).toBe('/api/');
      // A missing asset ends in the not-found handler and gets the JSON refusal, not the index
      // page.
      expect((await app.inject('/assets/missing.js')).json()).toEqual({ code: 404, errMsg: '接口不存在' });
    } finally {
      await app.close();
    }
  });

  it('sends the build’s compressed copies by Accept-Encoding, caches hashed assets for a year, revalidates the rest', async () => {
    const s = server();
    const clientDir = join(s.dir, 'built');
    mkdirSync(join(clientDir, 'assets'), { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(
      join(clientDir, 'index.html.br'),
      brotliCompressSync('<!doctype html><title>client</title>'),
    );
    writeFileSync(join(clientDir, 'assets', 'app-1a2b.js'), 'console.log(1)');
    writeFileSync(join(clientDir, 'assets', 'app-1a2b.js.gz'), gzipSync('console.log(1)'));
    writeFileSync(join(clientDir, 'assets', 'app-1a2b.js.br'), brotliCompressSync('console.log(1)'));
    const app = createServer({
      dbPath: join(s.dir, 'internship.db'),
      uploadsDir: join(s.dir, 'uploads'),
      clientDir,
    });
    // Without an encoding the header is left out altogether, which stands for a client that
    // accepts no compression.
    const get = (url: string, encoding?: string) =>
      app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });
    try {
      // Each row holds the URL, the Accept-Encoding sent, the Content-Encoding expected and the
      // Cache-Control expected.
      const cases = [
        ['/assets/app-1a2b.js', 'gzip, deflate, br', 'br', IMMUTABLE],
        ['/assets/app-1a2b.js', 'gzip', 'gzip', IMMUTABLE],
        ['/assets/app-1a2b.js', undefined, undefined, IMMUTABLE],
        ['/', 'br', 'br', 'no-cache'],
        // no gzip copy: compressed as it goes out
        ['/index.html', 'gzip', 'gzip', 'no-cache'],
        ['/index.html', undefined, undefined, 'no-cache'],
      ] as const;
      for (const [url, accepted, encoding, cache] of cases) {
        const reply = await get(url, accepted);
        // The URL and accepted encoding are compared with themselves only so that a failure shows
        // which row broke.
        expect([
          url,
          accepted,
          reply.statusCode,
          reply.headers['content-encoding'],
          reply.headers['cache-control'],
        ]).toEqual([url, accepted, 200, encoding, cache]);
        expect(reply.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /^text\/html/);
        // Vary is required on uncompressed replies as well; without it a shared cache could hand a
        // brotli copy to a client that can't read it.
        expect(reply.headers.vary).toMatch(/accept-encoding/i);
        // `rawPayload` keeps the bytes; `body` would decode them as text and ruin compressed data.
        const body = reply.rawPayload;
        const text =
          encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
        expect(text.toString()).toMatch(/console\.log\(1\)|<title>client<\/title>/);
      }
      const revalidated = await app.inject({
        url: '/index.html',
        headers: { 'if-none-match': (await get('/index.html')).headers.etag },
      });
      expect(revalidated.statusCode).toBe(304);
    } finally {
      await app.close();
    }
  });
});

describe('compressed replies', () => {
  it('compresses a JSON reply above the threshold for a client that accepts it, and leaves small ones', async () => {
    const s = server();
    const token = await s.login('student01');
    const ask = (url: string, encoding?: string) =>
      s.app.inject({
        method: 'POST',
        url: `/api/${url}`,
        headers: { ...FORM, ...(encoding ? { 'accept-encoding': encoding } : {}) },
        payload: `token=${token}&start=0&limit=100`,
      });
    const plain = await ask('common/integral/list');
    // Guards the test's own premise: if the list shrank below the threshold, the compression check
    // would mean nothing. Counting characters is enough, since UTF-8 needs at least one byte for
    // each.
    expect(plain.body.length).toBeGreaterThan(COMPRESS_THRESHOLD_BYTES);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const large = await ask('common/integral/list', 'gzip, br');
    // Brotli is chosen although the client names gzip first.
    expect(large.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(large.rawPayload).toString())).toEqual(plain.json());
    expect(large.headers['cache-control']).toBe('no-store');
    const small = await ask('sys/util/get-server-time', 'gzip, br');
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});

describe('refusals', () => {
  let s: TestServer;
  beforeAll(() => {
    // Started directly and not through `server()`, because the `afterEach` hook would close it
    // after the first case; `afterAll` closes it instead.
    s = startTestServer();
  });
  afterAll(() => s.close());

  // These are refused with a real HTTP status that equals the `code` in the body. The oversized
  // form is 6 bytes of `lo_na=` plus 1,048,576 of filler, so 1,048,582 against a limit of
  // 1,048,576. JSON gets 415 because `createServer` removes the built-in parsers and registers
  // only the form one.
  it.each([
    ['an unknown API path', 404, 'GET', '/api/sys/nothing', undefined, undefined],
    ['a known path with a method it does not answer', 405, 'GET', '/api/sys/login', undefined, undefined],
    ['an unknown path outside the API', 404, 'POST', '/nothing', FORM, 'a=1'],
    ['a form body over 1 MiB', 413, 'POST', '/api/sys/login', FORM, `lo_na=${'x'.repeat(1024 * 1024)}`],
    ['a JSON body', 415, 'POST', '/api/sys/login', { 'content-type': 'application/json' }, '{"lo_na":"a"}'],
  ] as const)('%s gets HTTP %i', async (_name, status, method, url, headers, payload) => {
    const reply = await s.app.inject({ method, url, headers, payload });
    expect(reply.statusCode).toBe(status);
    expectCleanRefusal(reply.body, status);
  });

  // Here the refusal travels in a reply with HTTP 200, and only `code` in the body tells of it.
  // The error handler does this for an `ApiError` on routes not marked `bare`.
  it.each([
    ['a missing parameter', '/api/sys/login', 'lo_pd=x', 400],
    ['a missing token', '/api/sys/userClient/save', 'userId=u&clientId=c&os=o', 401],
    ['a wrong token', '/api/sys/userClient/save', 'userId=u&clientId=c&os=o&token=wrong', 401],
    ['malformed percent-encoding', '/api/sys/login', 'lo_na=%E0%A4%A&lo_pd=%', 400],
  ])('%s is refused inside an envelope', async (_name, url, payload, code) => {
    const reply = await s.app.inject({ method: 'POST', url, headers: FORM, payload });
    expect(reply.statusCode).toBe(200);
    expectCleanRefusal(reply.body, code);
  });

  it('answers a failure inside the server with a bare 500 and logs it', async () => {
    const lines: string[] = [];
    const broken = server({ logger: true, logStream: { write: (line) => lines.push(line) } });
    await broken.app.ready();
    // Every later query now throws. That error is no `ApiError` and has no status of its own, so
    // the error handler turns it into a 500.
    broken.app.db.close();
    const reply = await broken.post('basic/school/find_all', { key: '' });
    expect(reply.statusCode).toBe(500);
    expectCleanRefusal(reply.body, 500);
    // Level 50 is pino's `error`. The cause appears only here, while the client gets the general
    // message.
    expect(lines.some((line) => line.includes('"level":50') && line.includes('not open'))).toBe(true);
  });
});

describe('access log', () => {
  it('logs request URLs with the token redacted and no bodies', async () => {
    const lines: string[] = [];
    const s = server({ logger: true, logStream: { write: (line) => lines.push(line) } });
    const token = await s.login('student01');
    await s.get('sys/get-login-info', { token });
    const log = lines.join('');
    // Shows that the request was logged at all; otherwise the checks for absent text below would
    // pass on an empty log.
    expect(log).toContain('/api/sys/get-login-info?');
    expect(log).toContain('token=***');
    expect(log).not.toContain(token);
    // The default password of the seeded accounts, which would appear if form bodies were logged.
    expect(log).not.toContain('demo1234');
  });
});

describe('fault injection', () => {
  it('answers failPaths with their status, for API and absolute paths, changeable while running', async () => {
    // API paths are keyed without the `/api/` prefix, others by the whole path with its leading
    // slash. The `onRequest` hook looks up both forms.
    const s = server({ failPaths: { 'sys/util/get-server-time': 503, '/config.json': 500 } });
    const time = await s.get('sys/util/get-server-time');
    expect(time.statusCode).toBe(503);
    expectCleanRefusal(time.body, 503);
    expect((await s.app.inject('/config.json')).statusCode).toBe(500);
    expect((await s.post('basic/school/find_all')).statusCode).toBe(200);

    // The hook reads this same map at each request, so a deletion takes effect from the next one.
    s.app.faults.failPaths.delete('sys/util/get-server-time');
    expect((await s.get('sys/util/get-server-time')).statusCode).toBe(200);
  });

  it('refuses a failPaths status that is not an HTTP error', () => {
    // 200 lies outside the accepted 400 to 599, so `createServer` throws before it opens a
    // database, and `server()` records nothing to close.
    expect(() => server({ failPaths: { 'sys/login': 200 } })).toThrow(/failPaths/);
  });

  it('delays API requests by latencyMs', async () => {
    const s = server({ latencyMs: 120 });
    const started = performance.now();
    await s.get('sys/util/get-server-time');
    // The bound sits 10 ms under the delay, leaving room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
  });
});

describe('database', () => {
  it('reopens an existing database without seeding it again', async () => {
    const s = server();
    const token = await s.login('student01');
    // Closing the app also closes its SQLite handle through the `onClose` hook, so the second
    // server opens the file as after a restart.
    await s.app.close();
    const again = createServer({ dbPath: join(s.dir, 'internship.db'), uploadsDir: join(s.dir, 'uploads') });
    try {
      const schools = again.db.prepare('SELECT count(*) AS n FROM school').get();
      // A second run of the demo seeding could not go unnoticed here: the count must still be the
      // one school.
      expect(schools).toEqual({ n: 1 });
      const reply = await again.inject({ url: `/api/sys/verify-token?token=${token}` });
      // The token came from the first server, so sessions must live in the database and not in
      // memory.
      expect(reply.json()).toBe(true);
    } finally {
      await again.close();
    }
  });
});
