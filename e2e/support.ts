import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ServerOptions } from '../server/app';
import { findChromium } from '../scripts/chromium';
import { watchDeclaredTraffic } from './traffic';

export const DEMO_PASSWORD = 'demo1234';

export interface RunningServer {
  url: string;
  /** the SQLite file, for flows that store scenario data directly */
  dbPath: string;
  close(): Promise<void>;
}

/** a dev server of its own, with a fresh database, on a free port */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-'));
  const app = createServer({
    dbPath: path.join(dir, 'internship.db'),
    uploadsDir: path.join(dir, 'uploads'),
    demoPassword: DEMO_PASSWORD,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://localhost:${port}/`,
    dbPath: path.join(dir, 'internship.db'),
    async close() {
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
  options: { allowConsoleErrors?: RegExp } = {},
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
