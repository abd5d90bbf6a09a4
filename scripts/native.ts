/**
 * `npm run native`: prepares both phone projects from a fresh clone, after the npm script's `npm ci`.
 * It builds the client, copies it into `android/` and `ios/` with `npx cap sync` (which writes the
 * Cordova plugins folder, the plugin settings and, on a Mac with CocoaPods, the Pods), and then says
 * what this machine still needs before Android Studio or Xcode can build them.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { machineNeeds, needsReport, javaMajorOf, sdkDirOf, type MachineFacts } from './native/needs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

function step(title: string, command: string, args: string[]): void {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT });
  if (result.status !== 0) {
    console.error(`✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

/** what a command prints (both streams), or null when it cannot be run */
function output(command: string, args: string[]): string | null {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error || result.status !== 0) return null;
  return `${result.stdout}${result.stderr}`;
}

function androidSdk(): string | null {
  const fromEnv = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT;
  if (fromEnv) return fromEnv;
  const properties = path.join(ROOT, 'android/local.properties');
  return existsSync(properties) ? sdkDirOf(readFileSync(properties, 'utf8')) : null;
}

function baseUrl(): string | null {
  try {
    const config = JSON.parse(readFileSync(path.join(ROOT, 'dist/client/config.json'), 'utf8')) as {
      baseUrl?: unknown;
    };
    return typeof config.baseUrl === 'string' ? config.baseUrl : null;
  } catch {
    return null;
  }
}

function machineFacts(): MachineFacts {
  const java = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
  const javaVersion = output(java, ['-version']);
  const sdk = androidSdk();
  const platformsDir = sdk && path.join(sdk, 'platforms');
  const mac = process.platform === 'darwin';
  return {
    platform: process.platform,
    javaMajor: javaVersion === null ? null : javaMajorOf(javaVersion),
    androidSdk: sdk && existsSync(sdk) ? sdk : null,
    androidPlatforms: platformsDir && existsSync(platformsDir) ? readdirSync(platformsDir) : [],
    xcode: mac ? (output('xcodebuild', ['-version'])?.split('\n')[0] ?? null) : null,
    cocoaPods: output('pod', ['--version'])?.trim() || null,
    googleServices: existsSync(path.join(ROOT, 'android/app/google-services.json')),
    baseUrl: baseUrl(),
  };
}

step('client build (vite)', 'npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn']);
step('both phone projects: the client and the plugins (npx cap sync)', 'npx', ['cap', 'sync']);

console.log('\nThe projects are ready: `npx cap open android` (Android Studio), `npx cap open ios` (Xcode).');
for (const line of needsReport(machineNeeds(machineFacts()))) console.log(line);
