import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createServer, type ServerOptions } from './app';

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
    get: (path, params) =>
      app.inject({ method: 'GET', url: `/api/${path}?_=${Date.now()}&${encode(params)}` }),
    post: (path, params) =>
      app.inject({ method: 'POST', url: `/api/${path}`, headers: FORM, payload: encode(params) }),
    async login(loginName) {
      const reply = await server.post('sys/login', { sId: '', lo_na: loginName, lo_pd: 'demo1234' });
      return reply.json().result.token;
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}
