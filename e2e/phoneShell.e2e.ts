import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { flowSetting, logInWhenReady, screenOf } from './support';
import { openPhoneShell, shellCalls, shellCrashes } from './phoneShell';

const setting = flowSetting();

/** whether the element is the one on top at its centre, inside the viewport */
function shownAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const top = document.elementFromPoint(x, y);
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
    expect(
      calls.filter((call) => call.plugin === 'PushNotifications' && call.method === 'register'),
    ).toHaveLength(registers);
    expect(await shellCrashes(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
