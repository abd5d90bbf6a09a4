/*
 * Runs the app in-process against a throwaway folder, so tests send requests through Fastify's
 * `inject` without opening a port. Logging in goes through the same form-encoded POST as other
 * calls and yields a token for the test to pass on. The outside student is written straight to the
 * app's database, with no request involved. Whoever starts a server must close it, since that is
 * what deletes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createServer, type ServerOptions } from './app';

/**
 * The pair form can repeat a key, which a record cannot: [['id', '1'], ['id', '2']] encodes to
 * id=1&id=2.
 */
export type FormParams = Record<string, string> | [string, string][];

export interface TestServer {
  app: FastifyInstance;
  dir: string;
  get(path: string, params?: FormParams): Promise<LightMyRequestResponse>;
  post(path: string, params?: FormParams): Promise<LightMyRequestResponse>;
  /** logs a seeded account in and gives its token */
  login(loginName: string): Promise<string>;
  close(): Promise<void>;
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** A server on a fresh database in a temporary folder, with no built client. */
export function startTestServer(options: Partial<ServerOptions> = {}): TestServer {
  const dir = mkdtempSync(join(tmpdir(), 'internship-test-'));
  // `options` is spread last, so a caller's path replaces the temporary one; `close` still deletes
  // only `dir`.
  const app = createServer({
    dbPath: join(dir, 'internship.db'),
    uploadsDir: join(dir, 'uploads'),
    clientDir: join(dir, 'client'),
    ...options,
  });
  const encode = (params: FormParams = {}) => new URLSearchParams(params).toString();
  const server: TestServer = {
    app,
    dir,
    // `path` must carry no query of its own, as one is appended: get('x', { a: '1' }) asks for
    // /api/x?_=<now>&a=1.
    get: (path, params) =>
      app.inject({ method: 'GET', url: `/api/${path}?_=${Date.now()}&${encode(params)}` }),
    post: (path, params) =>
      app.inject({ method: 'POST', url: `/api/${path}`, headers: FORM, payload: encode(params) }),
    async login(loginName) {
      const reply = await server.post('sys/login', { sId: '', lo_na: loginName, lo_pd: 'demo1234' });
      return reply.json().result.token;
    },
    async close() {
      // The app shuts down before its folder goes, so its close hooks still find the files.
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
  // Only the record is inserted: nothing here writes `none.png` or a feedback row `fbk-0100`.
  db.prepare(
    `INSERT INTO attachment (id, type, row_id, user_id, file_name, stored_name, media_type, size, created)
     VALUES ('200001', 'ONLINE_FEEDBACK', 'fbk-0100', 'usr-0100', 'a.png', 'none.png', 'image/png', 1, 0)`,
  ).run();
  return { userId: 'usr-0100', studentId: 'stu-0100', attachmentId: '200001' };
}
