import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ServerOptions } from '../server/app';
import type { Clock } from '../server/clock';
import { findChromium } from '../scripts/chromium';
import { watchDeclaredTraffic } from './traffic';

export const DEMO_PASSWORD = 'demo1234';

/**
 * The instant at which every flow's dev server and browser start unless the flow fixes its own: a
 * Wednesday in the middle of December 2026, at 10:00 local time. `FLOW_NOW` (a local time such as
 * 2027-01-01T00:00:30) moves it, to run the flows at another date.
 */
export const FLOW_START = process.env.FLOW_NOW
  ? new Date(process.env.FLOW_NOW).getTime()
  : new Date(2026, 11, 16, 10, 0, 0).getTime();

/** a clock that shows `start` now and runs on at the machine's pace */
export function runningClock(start: number): Clock {
  const origin = performance.now();
  return () => start + Math.round(performance.now() - origin);
}

/** the flows' day, as the dev server and the browser both count it (no flow runs across midnight) */
export const flowToday = (): Date => new Date(FLOW_START);

/** the clock of each running dev server by its origin, which the phone's browser takes over */
const serverClocks = new Map<string, Clock>();

/** the time of the dev server at `url` now; undefined for an address that is no running dev server */
export function serverNow(url: string): number | undefined {
  return url.startsWith('http') ? serverClocks.get(new URL(url).origin)?.() : undefined;
}

export interface RunningServer {
  url: string;
  /** the server's clock: the browser of `openPhone` shows the same time */
  now: Clock;
  /** the SQLite file, for flows that store scenario data directly */
  dbPath: string;
  close(): Promise<void>;
}

/** a dev server of its own, with a fresh database, on a free port */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-'));
  const clock = options.clock ?? runningClock(FLOW_START);
  const app = createServer({
    dbPath: path.join(dir, 'internship.db'),
    uploadsDir: path.join(dir, 'uploads'),
    demoPassword: DEMO_PASSWORD,
    ...options,
    clock,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://localhost:${port}/`;
  serverClocks.set(new URL(url).origin, clock);
  return {
    url,
    now: clock,
    dbPath: path.join(dir, 'internship.db'),
    async close() {
      serverClocks.delete(new URL(url).origin);
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** console errors and page errors seen so far */
  errors: string[];
}

/** a phone-sized page with touch, zh-CN and a fixed position */
export async function openPhone(
  browser: Browser,
  url: string,
  options: {
    allowConsoleErrors?: RegExp;
    /** the phone's clock, when it is not the dev server's (a phone whose clock is off) */
    phoneNow?: number;
  } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the browser's clock and the dev server's days must agree: both use this machine's time zone
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    geolocation: { latitude: 30.27415, longitude: 120.15515 },
    permissions: ['geolocation'],
  });
  // the phone's clock shows the server's time unless the flow says otherwise: no flow depends on the
  // machine's date
  const phoneNow = options.phoneNow ?? serverNow(url);
  if (phoneNow !== undefined) await context.clock.install({ time: phoneNow });
  // every flow runs under the server's content security policy: a violation is an error of the flow
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `CSP violation: ${event.violatedDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`,
      );
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (options.allowConsoleErrors?.test(message.text())) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  watchDeclaredTraffic(page, errors);
  await page.goto(url);
  return { context, page, errors };
}

/** the screen on top with the given page path */
export function screenOf(page: Page, pagePath: string) {
  return page.locator(`section[data-page="${pagePath}"]`);
}

/** logs in once the form is ready (the only school filled in) */
export async function logInWhenReady(page: Page, account: string): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('input[name="school"]') as HTMLInputElement | null)?.value !== '',
  );
  await logIn(page, account);
}

/** a small PNG picture, w×h pixels of one colour */
export function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  return page
    .evaluate(
      async ([w, h]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#3a8ee6';
        context.fillRect(0, 0, w, h);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      },
      [width, height] as const,
    )
    .then((bytes) => Buffer.from(bytes));
}

export async function logIn(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  const login = screenOf(page, 'logIn');
  await login.getByPlaceholder('请输入您的账号').fill(account);
  await login.getByPlaceholder('请输入您的密码').fill(password);
  await login.getByRole('button', { name: '登录' }).click();
}

export interface FlowSetting {
  server: RunningServer;
  browser: Browser;
}

/** a dev server and a browser for the flows of one file, started before them and ended after */
export function flowSetting(options: Partial<ServerOptions> = {}): FlowSetting {
  const setting = {} as FlowSetting;
  beforeAll(async () => {
    [setting.server, setting.browser] = await Promise.all([startServer(options), launchBrowser()]);
  });
  afterAll(async () => {
    await setting.browser?.close();
    await setting.server?.close();
  });
  return setting;
}
