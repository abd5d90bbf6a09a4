/*
 * Cuts the network of a logged-in phone with setOffline and checks what the student is told. Both
 * tests start from the daily calendar, reached while still online, so the failure hits a screen
 * already in use and not the start of the app. One goes back to the home offline and watches it
 * recover; the other tries an upload and a save on the writing screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seen } from './shown';
import { flowSetting, flowToday, logInWhenReady, openPhone, pngOf, screenOf } from './support';

const setting = flowSetting();

/**
 * While a screen slides in, its elements are not yet at their final place, so visibility is tested
 * after this.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/** student01's phone, logged in, on the daily calendar opened from the home */
async function onDailyCalendar() {
  // Requests that fail offline are logged by the browser as console errors; they belong to these
  // flows.
  const phone = await openPhone(setting.browser, setting.server.url, {
    allowConsoleErrors: /Failed to load resource|ERR_INTERNET_DISCONNECTED/,
  });
  await logInWhenReady(phone.page, 'student01');
  const home = screenOf(phone.page, 'studentPage/index');
  await home.getByTestId('info-block').waitFor();
  await home.locator('.van-grid-item', { hasText: '日报' }).click();
  const calendar = screenOf(phone.page, 'studentPage/daily');
  await calendar.getByTestId('calendar').waitFor();
  // The phone's page, context and errors are passed on with the two screens; closing the context
  // is left to the test.
  return { ...phone, home, calendar };
}

describe('after a network blip', () => {
  it('the home left offline shows the failure with a tap to try again, and draws its menu by itself once the network is back', async () => {
    const { page, context, errors, home } = await onDailyCalendar();
    await settled(page);

    // Offline before the way back, so the home has to refresh itself without a network.
    await context.setOffline(true);
    await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('section[data-page="studentPage/daily"]').count()).toBe(0);
    const failure = home.getByTestId('check-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('网络连接不可用，点击重试');
    expect(await seen(failure)).toBe(true);
    // The failure line stands in place of the menu, not beside it.
    expect(await home.locator('.van-grid-item').count()).toBe(0);

    // a tap while still offline: the same notice and the same line
    await failure.click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('网络连接不可用');
    await failure.waitFor();
    expect(await home.locator('.van-grid-item').count()).toBe(0);

    // Nothing is tapped from here on: the menu has to return through the home's own reaction to
    // the network.
    await context.setOffline(false);
    const signIn = home.locator('.van-grid-item', { hasText: '签到' });
    await signIn.waitFor();
    await expect.poll(() => home.getByTestId('home-name').textContent()).toBe('张晓明');
    await settled(page);
    expect(await seen(signIn)).toBe(true);
    // Read once the menu is drawn, so the failure line must have given way to it.
    expect(await failure.count()).toBe(0);
    // Opening a screen that needs data proves that the recovered menu works and is not merely
    // drawn.
    await signIn.click();
    await screenOf(page, 'studentPage/signIn').getByTestId('sign-status').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says in Chinese why a save and an upload failed offline', async () => {
    const { page, context, errors, calendar } = await onDailyCalendar();
    // Days are keyed by their number without padding: on 5 March the button is data-day="5".
    await calendar.locator(`button[data-day="${flowToday().getDate()}"]`).click();
    const write = screenOf(page, 'studentPage/writeDaily');
    const typing = write.getByPlaceholder('说说您今天的工作成果、心得、体会......');
    await typing.waitFor();
    await settled(page);
    await typing.fill('上午整理需求。');
    // Prepared while online, which leaves the upload and the save as the steps that meet the cut.
    const picture = await pngOf(page, 8, 8);

    await context.setOffline(true);
    const chooser = page.waitForEvent('filechooser');
    await write.getByRole('button', { name: '添加' }).click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: picture });
    await expect
      .poll(() => page.locator('.van-toast__text').last().textContent())
      .toBe('上传失败：网络连接不可用');

    // The failed upload must not block the form: the save is still tried and reports its own
    // failure, in a dialog instead of a toast.
    await write.getByRole('button', { name: '提交' }).click();
    const alert = page.locator('.van-dialog__message');
    await expect
      .poll(() => alert.textContent())
      .toBe('发生错误，无法提交！错误信息:网络连接不可用，状态:error，请联系管理员');
    // The text can be in the page while something covers it, so the dialog's visibility is checked
    // as well.
    expect(await seen(alert)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
