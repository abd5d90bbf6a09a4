/*
 * Runs one browser flow as a logged-in student: it reads the login award and the total on the
 * home, then opens the points screen twice, first from the home and later from a feature screen's
 * header bar. studentHome does the login and hands back the home locator that the rest of the test
 * keeps using. The steps build on each other within one page, so the order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, openPhone, screenOf, flowSetting } from './support';

const setting = flowSetting();

async function studentHome(page: Page) {
  // The login waits until the school field has a value. A page without that input passes at once,
  // since undefined differs from ''.
  await page.waitForFunction(
    () => (document.querySelector('input[name="school"]') as HTMLInputElement | null)?.value !== '',
  );
  await logIn(page, 'student01');
  const home = screenOf(page, 'studentPage/index');
  await home.getByTestId('info-block').waitFor();
  return home;
}

describe('points', () => {
  it('plays the login award on the home, and opens the points screen from the home and from a header bar', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const home = await studentHome(page);
    // the first opening of the day awards the login
    await expect.poll(() => home.getByTestId('award').textContent()).toMatch(/^\s*\+5\s*$/);
    // Read after the award has shown, so it can serve as the lower bound for the header's total
    // further down.
    const before = Number(await home.getByTestId('points').textContent());

    await home.getByTestId('points').click();
    const points = screenOf(page, 'integral');
    await points.getByText('每日积分情况').waitFor();
    await expect.poll(() => points.locator('[data-testid="week-chart"] canvas').count()).toBeGreaterThan(0);
    const days = points.getByTestId('points-day');
    await expect.poll(() => days.count()).toBeGreaterThan(5);
    // the header bar shows the total, which includes today's login
    const header = screenOf(page, 'headerPage');
    await expect
      .poll(async () => Number(await header.getByTestId('points').textContent()))
      .toBeGreaterThanOrEqual(before);

    // a day's entries unfold under it; the first day opened is today, with the login award
    await days.first().getByRole('button').click();
    await expect.poll(() => days.first().locator('li').count()).toBeGreaterThan(0);
    expect(await days.first().locator('li').first().textContent()).toMatch(/\d\d:\d\d/);
    await days.first().getByRole('button').click();
    // isVisible() is false both for a hidden entry and for a removed one, so either way of folding
    // passes.
    await expect.poll(() => days.first().locator('li').first().isVisible()).toBe(false);

    await points.getByRole('button', { name: '积分规则' }).click();
    await expect.poll(() => page.locator('.points__rules-table tbody tr').count()).toBe(10);
    await page.getByRole('button', { name: '关闭' }).last().click();

    await header.getByRole('button', { name: '返回' }).click();
    // Without this wait, the second lookup of the same screen could match the one still closing.
    await expect.poll(() => page.locator('section[data-page="integral"]').count()).toBe(0);

    // a feature screen with its header bar: the header's points display opens the points screen below it
    await home.getByText('实习招聘').click();
    await screenOf(page, 'headerPage').getByTestId('points').click();
    const sub = screenOf(page, 'integral');
    await sub.getByText('每日积分情况').waitFor();
    expect(await sub.getAttribute('class')).toContain('screen-layer--sub');
    expect(errors).toEqual([]);
    await context.close();
  });
});
