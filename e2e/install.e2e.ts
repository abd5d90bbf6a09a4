import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import {
  launchBrowser,
  logInWhenReady,
  openPhone,
  screenOf,
  startServer,
  type RunningServer,
} from './support';

let server: RunningServer | null = null;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
const toasts = (page: Page) => page.locator('.van-toast__text');

interface Start {
  page: Page;
  /** the answer of the start's navigation: the app shell */
  shell: Response | null;
  errors: string[];
  /** the API requests that the service worker answered */
  apiFromWorker: string[];
  /** the API requests that got no answer at all */
  apiFailed: string[];
}

/** another start of the app in the same browser (a new page of the installed app) */
async function startAgain(
  context: BrowserContext,
  url: string,
  allowConsoleErrors?: RegExp,
  offline = false,
): Promise<Start> {
  const page = await context.newPage();
  // Chromium 150 forgets a context's offline state in the page's `navigator.onLine` at the page's first
  // cross-site navigation (about:blank to the app), while its requests still fail as offline: the flag
  // is set as the phone would have it, the network stays cut by `setOffline`
  if (offline)
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
  const start: Start = { page, shell: null, errors: [], apiFromWorker: [], apiFailed: [] };
  watch(start);
  page.on('console', (message) => {
    if (message.type() === 'error' && !allowConsoleErrors?.test(message.text()))
      start.errors.push(message.text());
  });
  page.on('pageerror', (error) => start.errors.push(error.message));
  start.shell = await page.goto(url);
  return start;
}

function watch(start: Pick<Start, 'page' | 'apiFromWorker' | 'apiFailed'>): void {
  start.page.on('response', (response: Response) => {
    if (isApi(response.url()) && response.fromServiceWorker()) start.apiFromWorker.push(response.url());
  });
  start.page.on('requestfailed', (request) => {
    if (isApi(request.url())) start.apiFailed.push(request.url());
  });
}

/** the addresses of everything in the page's caches */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

describe('the installable web build', () => {
  it('installs, starts again from its cache without the server and answers no API request from it', async () => {
    const url = server!.url;
    const first = await openPhone(browser, url);
    const { context, page } = first;

    // the manifest parses, with its icons
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const reply = await fetch(link.href);
      const body = (await reply.json()) as { icons: { src: string; sizes: string; purpose: string }[] };
      const icons = await Promise.all(
        body.icons.map(async (icon) => {
          const image = await fetch(new URL(icon.src, link.href));
          return { ...icon, type: image.headers.get('content-type'), ok: image.ok };
        }),
      );
      return { type: reply.headers.get('content-type'), body, icons };
    });
    expect(manifest.type).toMatch(/^application\/manifest\+json/);
    expect(manifest.body).toMatchObject({
      name: '实习管理',
      short_name: '实习管理',
      lang: 'zh-CN',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1b68d9',
      start_url: './',
    });
    expect(manifest.icons.map(({ sizes, purpose, type, ok }) => [sizes, purpose, type, ok])).toEqual([
      ['192x192', 'any', 'image/png', true],
      ['512x512', 'any', 'image/png', true],
      ['512x512', 'maskable', 'image/png', true],
    ]);

    // the service worker registers, keeps the build and takes the page over
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    expect(first.errors).toEqual([]);
    await page.close();

    // a start under the service worker: the shell from its cache, the API from the server
    const second = await startAgain(context, url);
    expect(second.shell?.fromServiceWorker()).toBe(true);
    await logInWhenReady(second.page, 'student01');
    await screenOf(second.page, 'studentPage/index').getByTestId('home-name').waitFor();
    expect(second.apiFromWorker).toEqual([]);
    const cached = await cachedUrls(second.page);
    expect(cached.filter((address) => isApi(address) || address.includes('token'))).toEqual([]);
    expect(cached.some((address) => new URL(address).pathname === '/index.html')).toBe(true);
    expect(cached.some((address) => new URL(address).pathname === '/config.json')).toBe(true);
    expect(second.errors).toEqual([]);
    await second.page.close();

    // the dev server stopped: the login screen all the same, with the notice that the server is not reached
    await server!.close();
    server = null;
    const third = await startAgain(context, url, /ERR_CONNECTION_REFUSED|Failed to load resource/);
    await screenOf(third.page, 'logIn').getByPlaceholder('请输入您的账号').waitFor();
    await expect
      .poll(() => toasts(third.page).allTextContents())
      .toContainEqual(expect.stringMatching(/^app服务器连接不上,请联系管理员/));
    expect(third.apiFailed.length).toBeGreaterThan(0);
    expect(third.apiFromWorker).toEqual([]);
    expect(third.errors).toEqual([]);
    await third.page.close();

    // no connection at all: the login screen with the network notice
    await context.setOffline(true);
    const fourth = await startAgain(context, url, /ERR_INTERNET_DISCONNECTED|Failed to load resource/, true);
    await screenOf(fourth.page, 'logIn').getByPlaceholder('请输入您的账号').waitFor();
    await expect.poll(() => toasts(fourth.page).allTextContents()).toContain('网络连接不可用');
    expect(fourth.apiFromWorker).toEqual([]);
    expect(fourth.errors).toEqual([]);
    await context.close();
  });
});
