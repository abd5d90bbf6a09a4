import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../chromium';
import { CPU_SLOWDOWN, fillLogin, formReady, phone, SLOW_4G } from './phone';
import { benchServer, LATENCY_MS, median } from './settings';
import { recordExchanges, waves, type Exchange } from './waves';

const RUNS = 3;

export function launch(): Promise<Browser> | null {
  const executablePath = findChromium();
  if (!executablePath) return null;
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** when the login form was sent and when the home's menu and name were first drawn (epoch ms) */
interface Marks {
  tap?: number;
  menu?: number;
}

/** one login of student01: from the tap on "登录" to the home's menu and name drawn */
export { loginToMenu as __loginToMenu };
async function loginToMenu(browser: Browser, url: string): Promise<{ ms: number; exchanges: Exchange[] }> {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(url);
  await fillLogin(page, 'student01');
  const exchanges = recordExchanges(page);
  await page.evaluate(() => {
    const marks: Marks = {};
    (window as unknown as { benchMarks: Marks }).benchMarks = marks;
    document
      .querySelector('form')
      ?.addEventListener('submit', () => (marks.tap = performance.timeOrigin + performance.now()), {
        capture: true,
      });
    new MutationObserver(() => {
      const home = document.querySelector('section[data-page="studentPage/index"]');
      const drawn =
        home?.querySelector('.van-grid-item') && home.querySelector('[data-testid="home-name"]')?.textContent;
      if (drawn && !marks.menu) marks.menu = performance.timeOrigin + performance.now();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole('button', { name: '登录' }).click();
  const marks = (await page
    .waitForFunction(() => {
      const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
      return marks.menu ? marks : null;
    })
    .then((handle) => handle.jsonValue())) as Required<Marks>;
  await context.close();
  const between = exchanges.filter((exchange) => exchange.sent >= marks.tap && exchange.sent <= marks.menu);
  return { ms: marks.menu - marks.tap, exchanges: between.sort((a, b) => a.sent - b.sent) };
}

/** the same requests again, one at a time, each awaited before the next is sent */
async function oneAtATime(exchanges: Exchange[]): Promise<number> {
  const started = performance.now();
  for (const exchange of [...exchanges].sort((a, b) => a.sent - b.sent)) {
    const reply = await fetch(exchange.url, {
      method: exchange.method,
      body: exchange.body ?? undefined,
      headers: exchange.body ? { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {},
    });
    await reply.arrayBuffer();
  }
  return performance.now() - started;
}

/**
 * The login tap to the menu, in round trips at LATENCY_MS: the client as built, in Chromium, against the
 * floor of the requests that wait for one another (sys/login gives the token, sys/get-login-info the
 * user, the home's server check comes before its requests, which go out together: one more round trip
 * for every six, a browser's connections to a server) and against the same requests one at a time.
 */
export async function benchLoginToMenu(browser: Browser): Promise<void> {
  const server = await benchServer({ latencyMs: LATENCY_MS });
  try {
    await loginToMenu(browser, server.url); // warm the server and the browser
    const runs: Array<{ ms: number; exchanges: Exchange[] }> = [];
    const serial: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await loginToMenu(browser, server.url);
      runs.push(run);
      serial.push(await oneAtATime(run.exchanges));
    }
    const ms = median(runs.map((run) => run.ms));
    const trips = median(runs.map((run) => waves(run.exchanges).length));
    const requests = median(runs.map((run) => run.exchanges.length));
    // the home's requests: those that went out once the server check had answered
    const homeRequests = median(runs.map((run) => waves(run.exchanges).slice(3).flat().length));
    const floorTrips = 3 + Math.ceil(homeRequests / 6);
    const serialMs = median(serial);
    console.log(
      `login tap to the home's menu (student01), ${LATENCY_MS} ms latency per request, median of ${RUNS}:`,
    );
    console.log(
      `  as built:      ${ms.toFixed(0)} ms, ${trips} round trips (${requests} requests; ${(ms - trips * LATENCY_MS).toFixed(0)} ms in the server and the browser)`,
    );
    console.log(
      `  floor:         ${floorTrips} round trips = ${floorTrips * LATENCY_MS} ms (login, user, server check, then the home's ${homeRequests} requests six at a time)`,
    );
    console.log(
      `  one at a time: ${serialMs.toFixed(0)} ms, ${requests} round trips (the same requests, each after the last)`,
    );
    console.log(`  ratio:         ${(serialMs / ms).toFixed(2)}× faster than one at a time`);
  } finally {
    await server.close();
  }
}

/** the browser's own paint timings of the login screen, on a fresh start under Lighthouse's mobile throttling */
async function paintOnce(browser: Browser, url: string): Promise<{ fcp: number; lcp: number }> {
  const context = await phone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  await formReady(page);
  await page.waitForTimeout(1000);
  const paints = await page.evaluate(
    () =>
      new Promise<{ fcp: number; lcp: number }>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve({ fcp, lcp: entries[entries.length - 1]?.startTime ?? NaN });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve({ fcp, lcp: NaN }), 2000);
      }),
  );
  await context.close();
  return paints;
}

/** the login screen's first and largest paints, Lighthouse-style (the same throttling, the browser's timings) */
export async function benchPaint(browser: Browser): Promise<void> {
  const server = await benchServer();
  try {
    const runs: Array<{ fcp: number; lcp: number }> = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await paintOnce(browser, server.url));
    const ms = (values: number[]) =>
      values.map((value) => (Number.isNaN(value) ? 'none' : `${(value / 1000).toFixed(2)} s`));
    console.log(
      `login screen, fresh start, slow 4G (${SLOW_4G.latency} ms, ${(SLOW_4G.downloadThroughput / 128).toFixed(0)} Kbit/s) and a ${CPU_SLOWDOWN}× slower processor, ${RUNS} runs:`,
    );
    console.log(
      `  first contentful paint:  ${ms(runs.map((run) => run.fcp)).join(', ')}; median ${ms([median(runs.map((run) => run.fcp))])[0]}`,
    );
    console.log(
      `  largest contentful paint: ${ms(runs.map((run) => run.lcp)).join(', ')}; median ${ms([median(runs.map((run) => run.lcp))])[0]}`,
    );
  } finally {
    await server.close();
  }
}
