/*
 * Walks the client as a student and as a teacher and measures what is drawn: axe's findings on the
 * screens visited, the size of tap targets, and the layout at doubled text size. `homeOf` logs in,
 * `openEntry` opens a screen from the home and `back` closes it again. A `Walk` gathers findings
 * under screen names without failing, so one run reports the problems of several screens together
 * in the assertions at the end. The steps depend on their order, since each starts from the screen
 * that the previous one left on top.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { layoutProblems, smallTargets } from './layoutProblems';
import { doubleTextSize } from './shown';
import { flowSetting, logInWhenReady, openPhone, screenOf, flowToday } from './support';

/**
 * Shared by the tests below; each of them opens its own phones on this browser and server and
 * closes their contexts when done.
 */
const setting = flowSetting();

/**
 * Read once at load, so the calendar day that the student taps and the row that the teacher opens
 * belong to the same date.
 */
const today = flowToday();
const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth()` counts from 0, hence the + 1: 5 March has month 2 and day 5 and gives "03-05".
 */
const todayShown = `${twoDigits(today.getMonth() + 1)}-${twoDigits(today.getDate())}`;

/** the serious and critical findings of axe on the page as it is drawn now, one line each */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped. A violation gives one line per element: a serious rule broken by
  // three buttons becomes three lines, each with the rule's id and that button's selector.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
    );
}

/** axe's findings on each screen of a walk, by the screen's name */
/** the slide-in has ended, so the screen's colours and places are its own */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

class Walk {
  readonly findings: Record<string, string[]> = {};
  constructor(private readonly page: Page) {}
  /**
   * `name` is the key of the record, so a second check under the same name would replace the first
   * result. A screen checked again in another state therefore gets a suffix, as in
   * "studentPage/index 退出".
   */
  async check(name: string): Promise<void> {
    await settled(this.page);
    this.findings[name] = await seriousFindings(this.page);
  }
}

/**
 * Expects a page on the login screen. The returned locator is resolved afresh at each use, so it
 * can still open tiles after other screens have come and gone.
 */
async function homeOf(page: Page, account: 'student01' | 'teacher01'): Promise<Locator> {
  await logInWhenReady(page, account);
  const home = screenOf(page, account === 'student01' ? 'studentPage/index' : 'teacherPage/index');
  await home.getByTestId('info-block').waitFor();
  await settled(page);
  return home;
}

async function openEntry(home: Locator, page: Page, entry: string, path: string): Promise<Locator> {
  // `hasText` matches a part of the tile's text, so more than one tile may qualify; `first()`
  // takes the earliest.
  await home.locator('.van-grid-item', { hasText: entry }).first().click();
  const screen = screenOf(page, path);
  // The opened screen must show one of these three marks; a screen with none of them would let the
  // wait run into its timeout.
  await screen.locator('h2, [data-testid="calendar"], [data-testid="report-table"]').first().waitFor();
  await settled(page);
  return screen;
}

async function back(page: Page, closing: string): Promise<void> {
  await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
  // `count()` includes invisible elements, so the closed screen has to leave the document, not
  // just be hidden.
  await expect.poll(() => page.locator(`section[data-page="${closing}"]`).count()).toBe(0);
}

describe('accessibility', () => {
  it('axe finds nothing serious or critical on the main screens of both roles; the grading marks are 44 px targets', async () => {
    const student = await openPhone(setting.browser, setting.server.url);
    const studentWalk = new Walk(student.page);
    await screenOf(student.page, 'logIn').getByRole('button', { name: '登录' }).waitFor();
    await studentWalk.check('logIn');
    const studentHome = await homeOf(student.page, 'student01');
    await studentWalk.check('studentPage/index');
    // Names match by substring unless `exact` is set, and '退出' is also a part of '退出登录'.
    await studentHome.getByRole('button', { name: '退出', exact: true }).click();
    const exitPopup = student.page.getByRole('dialog', { name: '退出' });
    await exitPopup.getByRole('button', { name: '退出登录' }).waitFor();
    await studentWalk.check('studentPage/index 退出');
    expect(await smallTargets(student.page, '.exit-popup .close-mark')).toEqual([]);
    await exitPopup.getByRole('button', { name: '关闭' }).click();
    // The next step taps a tile of the home, which Playwright can click only once nothing covers
    // it.
    await exitPopup.waitFor({ state: 'hidden' });

    const calendar = await openEntry(studentHome, student.page, '日报', 'studentPage/daily');
    await studentWalk.check('studentPage/daily');
    // `data-day` holds the bare day number: on the 5th the selector asks for "5", not for "05" as
    // `todayShown` has it.
    await calendar.locator(`button[data-day="${today.getDate()}"]`).click();
    const write = screenOf(student.page, 'studentPage/writeDaily');
    const typing = write.getByPlaceholder('说说您今天的工作成果、心得、体会......');
    await typing.waitFor();
    await studentWalk.check('studentPage/writeDaily');
    await typing.fill('上午整理需求。\n下午联调接口。');
    await write.getByRole('button', { name: '提交' }).click();
    // Submitting closes the writing screen without a tap on the return button, so the `back` that
    // follows is for the calendar beneath it.
    await expect
      .poll(() => student.page.locator('section[data-page="studentPage/writeDaily"]').count())
      .toBe(0);
    await back(student.page, 'studentPage/daily');

    await openEntry(studentHome, student.page, '周志', 'studentPage/weekly');
    await studentWalk.check('studentPage/weekly');
    await back(student.page, 'studentPage/weekly');

    const teacher = await openPhone(setting.browser, setting.server.url);
    const teacherWalk = new Walk(teacher.page);
    const teacherHome = await homeOf(teacher.page, 'teacher01');
    await teacherWalk.check('teacherPage/index');
    const browser = await openEntry(teacherHome, teacher.page, '学生日报', 'teacherPage/studentDaily');
    const todayRow = browser.getByTestId('statistics-row').filter({ hasText: todayShown }).first();
    await todayRow.waitFor();
    await teacherWalk.check('teacherPage/studentDaily');
    await todayRow.getByRole('button', { name: '查看学生' }).click();
    const list = screenOf(teacher.page, 'teacherPage/studentDailyPage');
    await list
      .locator('[data-testid="student-row"][data-student="stu-0001"]')
      .getByRole('button', { name: '评审' })
      .click();
    const grading = screenOf(teacher.page, 'teacherPage/studentDailyPage_1');
    await grading.getByTestId('evaluation-box').waitFor();
    await teacherWalk.check('teacherPage/studentDailyPage_1');
    await grading.getByRole('button', { name: '常用评语', exact: true }).click();
    await grading.getByTestId('choose-remark').waitFor();
    await teacherWalk.check('teacherPage/studentDailyPage_1 常用评语');
    expect(
      await smallTargets(teacher.page, '.eval-radio__level, .common-remarks__delete, .close-mark'),
    ).toEqual([]);

    // Logging in on a third phone starts from a fresh home, without the way back from the grading
    // screen.
    const notices = await openPhone(setting.browser, setting.server.url);
    const noticesWalk = new Walk(notices.page);
    const noticesHome = await homeOf(notices.page, 'teacher01');
    await noticesHome.getByRole('button', { name: '通知公告', exact: true }).click();
    await screenOf(notices.page, 'teacherPage/inform').getByTestId('notice').first().waitFor();
    await noticesWalk.check('teacherPage/inform');

    const findings = { ...studentWalk.findings, ...teacherWalk.findings, ...noticesWalk.findings };
    // Six checks of the student, four of the teacher and one of the notices make 11. The count
    // catches a lost check or a name used twice, which the next assertion would pass over; a new
    // check has to raise it.
    expect(Object.keys(findings)).toHaveLength(11);
    // Comparing the remaining entries with an empty list makes a failure print the screens' names
    // and their findings.
    expect(Object.entries(findings).filter(([, found]) => found.length > 0)).toEqual([]);
    expect([...student.errors, ...teacher.errors, ...notices.errors]).toEqual([]);
    await Promise.all([student.context.close(), teacher.context.close(), notices.context.close()]);
  });

  it('keeps every tap target of the home and the calendar at 44×44 px at least', async () => {
    const student = await openPhone(setting.browser, setting.server.url);
    const home = await homeOf(student.page, 'student01');
    expect(await smallTargets(student.page, '.home__head button, .ticker__line')).toEqual([]);
    await openEntry(home, student.page, '日报', 'studentPage/daily');
    expect(await smallTargets(student.page, '.daily__cell, .month-grid__arrow, .header-bar button')).toEqual(
      [],
    );

    expect(student.errors).toEqual([]);
    await student.context.close();
  });

  it('at doubled text size on a 390 px screen cuts off nothing and overlaps nothing on the homes and the calendar', async () => {
    const student = await openPhone(setting.browser, setting.server.url);
    // Done before the login, so that the home and the calendar are both measured with the larger
    // text.
    await doubleTextSize(student.page);
    const home = await homeOf(student.page, 'student01');
    // The same selectors serve the student's and the teacher's home.
    const headParts = '.home__head-actions > *, .home__name, .home__points, .home__info li, .van-grid-item';
    expect(await layoutProblems(home, headParts)).toEqual([]);
    const calendar = await openEntry(home, student.page, '日报', 'studentPage/daily');
    // Cells, day numbers, labels and title parts go into separate calls, so each result speaks of
    // one kind of element.
    expect(await layoutProblems(calendar, '.daily__cell')).toEqual([]);
    expect(await layoutProblems(calendar, '.daily__day')).toEqual([]);
    expect(await layoutProblems(calendar, '.daily__label')).toEqual([]);
    expect(await layoutProblems(calendar, '.month-grid__title > *')).toEqual([]);

    const teacher = await openPhone(setting.browser, setting.server.url);
    await doubleTextSize(teacher.page);
    const teacherHome = await homeOf(teacher.page, 'teacher01');
    expect(await layoutProblems(teacherHome, headParts)).toEqual([]);
    expect([...student.errors, ...teacher.errors]).toEqual([]);
    await Promise.all([student.context.close(), teacher.context.close()]);
  });
});
