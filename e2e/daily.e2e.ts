/*
 * Follows a student's daily reports through the calendar: writing today's with a picture, reading
 * an evaluated one, showing markup planted in the database, and getting back unsent text after a
 * reload. Each test opens its own phone, signs in as the same student and reaches the calendar
 * from the home screen. Dates are counted back from flowToday, and the checks allow for days that
 * fall in the previous month.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, pngOf, screenOf, flowToday } from './support';

const setting = flowSetting();

/**
 * The Date constructor carries a day of zero or less over into the month before: three days before
 * 2 March is day -1, which becomes 27 February in a year without a leap day. Working with calendar
 * days also avoids the 23 and 25 hour days of clock changes.
 */
const daysAgo = (n: number) => {
  const now = flowToday();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};
/**
 * Uses the local date parts, because toISOString converts to UTC and could give the neighbouring
 * day. The result has to equal the text in report_date for the update below to find its rows.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

async function openCalendar(page: Page) {
  const home = screenOf(page, 'studentPage/index');
  await home.getByTestId('info-block').waitFor();
  await home.locator('.van-grid-item', { hasText: '日报' }).click();
  const calendar = screenOf(page, 'studentPage/daily');
  await calendar.getByTestId('calendar').waitFor();
  return calendar;
}

/** the calendar showing the month of the day, then its cell */
async function cellOf(page: Page, date: Date) {
  const calendar = screenOf(page, 'studentPage/daily');
  const title = `${date.getFullYear()}年${date.getMonth() + 1}月`;
  // Goes back one month at most, so the day must lie in the month on show or the one before it.
  // Waiting for the new title keeps the caller from getting a cell with the same number in the
  // wrong month.
  if ((await calendar.getByTestId('calendar-title').textContent()) !== title) {
    await calendar.getByRole('button', { name: '上个月' }).click();
    await expect.poll(() => calendar.getByTestId('calendar-title').textContent()).toBe(title);
  }
  return calendar.locator(`button[data-day="${date.getDate()}"]`);
}

describe('daily reports', () => {
  it('shows the month, writes today’s report with a picture, and plays the award', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student01');
    const calendar = await openCalendar(page);
    const today = flowToday();
    expect(await calendar.getByTestId('calendar-title').textContent()).toBe(
      `${today.getFullYear()}年${today.getMonth() + 1}月`,
    );
    const todayCell = calendar.locator(`button[data-day="${today.getDate()}"]`);
    expect(await todayCell.getAttribute('data-kind')).toBe('Today');
    expect(await todayCell.textContent()).toContain('未写');
    // On the first of a month yesterday isn't on this page, and its number would pick a different
    // day or no cell, so the check is skipped.
    if (daysAgo(1).getMonth() === today.getMonth()) {
      const yesterday = calendar.locator(`button[data-day="${daysAgo(1).getDate()}"]`);
      expect(await yesterday.getAttribute('data-kind')).toBe('OpenPast');
      expect(await yesterday.textContent()).toContain('修改');
    }
    // Tomorrow is looked for up to the 27th, as day 28 exists in every month. From the 28th on it
    // might belong to the next month.
    if (today.getDate() < 28) {
      expect(
        await calendar.locator(`button[data-day="${today.getDate() + 1}"]`).getAttribute('data-kind'),
      ).toBe('Future');
    }

    // stepping away and back keeps the calendar working
    await calendar.getByRole('button', { name: '上个月' }).click();
    await calendar.getByRole('button', { name: '下个月' }).click();
    await expect
      .poll(() => calendar.getByTestId('calendar-title').textContent())
      .toBe(`${today.getFullYear()}年${today.getMonth() + 1}月`);

    const header = screenOf(page, 'headerPage');
    // A text that is still empty converts to 0, so this polls until the points have arrived.
    // Otherwise the starting value could be read too early and the comparison after the award
    // would fail.
    await expect
      .poll(async () => Number(await header.getByTestId('points').textContent()))
      .toBeGreaterThan(0);
    const pointsBefore = Number(await header.getByTestId('points').textContent());

    await calendar.locator(`button[data-day="${today.getDate()}"]`).click();
    const write = screenOf(page, 'studentPage/writeDaily');
    await write
      .getByPlaceholder('说说您今天的工作成果、心得、体会......')
      .fill('上午整理需求文档。\n下午联调登录接口。');
    const chooser = page.waitForEvent('filechooser');
    await write.getByRole('button', { name: '添加' }).click();
    await (
      await chooser
    ).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: await pngOf(page, 64, 48) });
    // The hidden input shows that the picture has reached the form; submitting before that could
    // send the report without it.
    await expect.poll(() => write.locator('input[type="hidden"][name="attachIds"]').count()).toBe(1);
    await write.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('提交成功');
    await expect.poll(() => header.getByTestId('award').textContent()).toMatch(/\+10/);
    await expect.poll(() => page.locator('section[data-page="studentPage/writeDaily"]').count()).toBe(0);
    await expect
      .poll(() =>
        screenOf(page, 'studentPage/daily').locator(`button[data-day="${today.getDate()}"]`).textContent(),
      )
      .toContain('修改');
    // Compared with the earlier reading rather than a fixed total, so the test doesn't depend on
    // how many points the student starts with.
    await expect
      .poll(async () => Number(await header.getByTestId('points').textContent()))
      .toBe(pointsBefore + 10);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens an evaluated day on the comment screen with level, remark, text and picture', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(page, 'student01');
    await openCalendar(page);
    // Relies on the report of three days ago having been evaluated. Early in a month that day lies
    // in the previous one, which cellOf takes care of.
    const day = daysAgo(3);
    await (await cellOf(page, day)).click();
    const comment = screenOf(page, 'studentPage/dailyEvaluate');
    await comment.getByTestId('eval-level').waitFor();
    expect(await comment.getByTestId('eval-level').textContent()).toMatch(/评价等级： (优|良|中|一般|差)/);
    // The remark is rendered as HTML, where a line break is an element, while the report's own
    // text keeps its newline characters.
    expect((await comment.getByTestId('eval-comment').innerHTML()).includes('<br>')).toBe(true);
    expect(
      await comment.locator('[data-testid="report-text"][data-field="content"]').textContent(),
    ).toContain('\n');
    await expect.poll(() => comment.locator('img').count()).toBeGreaterThan(0);
    // The natural width is 0 until a picture has loaded and stays 0 if it can't be decoded, so a
    // value above 0 proves that a real image arrived.
    await expect
      .poll(() =>
        comment
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows markup written on the server as harmless text, or strips it', async () => {
    const payloads = [
      '<script>window.__xss = 1</script>',
      '<img src=x onerror="window.__xss = 2">',
      '<a href="javascript:window.__xss = 3">链接</a>',
      '<svg onload="window.__xss = 4"></svg>',
      '<div style="background:url(javascript:window.__xss=5)">样式</div>',
      '<iframe src="javascript:window.__xss = 6"></iframe>',
      '<b>加粗</b>',
    ].join('\n');
    // Writing straight to the database file bypasses the app's forms and requests, so what is
    // tested is how the screens display such text. Each payload would set a different number,
    // which tells from a failure which one ran.
    const db = new Database(setting.server.dbPath);
    const day = isoDay(daysAgo(3));
    // The date is the sole condition, so the reports of all students for that day are changed.
    db.prepare('UPDATE daily_report SET eval_comment = ?, content = ? WHERE report_date = ?').run(
      payloads,
      payloads,
      day,
    );
    db.prepare(
      'UPDATE notice SET title = ? WHERE id = (SELECT id FROM notice ORDER BY created DESC LIMIT 1)',
    ).run('<img src=x onerror="window.__xss = 7">通知');
    db.close();

    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    // Once a dialog listener is attached, Playwright leaves closing dialogs to it, and an open
    // alert would block the page.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await expect
      .poll(() => home.locator('.ticker__line', { hasText: '通知' }).first().textContent())
      .toContain('<img');
    await openCalendar(page);
    await (await cellOf(page, daysAgo(3))).click();
    const comment = screenOf(page, 'studentPage/dailyEvaluate');
    await comment.getByTestId('eval-comment').waitFor();
    // the plain text field shows the markup as itself
    expect(
      await comment.locator('[data-testid="report-text"][data-field="content"]').textContent(),
    ).toContain('<script>window.__xss = 1</script>');
    // the formatted remark keeps harmless formatting and loses everything active
    const remark = comment.getByTestId('eval-comment');
    expect(await remark.locator('b').textContent()).toBe('加粗');
    expect(await remark.locator('script, iframe, svg, [onerror], [onload], [style]').count()).toBe(0);
    expect(await remark.locator('a[href^="javascript"]').count()).toBe(0);
    // Handlers such as onerror run after a load has failed, so the page gets a moment before the
    // marker is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // Messages about resources that failed to load are left out, since a planted image may be kept
    // without its handler and still request its source.
    expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
    await context.close();
  });

  it('brings back a text typed before the page was reloaded', async () => {
    const phone = await openPhone(setting.browser, setting.server.url);
    await logInWhenReady(phone.page, 'student01');
    let calendar = await openCalendar(phone.page);
    // The cell is clicked in the month on show, without stepping back. On the 3rd this picks the
    // 1st; on the 2nd, two days ago is in the previous month and today is used instead.
    const target = daysAgo(2).getMonth() === flowToday().getMonth() ? daysAgo(2) : flowToday();
    await calendar.locator(`button[data-day="${target.getDate()}"]`).click();
    const write = screenOf(phone.page, 'studentPage/writeDaily');
    const box = write.getByPlaceholder('说说您今天的工作成果、心得、体会......');
    await box.fill('还没写完的日报，第一行\n第二行');
    // Leaves the page time to store the typed text before the reload discards everything held in
    // memory.
    await phone.page.waitForTimeout(500);
    await phone.page.reload();
    // There is no second login here, so the session has to survive the reload as well as the text.
    calendar = await openCalendar(phone.page);
    await calendar.locator(`button[data-day="${target.getDate()}"]`).click();
    await expect
      .poll(() =>
        screenOf(phone.page, 'studentPage/writeDaily')
          .getByPlaceholder('说说您今天的工作成果、心得、体会......')
          .inputValue(),
      )
      .toBe('还没写完的日报，第一行\n第二行');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
