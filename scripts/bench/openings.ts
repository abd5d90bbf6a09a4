/*
 * Times how the client's screens open in a phone context, how their requests fall into waves, and
 * how long the student home stays frozen after a return. The first-against-cached benchmark passes
 * each entry of a table of openings through one measuring routine, which throttles the browser
 * only around the tap it times; the other two call no throttle and take their delay from the
 * server's latency. Every benchmark starts its own server and closes it in a finally block, and
 * each pass takes a new context, so the passes stay independent.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { CPU_SLOWDOWN, fillLogin, phone, SLOW_4G } from './phone';
import { benchServer, LATENCY_MS, median } from './settings';
import { apiPath, recordExchanges, waves } from './waves';

const RUNS = 3;

/**
 * Both limits are set on every call, since the emulation stays in force on the session until it is
 * replaced. When off, zero latency, a throughput of -1 (no limit) and a CPU rate of 1 bring back
 * full speed, so the steps between measurements cost little time.
 */
async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    ...(on ? SLOW_4G : { latency: 0, downloadThroughput: -1, uploadThroughput: -1 }),
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

const screen = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);

/** the student home drawn: its menu and the student's name, and no freeze */
async function homeDrawn(page: Page): Promise<void> {
  // Polls on every animation frame, so the wait ends within about a frame of the drawing. An empty
  // name keeps it waiting, and so does a freeze layer, because a tap on a frozen home would be
  // held back. The 60 seconds replace Playwright's default of 30, as this also runs under
  // throttling.
  await page.waitForFunction(
    () => {
      const home = document.querySelector('section[data-page="studentPage/index"]');
      return Boolean(
        home?.querySelector('.van-grid-item') &&
        home.querySelector('[data-testid="home-name"]')?.textContent &&
        !home.querySelector('.screen-layer__freeze'),
      );
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
}

/** One opening: what is done before it (not measured), the tap, and what says that it has been drawn. */
interface Opening {
  name: string;
  /** from a fresh page to just before the tap */
  before(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
  drawn(page: Page): Promise<void>;
}

const OPENINGS: Opening[] = [
  {
    name: 'home (the tap on "登录" to the menu)',
    // Only the form is filled beforehand, so this opening's time includes the login request itself
    // as well as the drawing of the home.
    before: (page) => fillLogin(page, 'student01'),
    tap: (page) => page.getByRole('button', { name: '登录' }).click(),
    drawn: homeDrawn,
  },
  {
    name: 'write screen (a day of the daily calendar)',
    async before(page) {
      await fillLogin(page, 'student01');
      await page.getByRole('button', { name: '登录' }).click();
      await homeDrawn(page);
      await screen(page, 'studentPage/index').locator('.van-grid-item', { hasText: '日报' }).click();
      // Waiting for today's button here keeps the calendar's own loading out of the time measured
      // from the tap.
      await screen(page, 'studentPage/daily').locator('button[data-kind="Today"]').waitFor();
    },
    tap: (page) => screen(page, 'studentPage/daily').locator('button[data-kind="Today"]').click(),
    drawn: (page) =>
      screen(page, 'studentPage/writeDaily').locator('textarea').first().waitFor({ timeout: 60_000 }),
  },
  {
    name: "points chart (the home's points)",
    async before(page) {
      await fillLogin(page, 'student01');
      await page.getByRole('button', { name: '登录' }).click();
      await homeDrawn(page);
    },
    tap: (page) => screen(page, 'studentPage/index').getByTestId('points').click(),
    drawn: async (page) => {
      // The length is tested first, so an empty chart keeps the wait going instead of reading the
      // box of a point that does not exist.
      await page.waitForFunction(
        () => {
          // the week's points drawn, on a drawing with a width
          const drawn = document.querySelectorAll<SVGCircleElement>(
            'section[data-page="integral"] [data-testid="week-chart"] svg .week-chart__point',
          );
          return drawn.length > 0 && drawn[drawn.length - 1].getBoundingClientRect().width > 0;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
    },
  },
];

/** one opening measured: first in a fresh browser (nothing cached), then after a reload (code in the HTTP cache) */
async function openingOnce(browser: Browser, url: string, opening: Opening) {
  // With service workers blocked, the second opening gets its code through the HTTP cache and not
  // from a worker's own store.
  const context = await phone(browser, { serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const fromNetwork = new Set<string>();
  // One listener serves both measurements. Request ids go into a set, so a request counts once,
  // and a response from the disk cache is left out.
  cdp.on('Network.responseReceived', (event) => {
    if (['Script', 'Stylesheet', 'Font'].includes(event.type ?? '') && !event.response.fromDiskCache)
      fromNetwork.add(event.requestId);
  });
  const measure = async () => {
    // Drops the files that the login and the earlier steps fetched, so the count covers this
    // opening alone. The order matters: throttling is in force before the clock starts, and the
    // time is taken before it is lifted, so neither switch is part of the result.
    fromNetwork.clear();
    await throttle(cdp, true);
    const started = Date.now();
    await opening.tap(page);
    await opening.drawn(page);
    const ms = Date.now() - started;
    await throttle(cdp, false);
    return { ms, files: fromNetwork.size };
  };
  await page.goto(url);
  await opening.before(page);
  const first = await measure();
  // the same opening with the code in the browser's cache: a fresh start of the page, no session kept
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  // The preparation runs again in full, because it begins by filling the login form, which needs a
  // page without a session.
  await opening.before(page);
  const cached = await measure();
  await context.close();
  return { first, cached };
}

/**
 * First openings against cached ones under Lighthouse's mobile throttling, side by side in one run, with
 * the code files each first opening fetched (beyond those the steps before it had fetched).
 */
export async function benchOpenings(browser: Browser): Promise<void> {
  const server = await benchServer();
  try {
    // DevTools throughput is in bytes per second; times 8 and over 1024 is the same as over 128,
    // so 204,800 would print as 1600 Kbit/s.
    console.log(
      `first opening against cached opening, slow 4G (${SLOW_4G.latency} ms, ${(SLOW_4G.downloadThroughput / 128).toFixed(0)} Kbit/s) and a ${CPU_SLOWDOWN}× slower processor, median of ${RUNS}:`,
    );
    for (const opening of OPENINGS) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await openingOnce(browser, server.url, opening));
      // The medians are taken separately and the printed ratio divides them: 3000 ms against 1500
      // ms gives 2.00×, whichever runs the two came from.
      const first = median(runs.map((run) => run.first.ms));
      const cached = median(runs.map((run) => run.cached.ms));
      const files = median(runs.map((run) => run.first.files));
      console.log(
        `  ${opening.name.padEnd(44)} first ${(first / 1000).toFixed(2)} s, cached ${(cached / 1000).toFixed(2)} s (${(first / cached).toFixed(2)}×), ${files} code files on the first opening`,
      );
    }
  } finally {
    await server.close();
  }
}

/** the teacher's review browsers at LATENCY_MS: the tap to the first tab's rows, in waves of requests */
export async function benchReviewWaves(browser: Browser): Promise<void> {
  const server = await benchServer({ latencyMs: LATENCY_MS });
  try {
    console.log(
      `review browsers (teacher01), ${LATENCY_MS} ms latency per request, the tap to the first tab's rows:`,
    );
    for (const [entry, path, statistics] of [
      ['学生日报', 'teacherPage/studentDaily', 'teacher/daily-report/statistics'],
      ['学生月报', 'teacherPage/studentMonthly', 'teacher/monthly-report/statistics'],
    ]) {
      const context = await phone(browser, { serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(server.url);
      await fillLogin(page, 'teacher01');
      await page.getByRole('button', { name: '登录' }).click();
      const home = screen(page, 'teacherPage/index');
      await home.getByTestId('info-block').waitFor();
      // A pause of four latencies lets the home's remaining requests finish before recording
      // starts, so that they do not mix with those of the tap.
      await page.waitForTimeout(4 * LATENCY_MS);
      const exchanges = recordExchanges(page);
      const started = Date.now();
      await home.locator('.van-grid-item', { hasText: entry }).click();
      await screen(page, path).getByTestId('statistics-row').first().waitFor();
      const ms = Date.now() - started;
      const own = ['teacher/teacher-guide/current-list', 'sys/util/to-bean', statistics];
      // Other requests are dropped before the grouping, so the wave count covers just these three
      // paths.
      const asked = exchanges.filter((exchange) => own.includes(apiPath(exchange)));
      // Each wave becomes one string with repeated paths merged: five to-bean lookups in one wave
      // print once, while the number of strings is still the number of waves.
      const byWave = waves(asked).map((wave) => [...new Set(wave.map(apiPath))].join(' + '));
      console.log(`  ${entry}: ${byWave.length} waves (floor 2), ${ms} ms: ${byWave.join(' | ')}`);
      await context.close();
    }
  } finally {
    await server.close();
  }
}

/** the student home's freeze after the return from the daily calendar, at 400 ms latency */
export async function benchFrozenHome(browser: Browser): Promise<void> {
  const latencyMs = 400;
  const server = await benchServer({ latencyMs });
  try {
    const frozen: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await phone(browser, { serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(server.url);
      await fillLogin(page, 'student01');
      await page.getByRole('button', { name: '登录' }).click();
      await homeDrawn(page);
      await screen(page, 'studentPage/index').locator('.van-grid-item', { hasText: '日报' }).click();
      await screen(page, 'studentPage/daily').getByTestId('calendar').waitFor();
      // watches the home on every frame (a script text: the page runs it as it is)
      await page.evaluate(`(() => {
        const seen = { from: 0, to: 0 };
        window.frozenWatch = seen;
        const frame = () => {
          const layer = document.querySelector('section[data-page="studentPage/index"]');
          const isFrozen = Boolean(layer && layer.querySelector('.screen-layer__freeze'));
          if (isFrozen && !seen.from) seen.from = performance.now();
          if (!isFrozen && seen.from) seen.to = performance.now();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })()`);
      // The watcher has to be running before this tap, or the start of the freeze could be missed.
      // It notes the first frozen frame and the first thawed one after it, then stops asking for
      // frames, so the result is exact to about a frame.
      await screen(page, 'headerPage').getByRole('button', { name: '返回' }).click();
      const seen = (await page
        .waitForFunction(
          () => {
            const seen = (window as unknown as { frozenWatch: { from: number; to: number } }).frozenWatch;
            // Zero means that no thaw has been seen yet. A home that never freezes leaves it at
            // zero, and the wait then fails after 30 seconds instead of reporting a freeze of 0
            // ms.
            return seen.to ? seen : null;
          },
          undefined,
          { timeout: 30_000 },
        )
        .then((handle) => handle.jsonValue())) as { from: number; to: number };
      frozen.push(seen.to - seen.from);
      await context.close();
    }
    console.log(
      `the student home after the return from the daily calendar, ${latencyMs} ms latency, median of ${RUNS}:`,
    );
    // Dividing by the latency turns the time into round trips: 840 ms at 400 ms is 2.1.
    console.log(
      `  frozen for ${median(frozen).toFixed(0)} ms (${(median(frozen) / latencyMs).toFixed(1)} round trips); a tap meanwhile is taken when it thaws, and the waiting mark shows after 300 ms`,
    );
  } finally {
    await server.close();
  }
}
