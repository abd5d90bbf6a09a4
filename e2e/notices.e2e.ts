/*
 * Drives the notice screens and the recruitment screen of the app in a phone-sized browser, logged
 * in as a student or a teacher. Each test opens its own page, logs in, waits for the home's info
 * block and only then navigates, since the entries tapped next belong to that home. Requests are
 * watched from the outside: one helper keeps a running count of award lookups, another ties a tap
 * to the server's answer. The collected errors are compared last, so that they cover the whole
 * walk, and then the context is closed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, screenOf, flowToday } from './support';

const setting = flowSetting();

const RICH = '2025年下学期顶岗实习考核安排';
const HOSTILE = '关于谨防“实习补贴”诈骗链接的提醒';

/** the notice's article on the notices screen, by its title */
const noticeOf = (page: Page, title: string) =>
  screenOf(page, 'studentPage/inform').locator('[data-testid="notice"]', { hasText: title });

/** counts the header bar's lookups of the reading award (one per award played) */
function countReadingAwards(page: Page): () => number {
  let count = 0;
  // The listener sees only requests sent after it is attached, so this has to be called before the
  // login and the first notice. Both the address and the number in the posted form must match; a
  // lookup of another award leaves the count alone.
  page.on('request', (request) => {
    if (
      request.url().includes('common/integral/get-by-number') &&
      request.postData()?.includes('number=1009')
    )
      count += 1;
  });
  // Hands back a reader instead of a number: the count goes on rising after this returns, and the
  // reader can be given to expect.poll as it is.
  return () => count;
}

async function tapTitle(page: Page, title: string): Promise<void> {
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // quick response and hang until its timeout.
  const viewed = page.waitForResponse((response) => response.url().includes('common/notice/view'));
  await noticeOf(page, title).getByRole('button').first().click();
  await viewed;
}

describe('notices', () => {
  it('opens the tapped ticker line’s notice, awards its reading once, and runs nothing of hostile markup', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const awards = countReadingAwards(page);
    // Answers the linked site locally, so the test needs no outside network. The route is set on
    // the context because the link opens in a second page, which a route on this page would not
    // cover.
    await context.route('https://www.example.edu.cn/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>专栏</p>' }),
    );
    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.ticker__line', { hasText: RICH }).click();

    const rich = noticeOf(page, RICH);
    await rich.getByTestId('notice-body').waitFor();
    expect(await rich.locator('[data-mark]').getAttribute('data-mark')).toBe('open');
    expect(await rich.getByTestId('notice-body').textContent()).toContain('各相关院系师生：');
    expect(await rich.locator('.formatted-text b').first().textContent()).toBe('务必按时');
    expect(await rich.locator('.formatted-text li').count()).toBe(5);
    // An image has a naturalWidth of 0 until it has loaded, and keeps 0 if it fails, so a positive
    // width proves that the picture arrived.
    await expect
      .poll(() =>
        rich.locator('.formatted-text img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    const header = screenOf(page, 'headerPage');
    await expect.poll(() => header.getByTestId('award').textContent()).toMatch(/\+\d+/);
    await expect.poll(awards).toBe(1);
    // no browse count anywhere
    expect(await screenOf(page, 'studentPage/inform').textContent()).not.toMatch(/\d+次/);

    // closed and opened again: the server hears both, no second award
    await tapTitle(page, RICH);
    expect(await rich.locator('[data-mark]').getAttribute('data-mark')).toBe('folded');
    expect(await rich.getByTestId('notice-body').isVisible()).toBe(false);
    await tapTitle(page, RICH);
    expect(await rich.getByTestId('notice-body').isVisible()).toBe(true);
    // A request that must not come cannot be polled for: the count is already 1 and a poll would
    // pass at once. The pause gives a late second lookup time to show up.
    await page.waitForTimeout(500);
    expect(awards()).toBe(1);

    // a link of a notice opens apart from the app, which stays as it was
    const appUrl = page.url();
    // As with the response in tapTitle, the new page is awaited from before the click, or its
    // event could be missed.
    const opened = context.waitForEvent('page');
    await rich.getByRole('link', { name: '学校实习管理专栏' }).click();
    const tab = await opened;
    expect(tab.url()).toBe('https://www.example.edu.cn/internship/2025');
    await tab.close();
    expect(page.url()).toBe(appUrl);
    await rich.waitFor();

    // hostile markup: its text shows, nothing of it runs, restyles or frames
    await tapTitle(page, HOSTILE);
    const hostile = noticeOf(page, HOSTILE);
    const body = hostile.locator('.formatted-text');
    expect(await body.textContent()).toContain('近期有人冒充学校发送“实习补贴”领取链接');
    expect(await body.textContent()).toContain('如有疑问，请联系辅导员。');
    expect(await body.locator('script, style, iframe, [style], [onerror]').count()).toBe(0);
    // The link's text stays but its href is gone, so the click that follows has nowhere to go and
    // the address must remain the app's.
    expect(await body.getByText('点此领取补贴').getAttribute('href')).toBeNull();
    await body.getByText('点此领取补贴').click();
    expect(page.url()).toBe(appUrl);
    // The global stays undefined as long as nothing on the page assigns it.
    expect(await page.evaluate(() => (window as { __noticeXss?: string }).__noticeXss)).toBeUndefined();
    expect(await page.locator('body').isVisible()).toBe(true);
    // The first notice was left open above, so this also shows that opening one notice folds the
    // other.
    expect(await rich.getByTestId('notice-body').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pages a teacher’s notices as the list is scrolled, none open from the heading', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'teacher01');
    const home = screenOf(page, 'teacherPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.getByRole('button', { name: '通知公告', exact: true }).click();
    const notices = screenOf(page, 'teacherPage/inform');
    // The first page brings at least 15 notices. The check after the scroll asks for more than 15,
    // which only a further page can satisfy.
    await expect.poll(() => notices.locator('[data-testid="notice"]').count()).toBeGreaterThanOrEqual(15);
    expect(await notices.locator('[data-testid="notice-body"]:visible').count()).toBe(0);
    // scrolling to the end brings the next page, and the end of the list
    await notices.locator('[data-testid="notice"]').last().scrollIntoViewIfNeeded();
    // The end-of-list text is awaited before counting, so that the count is not taken while a page
    // is still loading.
    await notices.getByText('没有更多数据了').waitFor();
    expect(await notices.locator('[data-testid="notice"]').count()).toBeGreaterThan(15);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('recruitment', () => {
  it('lets a student apply for a running post, see the day of the application, and cancel it', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.van-grid-item', { hasText: '实习招聘' }).click();
    const list = screenOf(page, 'studentPage/recruit');
    const row = list.locator('[data-testid="recruit"]', { hasText: '前端开发实习生' });
    await row.waitFor();
    expect(await row.textContent()).toContain('4000-6000元/月');
    expect(await row.textContent()).not.toMatch(/\d+次/);
    await row.click();

    const detail = screenOf(page, 'studentPage/recruitPage');
    const area = detail.getByTestId('application');
    await area.waitFor();
    // Read as HTML because textContent would drop the line break this looks for.
    expect(await detail.getByTestId('requirement').innerHTML()).toContain('<br>');
    await area.getByRole('button', { name: '申请职位' }).click();
    // The day comes from the flow's own clock helper, not from a plain new Date().
    const now = flowToday();
    // getMonth counts from 0 and both parts are padded to two digits: month 2 and day 7 of 2025
    // give 2025/03/07.
    const today = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`;
    await expect.poll(() => area.textContent()).toContain(`已申请 ${today}`);
    await area.getByRole('button', { name: '取消' }).click();
    // The apply button coming back is the sign that the cancelling went through; it also leaves
    // the student without the application made here.
    await area.getByRole('button', { name: '申请职位' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
