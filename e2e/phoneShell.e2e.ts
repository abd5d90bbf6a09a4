/*
 * Runs the app inside the simulated Android shell and checks its start with and without push, and
 * its handling of exact alarms that are switched off. The setup passed to openPhoneShell decides
 * what the fake native side answers; the tests then read back the calls and crashes it recorded,
 * next to what the screen shows. Recorded calls belong to one page load, so a reload would start
 * them afresh.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { flowSetting, logInWhenReady, screenOf } from './support';
import { emitShellEvent, openPhoneShell, shellCalls, shellCrashes } from './phoneShell';

const setting = flowSetting();

/** whether the element is the one on top at its centre, inside the viewport */
function shownAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // elementFromPoint gives null for a point outside the viewport, so an element scrolled away
    // counts as not shown.
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    // The topmost element may be a child, such as the text within a button, which still counts. An
    // overlay covering the centre is neither the element nor inside it and gives false.
    return top !== null && (element === top || element.contains(top));
  });
}

describe('the Android shell and push', () => {
  it.each([
    {
      setUp: 'without push set up',
      sends: 'an empty client id',
      pushConfigured: false,
      registers: 0,
      clientId: '',
    },
    {
      setUp: 'with push set up',
      sends: 'its client id',
      pushConfigured: true,
      registers: 1,
      clientId: 'phone-shell-push-id',
    },
  ])('$setUp starts, sends $sends and reaches the home', async ({ pushConfigured, registers, clientId }) => {
    const { page, context, errors } = await openPhoneShell(setting.browser, setting.server.url, {
      pushConfigured,
    });
    // Collected from before the login, so that the save it sets off is not missed; the length
    // check then demands exactly one.
    const saved: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().includes('sys/userClient/save')) saved.push(request.postDataJSON());
    });
    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('home-name').waitFor();
    await expect.poll(() => shownAtCentre(home.getByTestId('home-name'))).toBe(true);
    await expect.poll(() => saved.length).toBe(1);
    expect(saved[0]).toMatchObject({ clientId, os: expect.stringMatching(/^Android/) });

    const calls = await shellCalls(page);
    expect(calls.some((call) => call.plugin === 'AppSettings' && call.method === 'pushConfigured')).toBe(
      true,
    );
    // Without push the fake register throws and records a crash, so the app has to ask
    // pushConfigured and leave register alone: 0 calls there, 1 with push.
    expect(
      calls.filter((call) => call.plugin === 'PushNotifications' && call.method === 'register'),
    ).toHaveLength(registers);
    expect(await shellCrashes(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('reminders where Android may hold them back', () => {
  it('a reminder switched on offers the system screen with the reason; until the access is on the sheet says they may come late', async () => {
    // Overrides one default of the shell: the exact alarm check answers "denied" until the system
    // screen has been opened.
    const { page, context, errors } = await openPhoneShell(setting.browser, setting.server.url, {
      exactAlarms: false,
    });
    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.getByRole('button', { name: '提醒设置' }).click();
    const sheet = page.getByRole('dialog', { name: '提醒设置' });
    const late = sheet.getByTestId('reminder-late-line');
    await expect.poll(() => late.textContent()).toContain('提醒可能会晚几分钟送达');
    await expect.poll(() => shownAtCentre(late)).toBe(true);

    const daily = sheet.getByRole('switch', { name: '日报提醒' });
    // The reminder starts switched on, so it is tapped off first; the dialog belongs to switching
    // it on again.
    await daily.click();
    await expect.poll(() => daily.getAttribute('aria-checked')).toBe('false');
    await daily.click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('允许本应用使用“闹钟和提醒”');
    await expect.poll(() => shownAtCentre(dialog.getByRole('button', { name: '去开启' }))).toBe(true);
    await dialog.getByRole('button', { name: '去开启' }).click();
    // The shell records the call and grants the access in the same step, so from here on its check
    // answers "granted".
    await expect
      .poll(async () =>
        (await shellCalls(page)).some((call) => call.method === 'changeExactNotificationSetting'),
      )
      .toBe(true);
    expect(await daily.getAttribute('aria-checked')).toBe('true');

    // back from the system screen with the access on
    await emitShellEvent(page, 'App', 'resume', {});
    // The line goes only once the app has looked at the access again, which the resume event
    // prompts. Without that event the sheet would have no sign that anything changed.
    await late.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
