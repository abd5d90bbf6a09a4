import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { createServer, REPO_ROOT, type ServerOptions } from '../../server/app';

/** the latency injected before every API request of the dev server */
export const LATENCY_MS = 100;

/** the built client that the dev server serves */
export const CLIENT_DIR = path.join(REPO_ROOT, 'dist', 'client');

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** builds the client when it is not built */
export function ensureBuilt(): void {
  if (existsSync(path.join(CLIENT_DIR, 'index.html'))) return;
  const result = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('bench: the client build failed');
}

/** a dev server on a fresh database and a free port, with the demo data */
export async function benchServer(options: Partial<ServerOptions> = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const app = createServer({
    dbPath: path.join(dir, 'internship.db'),
    uploadsDir: path.join(dir, 'uploads'),
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
