import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';

const setting = flowSetting();

/** a phone with a notch and a home indicator: the insets that env(safe-area-inset-*) would give */
const INSETS = { top: 47, bottom: 34 };

/** the phone's insets, over the app's own reading of env(safe-area-inset-*) */
async function simulateInsets(page: Page): Promise<void> {
  // on the root element: the page's content security policy refuses a style sheet of the flow's own
  await page.evaluate((insets) => {
    const root = document.documentElement.style;
    root.setProperty('--app-inset-top', `${insets.top}px`);
    root.setProperty('--app-inset-bottom', `${insets.bottom}px`);
  }, INSETS);
}

/**
 * Where the element stands against the safe area, as drawn now: '' when it lies inside it and is
 * the one on top at its centre, else what is wrong.
 */
function safeAreaProblem(target: Locator): Promise<string> {
  return target.evaluate((element, insets) => {
    const box = element.getBoundingClientRect();
    const label = `"${(element.textContent ?? '').trim().slice(0, 8) || element.getAttribute('aria-label')}"`;
    if (box.top < insets.top - 0.5) return `${label} starts at ${box.top} px, under the top inset`;
    const floor = window.innerHeight - insets.bottom;
    if (box.bottom > floor + 0.5)
      return `${label} ends at ${box.bottom} px, under the bottom inset (${floor})`;
    if (box.left < -0.5 || box.right > window.innerWidth + 0.5) return `${label} past the sides`;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!top || !(element === top || element.contains(top))) return `${label} covered by ${top?.className}`;
    return '';
  }, INSETS);
}

async function expectInside(...targets: Locator[]): Promise<void> {
  for (const target of targets) {
    await target.waitFor();
    await expect.poll(() => safeAreaProblem(target)).toBe('');
  }
}

describe('the safe area of a phone with a notch and a home indicator', () => {
  it('keeps the login, the home head, the header bar, the bottom buttons and the bottom pop-up inside it', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await simulateInsets(page);
    const login = screenOf(page, 'logIn');
    await expectInside(login.locator('.login__brand svg'), login.getByRole('button', { name: '登录' }));

    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();
    await expectInside(
      home.getByRole('button', { name: '我的提问' }),
      home.getByRole('button', { name: '退出' }),
      home.getByTestId('home-name'),
    );
    // the brand colour still runs under the status bar
    expect(await home.locator('.home__head').evaluate((head) => head.getBoundingClientRect().top)).toBe(0);
    // the end of the home scrolls above the home indicator
    await home.locator('.home__footer').scrollIntoViewIfNeeded();
    await home.locator('.home').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expectInside(home.locator('.home__footer'));

    await home.getByRole('button', { name: '退出' }).click();
    const exit = page.locator('.exit-popup');
    await expectInside(
      exit.getByRole('button', { name: '退出登录' }),
      exit.getByRole('button', { name: '取消' }),
    );
    await exit.getByRole('button', { name: '取消' }).click();
    await exit.waitFor({ state: 'hidden' });

    await home.locator('.van-grid-item', { hasText: '周志' }).click();
    const list = screenOf(page, 'studentPage/weekly');
    await list.getByTestId('report-table').waitFor();
    const header = screenOf(page, 'headerPage');
    await expectInside(
      header.getByRole('button', { name: '返回' }),
      header.getByTestId('points'),
      header.getByRole('button', { name: '我的提问' }),
    );

    await list.getByRole('button', { name: '写' }).first().click();
    const write = screenOf(page, 'studentPage/writeWeekly');
    const submit = write.getByRole('button', { name: '确认提交' });
    await submit.waitFor();
    // scrolled to its end, the screen's last button stands above the home indicator
    await write.locator('.record-form').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expectInside(submit, header.getByRole('button', { name: '返回' }));
    expect(errors).toEqual([]);
    await context.close();
  });
});
