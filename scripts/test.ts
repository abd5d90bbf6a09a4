/**
 * The whole test run: type checks, lint and format, unit and component tests,
 * and the browser flows against the dev server. Ends with "N passed, N failed".
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './chromium';

let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends, so the steps run one after another in the order written. Only
 * exit status 0 gives true: a command that cannot start or is killed by a signal has the status
 * null and gives false. `env` is laid over this process's own variables.
 */
function run(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * Counts a whole tool as one pass or one failure and never stops the run, so one run shows the
 * failures of all the tools.
 */
function check(title: string, command: string, args: string[]): void {
  if (run(title, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✖ ${title} failed`);
  }
}

/**
 * The exit statuses of apt-get are not looked at; the second search decides, and gives null when
 * there is still no browser.
 */
function ensureChromium(): string | null {
  const found = findChromium();
  if (found) return found;
  // `process.getuid` does not exist on Windows, hence the optional call.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("No Chromium found: installing Debian's chromium package (apt-get install chromium)...");
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return findChromium();
  }
  return null;
}

check('type checks (vue-tsc)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint (eslint)', 'npx', ['eslint', '.']);
check('layers import only downward (dependency-cruiser)', 'npx', [
  'depcruise',
  'app/src',
  'protocol',
  'server',
  '--config',
  '.dependency-cruiser.cjs',
]);
check('format (prettier)', 'npx', ['prettier', '--check', '.']);
// Has to come before cap sync, which copies the output of this build.
check('client build (vite)', 'npx', [
  'vite',
  'build',
  '--config',
  'app/vite.config.ts',
  '--logLevel',
  'warn',
]);
// the built client copied into the Android and iOS projects and their plugins updated (without
// CocoaPods or Xcode here, pod install and the Xcode clean are skipped with a warning)
check('native shells (cap sync)', 'npx', ['cap', 'sync']);

const chromium = ensureChromium();
const projects = ['--project', 'app', '--project', 'server'];
if (chromium) projects.push('--project', 'e2e');
else {
  console.log(
    '\n✖ No Chromium found for the browser flows. Install Chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  failed += 1;
}

/**
 * A new folder for each run, so a report found there can only come from this run.
 */
const report = path.join(mkdtempSync(path.join(os.tmpdir(), 'vitest-')), 'report.json');
run(
  'unit, component and browser tests (vitest)',
  'npx',
  ['vitest', 'run', ...projects, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  chromium ? { CHROMIUM_PATH: chromium } : {},
);

if (existsSync(report)) {
  const summary = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numFailedTestSuites: number;
  };
  passed += summary.numPassedTests;
  // A suite with a failed test counts as failed too, so suites are added only when no test failed,
  // as when a test file cannot load: 3 failed tests in 2 suites add 3, no failed tests and 2
  // failed suites add 2.
  failed += summary.numFailedTests + (summary.numFailedTests === 0 ? summary.numFailedTestSuites : 0);
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
