import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { REPO_ROOT } from '../server/app';

/** the browser flows run against the built client: build it when it is missing */
export default function setup(): void {
  if (existsSync(join(REPO_ROOT, 'dist', 'client', 'index.html'))) return;
  const result = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the client build failed');
}
