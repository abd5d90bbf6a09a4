import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiPath, recordExchanges, waves, type Exchange } from '../scripts/bench/waves';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';

/** a slow line: every API request waits 300 ms */
const slow = flowSetting({ latencyMs: 300 });
const quick = flowSetting();
/** a slower line still: the home's reload after a return takes four round trips of 400 ms */
const slower = flowSetting({ latencyMs: 400 });

const HOME = 'studentPage/index';

async function homeDrawn(page: Page) {
  const home = screenOf(page, HOME);
  await home.getByTestId('info-block').waitFor();
  return home;
}

async function openCalendar(page: Page) {
  await screenOf(page, HOME).locator('.van-grid-item', { hasText: '日报' }).click();
  await screenOf(page, 'studentPage/daily').getByTestId('calendar').waitFor();
}

/** the header bar's back button: the calendar closes and the home is told to reload */
async function backToHome(page: Page) {
  await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => screenOf(page, 'studentPage/daily').count()).toBe(0);
}

/**
 * Watches the home on every frame: the fewest menu tiles seen, and whether it was frozen for its
 * reload and has thawed again.
 */
function watchHome(page: Page) {
  return page.evaluate((home) => {
    const seen = { fewestTiles: Infinity, frames: 0, frozen: false, thawed: false };
    (window as unknown as { homeWatch: typeof seen }).homeWatch = seen;
    const frame = () => {
      const layer = document.querySelector(`section[data-page="${home}"]`);
      seen.fewestTiles = Math.min(seen.fewestTiles, layer?.querySelectorAll('.van-grid-item').length ?? 0);
      seen.frames += 1;
      const frozen = Boolean(layer?.querySelector('.screen-layer__freeze'));
      if (frozen) seen.frozen = true;
      else if (seen.frozen) seen.thawed = true;
      if (!seen.thawed) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, HOME);
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { homeWatch: Record<string, number | boolean> }).homeWatch);

describe('speed on a slow line', () => {
  it('keeps the home’s menu drawn throughout the return from the daily calendar and the reload after it', async () => {
    const { page, context, errors } = await openPhone(slow.browser, slow.server.url);
    await logInWhenReady(page, 'student01');
    const home = await homeDrawn(page);
    const tiles = await home.locator('.van-grid-item').count();
    await openCalendar(page);

    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) asked.push(new URL(request.url()).pathname);
    });
    await watchHome(page);
    await backToHome(page);
    // the home reloads (its server check and its requests go out again) and has thawed once their
    // answers have come, 300 ms each
    await expect.poll(async () => (await watched(page)).thawed, { timeout: 15_000 }).toBe(true);
    expect(asked).toContain('/api/sys/util/get-server-time');
    expect(asked).toContain('/api/common/menu-switch/has-menu');
    const seen = await watched(page);
    expect(seen.frames).toBeGreaterThan(10);
    expect(seen.fewestTiles).toBe(tiles);
    expect(await home.locator('.van-grid-item').count()).toBe(tiles);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a tap while the home reloads', () => {
  it('taps "日报" 300 ms after the return, on the frozen home, and finds the calendar opened once it thaws', async () => {
    const { page, context, errors } = await openPhone(slower.browser, slower.server.url);
    await logInWhenReady(page, 'student01');
    const home = await homeDrawn(page);
    await openCalendar(page);
    await backToHome(page);
    await page.waitForTimeout(300);
    const tile = home.locator('.van-grid-item', { hasText: '日报' });
    const box = (await tile.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // the home is still frozen for its reload: the freeze layer is what the finger meets
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])).toContain(
      'screen-layer__freeze',
    );
    await page.touchscreen.tap(x, y);
    // the freeze lasts longer than 300 ms, so it says that the screen waits
    await home.getByRole('status', { name: '正在加载' }).waitFor({ timeout: 2_000 });
    const calendar = screenOf(page, 'studentPage/daily').getByTestId('calendar');
    await calendar.waitFor({ timeout: 15_000 });
    // shown: on top at its centre and inside the display, once it has slid in and had its month
    const shown = () =>
      calendar.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        return Boolean(top && element.contains(top)) && rect.bottom > 0 && rect.top < window.innerHeight;
      });
    await expect.poll(shown, { timeout: 10_000 }).toBe(true);
    expect(await screenOf(page, 'studentPage/daily').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the review browsers on a slow line', () => {
  it.each([
    ['学生日报', 'teacherPage/studentDaily', 'teacher/daily-report/statistics'],
    ['学生月报', 'teacherPage/studentMonthly', 'teacher/monthly-report/statistics'],
  ])(
    '%s reaches its first tab’s rows in two waves: the classes, then their labels with the statistics',
    async (entry, path, statistics) => {
      const { page, context, errors } = await openPhone(slower.browser, slower.server.url);
      await logInWhenReady(page, 'teacher01');
      const home = screenOf(page, 'teacherPage/index');
      await home.getByTestId('info-block').waitFor();
      const exchanges = recordExchanges(page);
      // the network's own timings are on the machine's clock: the tap is placed on the same clock
      // eslint-disable-next-line no-restricted-syntax
      const tapped = Date.now();
      await home.locator('.van-grid-item', { hasText: entry }).click();
      await screenOf(page, path).getByTestId('statistics-row').first().waitFor({ timeout: 15_000 });
      const browserPaths = ['teacher/teacher-guide/current-list', 'sys/util/to-bean', statistics];
      // the first page of statistics only: a short page may be followed by the next one, which
      // fills the screen and is not what the first rows wait for
      const firstPage = (exchange: Exchange) => !/(^|&)start=(?!0(&|$))/.test(exchange.body ?? '');
      const asked = exchanges.filter(
        (exchange) =>
          exchange.sent >= tapped - 50 && browserPaths.includes(apiPath(exchange)) && firstPage(exchange),
      );
      const byWave = waves(asked).map((wave) => [...new Set(wave.map(apiPath))].sort());
      expect(byWave[0]).toEqual(['teacher/teacher-guide/current-list']);
      expect(byWave[1]).toContain(statistics);
      expect(byWave).toHaveLength(2);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('memory', () => {
  it('stays flat over 60 openings and closings of the daily calendar: DOM nodes and listeners', async () => {
    const { page, context, errors } = await openPhone(quick.browser, quick.server.url);
    const cdp = await context.newCDPSession(page);
    const counters = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return cdp.send('Memory.getDOMCounters');
    };
    await logInWhenReady(page, 'student01');
    await homeDrawn(page);
    const cycle = async () => {
      await openCalendar(page);
      // the home's last request of its start: once it has answered the reload is through
      const reloaded = page.waitForResponse((response) =>
        response.url().includes('/api/sys/get-points-score'),
      );
      await backToHome(page);
      await reloaded;
      await expect.poll(() => screenOf(page, HOME).locator('.screen-layer__freeze').count()).toBe(0);
      await homeDrawn(page);
    };
    await cycle();
    const before = await counters();
    for (let i = 0; i < 60; i += 1) await cycle();
    // a screen left behind would add hundreds of nodes per round; the last round's closing
    // transition may still hold its screen for a moment on a busy machine
    await expect
      .poll(async () => (await counters()).nodes, { timeout: 10_000 })
      .toBeLessThan(before.nodes * 1.1);
    const after = await counters();
    expect(after.jsEventListeners).toBeLessThanOrEqual(before.jsEventListeners + 10);
    expect(after.documents).toBeLessThanOrEqual(before.documents);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
