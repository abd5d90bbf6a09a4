/**
 * The hostile-input run: every route of the server gets malformed requests from a user it serves. No
 * reply is a 500 or shows a trace of the server's code, and a refused request stores nothing.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_JPEG } from '../images';
import { ACCESS_MATRIX, attackParams, type AccessRow } from './accessMatrix';
import { hostileRequests, oneHostile, type HostileRequest } from './hostileInputs';
import { multipartRequest, type FilePart } from './multipart';
import { refused, STACK_TRACE } from './replies';
import { registeredRoutes, type RegisteredRoute } from './routes';
import { concreteUrl, startWorld, type Actor, type World } from './world';

let w: World;
let routes: RegisteredRoute[];
beforeAll(async () => {
  w = await startWorld();
  // Fastify loads its plugins while it gets ready, so the route tree is complete only after this.
  await w.s.app.ready();
  routes = registeredRoutes(w.s.app);
});
afterAll(() => w.s.close());

/** The user whom the route serves. */
const callerOf = (row: AccessRow): Actor => (row.who === 'teacher' ? 'teacher01' : 'student01');

/** The ordinary parameters of a route: the common ones, the row's own, an id. */
function ordinaryOf(row: AccessRow): Record<string, string> {
  // Later spreads win, so the row's own params override the common ones. A row without an id still
  // gets the key `id`, which keeps that name among those made hostile.
  return { id: row.id ?? '', ...attackParams(w.facts), ...row.params };
}

/** Every parameter hostile at once, then the route's own ones (its id and the row's) one at a time. */
function requestsOf(row: AccessRow): HostileRequest[] {
  const token = w.tokens[callerOf(row)]!;
  const ordinary = ordinaryOf(row);
  // A name in `reads` may have no ordinary value; oneHostile then just adds it. The common
  // parameters are not varied alone unless the row names them too.
  const own = ['id', ...Object.keys(row.params ?? {}), ...(row.reads ?? [])];
  return [
    ...hostileRequests(Object.keys(ordinary), token),
    ...own.flatMap((name) => oneHostile(ordinary, name, token)),
  ];
}

// the logout ends the session that the rest of the run uses
const ROWS = Object.entries(ACCESS_MATRIX).filter(([key]) => key !== 'sys/logout');

describe.each(ROWS)('%s', (key, row) => {
  it('answers every malformed request without a 500 or a trace, and stores nothing it refuses', async () => {
    const url = concreteUrl(key.startsWith('/') ? key : `/api/${key}`);
    // The prefix is cut off to compare with the matrix key: `/api/sys/x` gives `sys/x`. A key that
    // no route has yields an empty list, and the next check then fails instead of letting the
    // loops pass without a request.
    const methods = routes.find((r) => r.url.replace(/^\/api\//, '') === key)?.methods ?? [];
    expect(methods.length).toBeGreaterThan(0);
    // Reading the audit also empties it, so writes made before this row are not held against its
    // first request.
    w.takeAudit();
    for (const method of methods) {
      for (const hostile of requestsOf(row)) {
        const reply = await w.s.app.inject(
          method === 'GET'
            ? {
                method,
                url: `${url}?${hostile.encoded}`,
                headers: hostile.contentType ? { 'content-type': hostile.contentType } : {},
              }
            : {
                method,
                url,
                headers: { 'content-type': hostile.contentType ?? 'application/x-www-form-urlencoded' },
                payload: hostile.encoded,
              },
        );
        const where = `${method} ${key} ${hostile.name}: ${reply.statusCode} ${reply.body.slice(0, 200)}`;
        expect(reply.statusCode, where).toBeLessThan(500);
        expect(reply.body, where).not.toMatch(STACK_TRACE);
        // Taken after accepted requests too, or their writes would be counted against the next
        // refused one. A refusal can also be an HTTP 200 whose envelope has another code, so
        // `refused` decides and not the status alone.
        const writes = w.takeAudit();
        if (refused(reply)) expect(writes, where).toEqual([]);
      }
    }
  });
});

const LIMIT = 64 * 1024;
/**
 * The type stays image/jpeg whatever the bytes are, so a case can mislabel its data.
 */
const jpeg = (fileName = 'photo.jpg', data = SAMPLE_JPEG): FilePart => ({
  fileName,
  type: 'image/jpeg',
  data,
});

describe('sys/attach/upload', () => {
  let u: World;
  beforeAll(async () => {
    // The small limit is in the environment only while this block's own server starts; the run
    // above keeps a separate world.
    const before = process.env.UPLOAD_MAX_BYTES;
    process.env.UPLOAD_MAX_BYTES = String(LIMIT);
    u = await startWorld();
    process.env.UPLOAD_MAX_BYTES = before;
    // Assigning undefined to an environment variable stores the text `undefined`, so one that was
    // not set before has to be deleted.
    if (before === undefined) delete process.env.UPLOAD_MAX_BYTES;
  });
  afterAll(() => u.s.close());

  const upload = (actor: Actor, fields: Record<string, string>, files: FilePart[]) =>
    u.s.app.inject({
      method: 'POST',
      url: '/api/sys/attach/upload',
      ...multipartRequest({ ...(u.tokens[actor] ? { token: u.tokens[actor]! } : {}), ...fields }, files),
    });
  // Rows and files are counted side by side, so that neither a row without a file nor a file
  // without a row goes unnoticed.
  const stored = () => [u.rowCounts().attachment, readdirSync(join(u.s.dir, 'uploads')).length];
  const feedback = { type: 'ONLINE_FEEDBACK', rowId: '' };

  it('takes a picture of the student within the limit', async () => {
    const reply = await upload('student01', feedback, [jpeg()]);
    expect([reply.statusCode, reply.json().fileType]).toEqual([200, 'image/jpeg']);
  });

  // Each tuple is the case's name, the actor, the text fields and the file parts. The picture over
  // the limit is the sample plus 65,536 zero bytes: it exceeds LIMIT by the sample's own size and
  // still begins as a real JPEG.
  it.each<[string, Actor, Record<string, string>, FilePart[]]>([
    [
      'a text labelled a PNG',
      'student01',
      feedback,
      [{ fileName: 'a.png', type: 'image/png', data: Buffer.from('hello') }],
    ],
    [
      'a page labelled a JPEG',
      'student01',
      feedback,
      [jpeg('a.jpg', Buffer.from('<html><script>alert(1)</script>'))],
    ],
    [
      'an SVG with a script',
      'student01',
      feedback,
      [{ fileName: 'a.svg', type: 'image/svg+xml', data: Buffer.from('<svg onload="alert(1)"/>') }],
    ],
    [
      'a picture over the limit',
      'student01',
      feedback,
      [jpeg('big.jpg', Buffer.concat([SAMPLE_JPEG, Buffer.alloc(LIMIT)]))],
    ],
    ['an empty file', 'student01', feedback, [jpeg('empty.jpg', Buffer.alloc(0))]],
    ['two files', 'student01', feedback, [jpeg(), jpeg()]],
    ['a file under another name', 'student01', feedback, [{ ...jpeg(), name: 'picture' }]],
    ['no file', 'student01', feedback, []],
    ['an unknown type', 'student01', { type: 'NOPE', rowId: '' }, [jpeg()]],
    ['no token', 'none', feedback, [jpeg()]],
    ['a forged token', 'forged', feedback, [jpeg()]],
    ["another student's record", 'outsider', { type: 'PLAN_COLLECTION', rowId: 'int-0001' }, [jpeg()]],
    [
      "a record of a teacher's student",
      'teacher02',
      { type: 'PLAN_COLLECTION', rowId: 'int-0001' },
      [jpeg()],
    ],
  ])('refuses %s and stores nothing', async (_name, actor, fields, files) => {
    const before = stored();
    const reply = await upload(actor, fields, files);
    // Stricter than `refused`: an upload has to be turned down with a 4xx status, and a 200 with
    // an error code in its envelope fails here.
    expect(reply.statusCode, reply.body).toBeGreaterThanOrEqual(400);
    expect(reply.statusCode, reply.body).toBeLessThan(500);
    expect(reply.json().errMsg).toMatch(/\p{Script=Han}/u);
    expect(reply.body).not.toMatch(STACK_TRACE);
    expect(stored()).toEqual(before);
  });
});
