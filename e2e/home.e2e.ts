/*
 * Checks both home pages after a login: the student's with its sign-in pop-up, the teacher's with
 * notices and logout. Each test opens its own phone and closes its context at the end, and `home`
 * brings it to the loaded start page. The sign-in tests use different students, so the sign-in
 * made by the first does not count for the second.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, openPhone, screenOf, flowSetting } from './support';

/**
 * Both values reach the assertions: the maximum appears as 2次/天, and the interval is what refuses
 * a second sign-in although one of the two is still left.
 */
const setting = flowSetting({ signDailyMax: 2, signIntervalMinutes: 30 });

/**
 * The login screen fills the school field by itself, so the login waits until that field is no
 * longer empty. `path` must be the home that fits the account's role, otherwise the final wait
 * runs out.
 */
async function home(page: Page, account: string, path: string) {
  await page.waitForFunction(
    () => (document.querySelector('input[name="school"]') as HTMLInputElement | null)?.value !== '',
  );
  await logIn(page, account);
  const screen = screenOf(page, path);
  await screen.getByTestId('info-block').waitFor();
  return screen;
}

const popup = (page: Page) => page.getByTestId('sign-popup');

describe('student home and sign-in', () => {
  it('opens with menu, name, points, information and sign reminder; signs in once, then refuses within half an hour', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const screen = await home(page, 'student01', 'studentPage/index');
    expect(await screen.getByTestId('home-name').textContent()).toBe('张晓明');
    await expect.poll(() => screen.getByTestId('points').textContent()).toMatch(/\d+/);
    expect(await screen.getByTestId('info-block').textContent()).toContain('班级：');
    await expect
      .poll(() => screen.getByTestId('sign-reminder').textContent())
      .toContain('您今天未签到，请点击右上方签到按钮签到');
    // Read in one go without waiting, which works because the checks above have already waited for
    // the home's content.
    const tiles = await screen.locator('.van-grid-item').allTextContents();
    expect(tiles.map((tile) => tile.trim())[0]).toBe('签到');
    expect(tiles.length).toBeGreaterThanOrEqual(6);

    // The award display must be gone before the points are read, so that its later appearance can
    // only come from the sign-in.
    await expect.poll(() => screen.getByTestId('award').isVisible()).toBe(false);
    // The starting total for the comparison below: with 10 points here, at least 15 are expected
    // after the sign-in.
    const before = Number(await screen.getByTestId('points').textContent());
    await screen.getByRole('button', { name: '签到', exact: true }).first().click();
    await expect
      .poll(() => popup(page).getByTestId('sign-success').textContent())
      .toContain('今天第1次签到（2次/天）');
    await expect.poll(() => screen.getByTestId('award').textContent()).toMatch(/\+5/);
    // the home reads its total again: the sign-in's 5 points are in it (and today's login award, if it came later)
    await expect
      .poll(async () => Number(await screen.getByTestId('points').textContent()))
      .toBeGreaterThanOrEqual(before + 5);

    // closing the pop-up reloads the home; a second sign-in within half an hour is refused
    await popup(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => screen.getByTestId('sign-reminder').textContent()).toContain('今天已签到');
    await screen.getByRole('button', { name: '签到', exact: true }).first().click();
    await expect
      .poll(() => popup(page).getByTestId('sign-failure').textContent())
      .toContain('签到失败！半个小时内不能重复签到');
    // This refusal offers no button inside the failure message.
    expect(await popup(page).getByTestId('sign-failure').getByRole('button').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without position permission shows the failure and the confirmation', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    // Done before the login, so the position is already unavailable when the home starts.
    await context.clearPermissions();
    const screen = await home(page, 'student02', 'studentPage/index');
    await screen.getByRole('button', { name: '签到', exact: true }).first().click();
    await expect
      .poll(() => popup(page).getByTestId('sign-failure').textContent())
      .toContain('获取定位失败，不能签到！');
    await expect
      .poll(() => page.locator('.van-dialog__message').textContent())
      .toBe('未打开定位权限，无法签到，请打开定位权限！');
    await page.locator('.van-dialog').getByRole('button', { name: '忽略' }).click();
    // Dismissing the dialog leaves the pop-up with its failure message open beneath it.
    expect(await popup(page).getByTestId('sign-failure').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('teacher home', () => {
  it('opens with menu, information and notices, and logs out to a fresh login screen', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const screen = await home(page, 'teacher01', 'teacherPage/index');
    expect(await screen.getByTestId('info-block').textContent()).toContain('院(系)：');
    await expect.poll(() => screen.locator('.ticker__line').count()).toBeGreaterThan(0);
    // Each notice line starts with a two-digit pair in brackets, such as 【03.05】; the trim removes
    // surrounding white space that would defeat the anchor.
    expect((await screen.locator('.ticker__line').first().textContent())?.trim()).toMatch(/^【\d\d\.\d\d】/);
    const tiles = (await screen.locator('.van-grid-item').allTextContents()).map((tile) => tile.trim());
    expect(tiles[0]).toBe('签到');
    expect(tiles).toContain('指导记录');

    // Exact matching separates this button from '退出登录', which confirms the logout in the next
    // step.
    await screen.getByRole('button', { name: '退出', exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // Counting sections shows that the home has been removed from the document and not merely
    // hidden, and that exactly one login screen has taken its place.
    await expect.poll(() => page.locator('section[data-page="teacherPage/index"]').count()).toBe(0);
    await expect.poll(() => page.locator('section[data-page="logIn"]').count()).toBe(1);
    await screenOf(page, 'logIn').getByPlaceholder('请输入您的账号').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
