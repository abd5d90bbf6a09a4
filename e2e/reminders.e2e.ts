/*
 * Tests the reminder settings in two surroundings: an ordinary browser page, where the sheet only
 * points to the phone app, and a phone shell page, where reminders are really planned. In the
 * shell test the waiting notifications are read back after each change and condensed by timesOf
 * into their distinct times, so a whole plan can be compared with one expected value. The steps of
 * that test build on each other: default plan, changed time, restart, and at last a tap on one of
 * the reminders.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';
import { emitShellEvent, openPhoneShell, pendingNotifications, type ShellNotification } from './phoneShell';

const setting = flowSetting();

const HOME = 'studentPage/index';

async function studentHome(page: Page): Promise<Locator> {
  await logInWhenReady(page, 'student01');
  const home = screenOf(page, HOME);
  await home.getByTestId('info-block').waitFor();
  return home;
}

/**
 * The sheet is looked up on the page, not within the home's screen, although its button is there.
 */
async function openSheet(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: '提醒设置' }).click();
  const sheet = page.getByRole('dialog', { name: '提醒设置' });
  await sheet.waitFor();
  return sheet;
}

/**
 * The label selects the cell and only its value part is returned, so the text read is the bare
 * time.
 */
const timeCell = (sheet: Locator, label: string) =>
  sheet.locator('.van-cell', { hasText: label }).locator('.van-cell__value');

/**
 * Turns a wheel of the open picker to an option. The option's own tap handler is fired directly:
 * options scrolled out of the wheel's window are clipped, so a pointer cannot reach them.
 */
async function turnWheel(picker: Locator, wheel: number, option: string): Promise<void> {
  // Wheels are numbered from the left: 0 holds the hours and 1 the minutes.
  const column = picker.locator('.van-picker-column').nth(wheel);
  await column.getByRole('button', { name: option, exact: true }).dispatchEvent('click');
  // Waits for the selection to follow, so that the next wheel or the confirm button is not used
  // too early.
  await expect.poll(() => column.locator('.van-picker-column__item--selected').textContent()).toBe(option);
}

/** the local "HH:mm" of each waiting reminder with that title, and whether all are still to come */
function timesOf(pending: ShellNotification[], title: string): { times: string[]; allAhead: boolean } {
  // A reminder without a schedule becomes an invalid date. It shows up as "NaN:NaN" among the
  // times and makes allAhead false, so it fails the comparison instead of being skipped.
  const moments = pending
    .filter((entry) => entry.title === title)
    .map((entry) => new Date(entry.schedule?.at ?? NaN));
  const pad = (n: number) => String(n).padStart(2, '0');
  // The set folds reminders on several days at 09:00 into the single entry "09:00"; one left at
  // another time appears as a second entry. The length check is needed because every() is true for
  // an empty list. "Ahead" is judged by the server's clock.
  return {
    times: [...new Set(moments.map((at) => `${pad(at.getHours())}:${pad(at.getMinutes())}`))],
    allAhead: moments.length > 0 && moments.every((at) => at.getTime() > setting.server.now()),
  };
}

describe('reminder settings', () => {
  it('in a browser only tell that reminders are set in the phone app', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const home = await studentHome(page);
    const sheet = await openSheet(page, home);
    await expect
      .poll(() => sheet.getByTestId('reminder-browser-line').textContent())
      .toMatch(/^\s*浏览器中无法设置提醒，请在手机应用中设置\s*$/);
    // The line replaces the controls: not one switch may be offered here.
    expect(await sheet.getByRole('switch').count()).toBe(0);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("on a phone plan both reminders, move the sign-in one to a chosen time, keep it over a restart, and open the day's report on a tap", async () => {
    const { page, context, errors } = await openPhoneShell(setting.browser, setting.server.url);
    let home = await studentHome(page);
    // the home's first plan: the defaults on the coming days of the internship
    await expect
      .poll(async () => timesOf(await pendingNotifications(page), '签到提醒'))
      .toEqual({
        times: ['09:00'],
        allAhead: true,
      });
    expect(timesOf(await pendingNotifications(page), '日报提醒').times).toEqual(['20:00']);

    let sheet = await openSheet(page, home);
    for (const name of ['签到提醒', '日报提醒'])
      await expect.poll(() => sheet.getByRole('switch', { name }).getAttribute('aria-checked')).toBe('true');
    expect(await timeCell(sheet, '签到提醒时间').textContent()).toBe('09:00');
    expect(await timeCell(sheet, '日报提醒时间').textContent()).toBe('20:00');
    // Axe must not measure the sheet while it is still sliding or fading in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const { violations } = await new AxeBuilder({ page }).include('.reminder-sheet').analyze();
    // Findings of lower impact are left out; the ids of the others are compared so that a failure
    // names the rule.
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);

    await timeCell(sheet, '签到提醒时间').click();
    const picker = page.getByRole('dialog', { name: '选择签到提醒时间' });
    await picker.waitFor();
    await turnWheel(picker, 0, '08');
    await turnWheel(picker, 1, '30');
    await picker.getByRole('button', { name: '确认' }).click();
    // The picker must be gone before the sheet beneath it is read.
    await picker.waitFor({ state: 'hidden' });
    await expect.poll(() => timeCell(sheet, '签到提醒时间').textContent()).toBe('08:30');

    // every waiting sign-in reminder moved; the daily report ones stayed
    await expect
      .poll(async () => timesOf(await pendingNotifications(page), '签到提醒'))
      .toEqual({
        times: ['08:30'],
        allAhead: true,
      });
    expect(timesOf(await pendingNotifications(page), '日报提醒').times).toEqual(['20:00']);

    // a restart of the app: the stored session logs in again, the choice and the plan stay
    await page.reload();
    home = screenOf(page, HOME);
    await home.getByTestId('info-block').waitFor();
    sheet = await openSheet(page, home);
    await expect.poll(() => timeCell(sheet, '签到提醒时间').textContent()).toBe('08:30');
    expect(await sheet.getByRole('switch', { name: '签到提醒' }).getAttribute('aria-checked')).toBe('true');
    // A plan made afresh with the defaults, or added to the old one, would bring "09:00" back into
    // this list.
    expect(timesOf(await pendingNotifications(page), '签到提醒').times).toEqual(['08:30']);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'hidden' });

    // a tap on a daily report reminder opens that day's write screen over the calendar
    const reminder = (await pendingNotifications(page)).find((entry) => entry.title === '日报提醒')!;
    // Plays the tap by sending the plugin's event with the waiting reminder itself as payload, so
    // the app gets the same data it planned with.
    await emitShellEvent(page, 'LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification: reminder,
    });
    const write = screenOf(page, 'studentPage/writeDaily');
    await write.getByRole('heading', { name: /写日报/ }).waitFor();
    // Number drops leading zeros: a day ending in "-04-07" gives 4 and 7, and the heading must
    // contain "4-7".
    const [, month, day] = String(reminder.extra?.day).split('-').map(Number);
    expect(await write.getByRole('heading').first().textContent()).toContain(`${month}-${day}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
