/*
 * Follows a student's points from the login award on the home to the points screen, then works
 * through that screen's week chart. Both tests start from the same helper, which logs in and
 * returns the home. The chart test reads the week's days and values once at the start and measures
 * every later step against them, so its steps build on each other: read-out, bars, edited value,
 * zoom and restore.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, openPhone, screenOf, flowSetting } from './support';
import { seen } from './shown';

const setting = flowSetting();

async function studentHome(page: Page) {
  // Holds the login back while the school field is there but still empty.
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
    // Taken after the award has appeared and used as a lower bound only, so points added in the
    // meantime do not fail the comparison with the header.
    const before = Number(await home.getByTestId('points').textContent());

    await home.getByTestId('points').click();
    const points = screenOf(page, 'integral');
    await points.getByText('每日积分情况').waitFor();
    await expect
      .poll(() => points.locator('[data-testid="week-chart"] svg .week-chart__point').count())
      .toBe(7);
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
    // Folding is checked by visibility, which is false both for a hidden entry and for one taken
    // out of the page.
    await expect.poll(() => days.first().locator('li').first().isVisible()).toBe(false);

    await points.getByRole('button', { name: '积分规则' }).click();
    // Looked up from the page rather than from the points screen, so it is found wherever the
    // rules are rendered.
    await expect.poll(() => page.locator('.points__rules-table tbody tr').count()).toBe(10);
    await page.getByRole('button', { name: '关闭' }).last().click();

    await header.getByRole('button', { name: '返回' }).click();
    // The points screen must be gone before it is opened a second time below, or the later checks
    // could find the old one.
    await expect.poll(() => page.locator('section[data-page="integral"]').count()).toBe(0);

    // a feature screen with its header bar: the header's points display opens the points screen below it
    await home.getByText('实习招聘').click();
    await screenOf(page, 'headerPage').getByTestId('points').click();
    const sub = screenOf(page, 'integral');
    await sub.getByText('每日积分情况').waitFor();
    // The class tells the two ways in apart: opened from a header bar, the points screen is
    // layered as a sub screen.
    expect(await sub.getAttribute('class')).toContain('screen-layer--sub');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads out a tapped day, draws bars, redraws with a value edited in the data view, and zooms into days', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const home = await studentHome(page);
    await home.getByTestId('points').click();
    const points = screenOf(page, 'integral');
    const chart = points.getByTestId('week-chart');
    const dots = chart.locator('.week-chart__point');
    await expect.poll(() => dots.count()).toBe(7);
    const days = await chart.locator('.week-chart__day').allTextContents();
    // Kept as trimmed text, because they are compared with the read-out and with an input's value,
    // which are text as well.
    const values = (await chart.locator('.week-chart__value').allTextContents()).map((text) => text.trim());

    // a tap on the fourth day shows its date and value above the chart
    await dots.nth(3).tap();
    const readOut = points.getByTestId('week-chart-read-out');
    // innerText keeps the line break between date and value as rendered; textContent would not.
    await expect.poll(() => readOut.innerText()).toBe(`${days[3].trim()}\n积分: ${values[3]}`);
    expect(await seen(readOut)).toBe(true);

    await points.getByRole('button', { name: '柱状图' }).click();
    await expect.poll(() => chart.locator('.week-chart__bar').count()).toBe(7);
    // No poll is needed: the seven bars are already drawn, and the dots must have left with them.
    expect(await dots.count()).toBe(0);
    // The highest bar is the one to look for, since a day of 0 points may have no height to see.
    // With values 0, 5, 0, 5 the maximum is 5 and indexOf takes the first, index 1.
    const tallest = values.map(Number).indexOf(Math.max(...values.map(Number)));
    expect(await seen(chart.locator('.week-chart__bar').nth(tallest))).toBe(true);

    // the data view: the fourth day's value edited, then drawn
    await points.getByRole('button', { name: '数据视图' }).click();
    const edit = points.getByRole('textbox', { name: `${days[3].trim()} 积分` });
    expect(await seen(edit)).toBe(true);
    expect(await edit.inputValue()).toBe(values[3]);
    await edit.fill('99');
    const refresh = points.getByRole('button', { name: '刷新' });
    expect(await seen(refresh)).toBe(true);
    await refresh.click();
    const fourth = chart.locator('.week-chart__value').nth(3);
    await expect.poll(async () => (await fourth.textContent())?.trim()).toBe('99');
    expect(await seen(fourth)).toBe(true);
    expect(await chart.getAttribute('aria-label')).toContain(`${days[3].trim()}的数据是99`);

    // a drag across the second to the fifth day zooms to them; 还原缩放 brings back the week
    await points.getByRole('button', { name: '区域缩放' }).click();
    // Measured in the page just before the drag, as mouse positions are viewport coordinates. Each
    // point is the middle of a day's label, lifted 40 pixels into the drawing: a label at left 100
    // and 20 wide gives x 110.
    const across = await chart.locator('.week-chart__day').evaluateAll((labels) =>
      labels.map((label) => {
        const box = label.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top - 40 };
      }),
    );
    // Starting 8 pixels before the second day and ending 8 after the fifth keeps both inside the
    // selection. The move is split into 5 steps, so the chart receives moves along the way and not
    // just the end point.
    await page.mouse.move(across[1].x - 8, across[1].y);
    await page.mouse.down();
    await page.mouse.move(across[4].x + 8, across[4].y, { steps: 5 });
    await page.mouse.up();
    const shownDays = async () =>
      (await chart.locator('.week-chart__day').allTextContents()).map((d) => d.trim());
    // slice leaves out its end index, so 1 to 5 means the second to the fifth day, four labels in
    // all.
    await expect.poll(shownDays).toEqual(days.slice(1, 5).map((day) => day.trim()));
    expect(await seen(chart.locator('.week-chart__day').last())).toBe(true);
    const restore = points.getByRole('button', { name: '还原缩放' });
    expect(await seen(restore)).toBe(true);
    await restore.click();
    // Restoring brings back all seven labels in their first order; the edited value plays no part,
    // as only the days are compared.
    await expect.poll(shownDays).toEqual(days.map((day) => day.trim()));
    expect(errors).toEqual([]);
    await context.close();
  });
});
