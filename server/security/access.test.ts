/**
 * The access matrix: every route of the server, tried by every kind of caller that must not get at
 * the demo school's records (no token, a forged, expired or logged-out one, a student and a teacher
 * of another class, a student on a teacher's path and a teacher on a student's), with parameters that
 * name those records. Nothing of theirs may be read, changed or deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_MATRIX, attackParams, type AccessRow } from './accessMatrix';
import { jsonOf, refusalCode, refused, STACK_TRACE, textsOf } from './replies';
import { registeredRoutes, type RegisteredRoute } from './routes';
import { send, startWorld, type Actor, type World } from './world';

let w: World;
let routes: RegisteredRoute[];
beforeAll(async () => {
  w = await startWorld();
  await w.s.app.ready();
  routes = registeredRoutes(w.s.app);
});
afterAll(() => w.s.close());

const keyOf = (url: string) => url.replace(/^\/api\//, '');
const ANONYMOUS: Actor[] = ['none', 'forged', 'expired', 'loggedOut'];
const OUTSIDERS: Actor[] = ['outsider', 'teacher02'];

/** The callers tried on a route: the demo users only where their role is refused. */
function attackersOf(row: AccessRow): Actor[] {
  const swapped: Actor[] = row.who === 'teacher' ? ['student01'] : row.who === 'student' ? ['teacher01'] : [];
  return [...ANONYMOUS, ...OUTSIDERS, ...swapped];
}

const STUDENTS: Actor[] = ['student01', 'outsider'];
const TEACHERS: Actor[] = ['teacher01', 'teacher02'];

/** A student on a teacher's path, or a teacher on a student's. */
function wrongRole(row: AccessRow, actor: Actor): boolean {
  return (
    (row.who === 'teacher' && STUDENTS.includes(actor)) || (row.who === 'student' && TEACHERS.includes(actor))
  );
}

function paramsOf(row: AccessRow, token: string | undefined, also = {}): [string, string][] {
  const all: Record<string, string> = {
    ...attackParams(w.facts),
    ...(row.id && { id: row.id }),
    ...row.params,
    ...also,
  };
  return [...Object.entries(all), ...(token ? [['token', token] as [string, string]] : [])];
}

/** What of the demo users' records a reply holds. */
function leaked(body: unknown, allowed: readonly string[] = []): string[] {
  return textsOf(body).filter((t) => (w.victimIds.has(t) || w.victimTexts.has(t)) && !allowed.includes(t));
}

/** The written rows that belong to a demo user. */
function victimWrites(): string[] {
  return w
    .takeAudit()
    .filter((e) => e.ids.some((id) => typeof id === 'string' && w.victimIds.has(id)))
    .map((e) => `${e.action} ${e.table} ${JSON.stringify(e.ids)}`);
}

// the logout ends the session it is sent with, so it goes last
const ROWS = Object.entries(ACCESS_MATRIX).sort(
  ([a], [b]) => Number(a === 'sys/logout') - Number(b === 'sys/logout'),
);

it('has a row for every route of the server and a route for every row', () => {
  expect(routes.map((r) => keyOf(r.url)).sort()).toEqual(Object.keys(ACCESS_MATRIX).sort());
});

it('has live tokens for the attacking users', async () => {
  for (const actor of ['outsider', 'teacher02', 'student01', 'teacher01'] as const) {
    const reply = await send(w.s, 'GET', '/api/sys/get-login-info', [['token', w.tokens[actor]!]]);
    expect([actor, reply.json().code]).toEqual([actor, 200]);
  }
});

describe.each(ROWS)('%s', (key, row) => {
  const methods = () => routes.find((r) => keyOf(r.url) === key)?.methods ?? [];
  const url = key.startsWith('/') ? key : `/api/${key}`;

  if (row.owner) {
    it(`gives ${row.owner} what the attackers are denied`, async () => {
      const reply = await send(w.s, methods()[0], url, paramsOf(row, w.tokens[row.owner!]));
      w.takeAudit();
      expect(refused(reply), reply.body.slice(0, 300)).toBe(false);
      const body = jsonOf(reply);
      if (body === undefined) expect(reply.rawPayload.length).toBeGreaterThan(0);
      else expect(leaked(body).length, reply.body.slice(0, 300)).toBeGreaterThan(0);
    });
  }

  it.each(attackersOf(row))('lets %s read, change or delete nothing of another user', async (actor) => {
    for (const [method, also] of methods().flatMap((m) =>
      [{}, ...(row.also ?? [])].map((a) => [m, a] as const),
    )) {
      const reply = await send(w.s, method, url, paramsOf(row, w.tokens[actor], also));
      const where = `${method} ${key} as ${actor}: ${reply.statusCode} ${reply.body.slice(0, 300)}`;
      expect(reply.statusCode, where).toBeLessThan(500);
      expect(reply.body, where).not.toMatch(STACK_TRACE);
      expect(victimWrites(), where).toEqual([]);
      const allowed = TEACHERS.includes(actor) ? (row.teachersSee ?? []) : [];
      expect(leaked(jsonOf(reply), allowed), where).toEqual([]);
      if (row.refuseOthers) expect(refused(reply), where).toBe(true);
      if (row.who !== 'public' && ANONYMOUS.includes(actor)) expect(refusalCode(reply), where).toBe(401);
      if (wrongRole(row, actor)) {
        expect(refused(reply), where).toBe(true);
        expect(w.takeAudit(), where).toEqual([]);
      }
    }
  });
});
