import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowSetting, flowToday, logInWhenReady, openPhone, screenOf } from './support';
import { isShown, seen } from './shown';

const setting = flowSetting();

const TEXT = '在公交车上写的日报：上午整理需求，下午联调接口。';

/** the phone's back action (the browser's back), which closes the top screen */
async function backAction(page: Page, closing: string) {
  await page.evaluate(() => history.back());
  await expect.poll(() => page.locator(`section[data-page="${closing}"]`).count()).toBe(0);
}

describe('drafts where the student looks', () => {
  it('a daily report typed offline shows as "草稿" in the calendar and on the home, opens from the home, and goes once saved', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url, {
      // requests that the browser refuses while the phone is offline
      allowConsoleErrors: /ERR_INTERNET_DISCONNECTED/,
    });
    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();
    expect(await home.getByTestId('draft-line').count()).toBe(0);
    await home.locator('.van-grid-item', { hasText: '日报' }).first().click();
    const calendar = screenOf(page, 'studentPage/daily');
    await calendar.getByTestId('calendar').waitFor();
    const today = flowToday().getDate();
    const todayCell = calendar.locator(`button[data-day="${today}"]`);
    expect(await todayCell.textContent()).toContain('未写');
    await todayCell.click();
    const write = screenOf(page, 'studentPage/writeDaily');
    const box = write.getByPlaceholder('说说您今天的工作成果、心得、体会......');
    await box.waitFor();

    // the bus goes into a tunnel
    await context.setOffline(true);
    await box.fill(TEXT);
    await backAction(page, 'studentPage/writeDaily');
    await expect.poll(() => todayCell.getAttribute('data-draft')).toBe('true');
    expect((await todayCell.locator('.daily__label').textContent())?.trim()).toBe('草稿');
    expect(await isShown(todayCell.locator('.daily__label'))).toBe(true);

    // out of the tunnel: back on the home (which checks the server as it comes back), the line is there
    await context.setOffline(false);
    await backAction(page, 'studentPage/daily');
    const line = home.getByTestId('draft-line');
    await expect.poll(() => line.textContent()).toContain('有 1 篇未提交的草稿');
    // the home reloads as it comes back (frozen until its server check has answered): then it is on top,
    // where a home taller than the phone (a notice line of its own on some days) has it after a scroll
    await expect
      .poll(
        async () => {
          await line.scrollIntoViewIfNeeded();
          return seen(line);
        },
        { timeout: 15_000 },
      )
      .toBe(true);

    // the line opens the draft's day, the text put back
    await line.click();
    await expect.poll(() => box.inputValue()).toBe(TEXT);
    await write.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('提交成功');
    await expect.poll(() => page.locator('section[data-page="studentPage/writeDaily"]').count()).toBe(0);
    await expect.poll(() => todayCell.textContent()).toContain('修改');
    expect(await todayCell.getAttribute('data-draft')).toBeNull();
    // the calendar opened the day once: the reload after the save does not open it again
    expect(await page.locator('section[data-page="studentPage/writeDaily"]').count()).toBe(0);

    await backAction(page, 'studentPage/daily');
    await expect.poll(() => line.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
