import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createServer, type ServerOptions } from '../app';
import { createFixtures, FIXTURE_PASSWORD, type Fixtures } from './fixtures';

export type FormParams = Record<string, string> | [string, string][];

/** The test's clock: fixed at `now` when given (the system's time otherwise) until set. */
export interface TestClock {
  now(): number;
  set(ms: number): void;
  advance(ms: number): void;
}

export interface TestServerOptions<U> extends Partial<ServerOptions> {
  /** fixes the server's clock at this moment (see `clock` of the server) */
  now?: number;
  /**
   * builds the test's own accounts and records on a database without the demo school; what it
   * gives is the server's `users`
   */
  users?: (fixtures: Fixtures) => U;
}

export interface TestServer<U = unknown> {
  app: FastifyInstance;
  dir: string;
  clock: TestClock;
  /** what the `users` option built */
  users: U;
  get(path: string, params?: FormParams): Promise<LightMyRequestResponse>;
  post(path: string, params?: FormParams): Promise<LightMyRequestResponse>;
  /** logs a seeded or fixture account in and gives its token */
  login(loginName: string): Promise<string>;
  close(): Promise<void>;
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

function testClock(start: number | undefined): TestClock {
  let fixed = start;
  return {
    now: () => fixed ?? Date.now(),
    set: (ms) => {
      fixed = ms;
    },
    advance: (ms) => {
      fixed = (fixed ?? Date.now()) + ms;
    },
  };
}

/**
 * A server on a fresh database in a temporary folder, with no built client: with the demo data, or
 * with the test's own `users` instead.
 */
export function startTestServer<U = unknown>(options: TestServerOptions<U> = {}): TestServer<U> {
  const { now, users, ...serverOptions } = options;
  const dir = mkdtempSync(join(tmpdir(), 'internship-test-'));
  const clock = testClock(now);
  const app = createServer({
    dbPath: join(dir, 'internship.db'),
    uploadsDir: join(dir, 'uploads'),
    clientDir: join(dir, 'client'),
    clock: clock.now,
    demoData: !users,
    ...serverOptions,
  });
  const built = users ? app.db.transaction(() => users(createFixtures(app.db, clock.now())))() : undefined;
  const encode = (params: FormParams = {}) => new URLSearchParams(params).toString();
  const server: TestServer<U> = {
    app,
    dir,
    clock,
    users: built as U,
    get: (path, params) =>
      app.inject({ method: 'GET', url: `/api/${path}?_=${clock.now()}&${encode(params)}` }),
    post: (path, params) =>
      app.inject({ method: 'POST', url: `/api/${path}`, headers: FORM, payload: encode(params) }),
    async login(loginName) {
      const reply = await server.post('sys/login', { sId: '', lo_na: loginName, lo_pd: FIXTURE_PASSWORD });
      return reply.json().result.token;
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

/**
 * Adds a student (login "outsider01") in a class that the seeded teacher does not guide, with one
 * attachment of their own; gives the ids.
 */
export function addOutsideStudent(s: TestServer): {
  userId: string;
  studentId: string;
  attachmentId: string;
} {
  const db = s.app.db;
  db.prepare(
    "INSERT INTO clazz (id, school_id, name) VALUES ('cls-0100', 'sch-0001', '2024级会计1班')",
  ).run();
  db.prepare(
    `INSERT INTO user (id, school_id, login_name, password_hash, type, name, created)
     VALUES ('usr-0100', 'sch-0001', 'outsider01', '', 'STUDENT', '赵六', 0)`,
  ).run();
  db.prepare(
    `INSERT INTO student (id, user_id, school_id, class_id, name)
     VALUES ('stu-0100', 'usr-0100', 'sch-0001', 'cls-0100', '赵六')`,
  ).run();
  db.prepare(
    `INSERT INTO attachment (id, type, row_id, user_id, file_name, stored_name, media_type, size, created)
     VALUES ('200001', 'ONLINE_FEEDBACK', 'fbk-0100', 'usr-0100', 'a.png', 'none.png', 'image/png', 1, 0)`,
  ).run();
  return { userId: 'usr-0100', studentId: 'stu-0100', attachmentId: '200001' };
}
