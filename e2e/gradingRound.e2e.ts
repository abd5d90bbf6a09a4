/*
 * Plays one teacher grading three reports back to back, from the home through the class list to
 * the grading screen and back. The ids and names of the ungraded rows are read from the list at
 * the start, and the loop then expects the reports in that same order. A request listener collects
 * the loads of the student list during the whole flow, which proves that saving does not reload it
 * and that going back does so once. The points in the header are the second running check, since
 * they rise with each save.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowSetting, flowToday, logInWhenReady, openPhone, screenOf } from './support';
import { isShown } from './shown';

const setting = flowSetting();

const LIST = 'teacherPage/studentDailyPage';
/**
 * A page of its own beside LIST: counting its sections tells whether the grading screen is open,
 * and whether it was opened more than once.
 */
const GRADING = 'teacherPage/studentDailyPage_1';
const BIG_CLASS = '2024级软件技术2班';
const REMARK = '内容充实，继续保持。';

const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the number afresh on each call, so it can be polled until a save has reached the header.
 */
const points = async (page: Page) =>
  Number(await screenOf(page, 'headerPage').getByTestId('points').textContent());

describe('a teacher grades a class in one round', () => {
  it('grades three daily reports of today in a row with "提交并评下一篇", the list reloading once at the end', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    // Listening starts before the login, so the first load of the list is counted too.
    const listRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/teacher/daily-report/students')) listRequests.push(request.url());
    });
    await logInWhenReady(page, 'teacher01');
    const home = screenOf(page, 'teacherPage/index');
    await home.getByTestId('info-block').waitFor();
    await home.locator('.van-grid-item', { hasText: '学生日报' }).click();

    // today's row of the class of 40
    const browser = screenOf(page, 'teacherPage/studentDaily');
    const tabs = await browser.locator('.van-tab').allTextContents();
    const tab = tabs.findIndex((label) => label.includes(BIG_CLASS));
    await browser.locator('.van-tab').nth(tab).click();
    const today = flowToday();
    // getMonth counts from 0, hence the + 1: 5 March is looked up as "03-05".
    const todayShown = `${twoDigits(today.getMonth() + 1)}-${twoDigits(today.getDate())}`;
    const todayRow = browser
      .locator('.van-tab__panel')
      .nth(tab)
      .getByTestId('statistics-row')
      .filter({ hasText: todayShown })
      .first();
    await todayRow.getByRole('button', { name: '查看学生' }).click();

    const list = screenOf(page, LIST);
    // evaluateAll below does not wait for rows, so the full class has to be drawn first.
    await expect.poll(() => list.getByTestId('student-row').count()).toBe(40);
    // The ids are taken now because a graded row loses its 评审 button and would drop out of this
    // filter later.
    const ungraded = await list
      .getByTestId('student-row')
      .filter({ has: page.getByRole('button', { name: '评审', exact: true }) })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-student') ?? ''));
    // Three are graded and the fourth must be left to open after the last save.
    expect(ungraded.length).toBeGreaterThanOrEqual(4);
    // Same order as the ids: names[i] belongs to ungraded[i].
    const names = await Promise.all(
      ungraded.map((id) => list.locator(`[data-student="${id}"] td`).first().textContent()),
    );
    expect(listRequests).toHaveLength(1);
    const pointsBefore = await points(page);

    await list.locator(`[data-student="${ungraded[0]}"]`).getByRole('button', { name: '评审' }).click();
    for (let i = 0; i < 3; i += 1) {
      const grading = screenOf(page, GRADING);
      const heading = grading.getByTestId('grading-heading');
      // The screen stays the same between reports, so the new name in the heading is the sign that
      // the next report has arrived; the checks after it would otherwise read the previous one.
      await expect.poll(() => heading.textContent()).toContain(names[i]);
      const left = grading.getByTestId('grading-left');
      // The open report is not counted: with 5 ungraded the rounds show 4, 3 and 2.
      expect((await left.textContent())?.trim()).toBe(`还有 ${ungraded.length - 1 - i} 篇未评`);
      // on top once the screen has slid in
      await expect.poll(() => isShown(left)).toBe(true);
      // The remark filled in for the previous report must not carry over, and the grade starts at
      // 优 again.
      expect(await grading.locator('textarea[name="evalComment"]').inputValue()).toBe('');
      expect(await grading.locator('.eval-radio [aria-pressed="true"]').textContent()).toBe('优');

      await grading.locator('textarea[name="evalComment"]').fill(REMARK);
      const next = grading.getByRole('button', { name: '提交并评下一篇' });
      await expect.poll(() => isShown(next)).toBe(true);
      await next.click();
      // The text is the same in each round, so a toast of the round before could satisfy this; the
      // points below tie the wait to this save.
      await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('保存成功');
      // Ten points a save: from 100 the rounds end at 110, 120 and 130.
      await expect.poll(() => points(page)).toBe(pointsBefore + 10 * (i + 1));
    }
    // the fourth report stands open; no reload of the list between the saves
    await expect
      .poll(() => screenOf(page, GRADING).getByTestId('grading-heading').textContent())
      .toContain(names[3]);
    expect(listRequests).toHaveLength(1);
    // One section after three saves: the next report took the place of the last instead of
    // stacking a new screen.
    expect(await page.locator(`section[data-page="${GRADING}"]`).count()).toBe(1);

    // back once: the list, reloaded once, with the three graded
    await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator(`section[data-page="${GRADING}"]`).count()).toBe(0);
    await expect.poll(() => listRequests.length).toBe(2);
    // The remark is not part of the row; the grade and the button, now 修改 instead of 评审, show that
    // the save reached the list.
    for (const id of ungraded.slice(0, 3)) {
      const row = list.locator(`[data-student="${id}"]`);
      await expect
        .poll(() => row.locator('td').allTextContents())
        .toEqual([names[ungraded.indexOf(id)], '', '优', '修改']);
    }
    // Opening the fourth report without submitting it leaves it ungraded.
    await expect
      .poll(() =>
        list.locator(`[data-student="${ungraded[3]}"]`).getByRole('button', { name: '评审' }).count(),
      )
      .toBe(1);
    expect(await points(page)).toBe(pointsBefore + 30);
    expect(listRequests).toHaveLength(2);

    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
