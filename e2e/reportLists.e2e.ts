/*
 * Drives a browser as student01 through three report lists and checks that what is drawn stands
 * clear of the header bar. Each case opens its list twice from the same home screen: first with
 * the data loading normally, then with the list request aborted so that the retry line appears. A
 * tap on that line, once requests pass again, has to bring the table back.
 */
import { describe, expect, it } from 'vitest';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';
import { drawnOf, seen } from './shown';

const setting = flowSetting();

const LISTS = [
  { menu: '周志', path: 'studentPage/weekly', subtitle: '我的周志', list: 'student/weekly-report/list' },
  { menu: '月报', path: 'studentPage/monthly', subtitle: '我的月报', list: 'student/monthly-report/list' },
  { menu: '实习总结', path: 'studentPage/summary', subtitle: '实习总结', list: 'student/summary/list' },
] as const;

describe('the report lists below the header bar', () => {
  it.each(LISTS)(
    '$menu: the subtitle, the counts and the column heads are drawn below the header, and so is the retry line of a failed load',
    async ({ menu, path, subtitle, list }) => {
      // The request aborted further down makes the browser log this message, so it is allowed;
      // `errors` must still be empty at the end.
      const { page, context, errors } = await openPhone(setting.browser, setting.server.url, {
        allowConsoleErrors: /Failed to load resource/,
      });
      await logInWhenReady(page, 'student01');
      const home = screenOf(page, 'studentPage/index');
      await home.getByTestId('info-block').waitFor();
      await home.locator('.van-grid-item', { hasText: menu }).first().click();
      const screen = screenOf(page, path);
      await screen.getByTestId('report-table').waitFor();
      // Positions below are read once, not polled, so a screen still in motion would give numbers
      // from halfway.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      // a long list opens on its current period: back to the top of the list
      await screen.locator('main.report-list').evaluate((list) => list.scrollTo(0, 0));

      const header = await drawnOf(screenOf(page, 'headerPage').locator('header'));
      const heading = screen.getByRole('heading', { name: subtitle });
      expect((await drawnOf(heading)).top).toBeGreaterThanOrEqual(header.bottom);
      expect(await seen(heading)).toBe(true);
      for (const head of await screen.locator('th').all()) expect(await seen(head)).toBe(true);
      if (path !== 'studentPage/summary')
        for (const count of await screen.getByTestId('report-counts').locator('strong').all())
          expect(await seen(count)).toBe(true);

      // a failed load: the retry line is on top, and a tap on it loads the list
      await page.route(`**/${list}*`, (route) => route.abort());
      await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
      // The old section has to be gone before the list opens again, or `screen` could still match
      // the closing one.
      await expect.poll(() => page.locator(`section[data-page="${path}"]`).count()).toBe(0);
      await home.locator('.van-grid-item', { hasText: menu }).first().click();
      const retry = screen.getByRole('alert');
      await retry.waitFor();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      expect(await retry.textContent()).toContain('加载失败，点击重新加载');
      expect((await drawnOf(retry)).top).toBeGreaterThanOrEqual(header.bottom);
      expect(await seen(retry)).toBe(true);
      // Lifted before the tap, since the reload would otherwise be aborted as well.
      await page.unroute(`**/${list}*`);
      await retry.click();
      await screen.getByTestId('report-table').waitFor();

      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
