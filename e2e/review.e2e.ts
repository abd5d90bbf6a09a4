/*
 * Plays a student and a teacher on two separate phones against one server and follows a report
 * back and forth between them. What one side does reaches the other only through the server, so
 * each test alternates: write, wait for the notice, then look on the other phone. The daily flow
 * covers writing, grading, the points earned and the student's view of the remark. The weekly flow
 * adds sending back and rewriting, and ends with both versions side by side. The helpers at the
 * top wait for a screen to open or close, so that a step does not act on one that is still
 * leaving.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowSetting, logInWhenReady, openPhone, screenOf, type PhonePage, flowToday } from './support';

const setting = flowSetting();

/** a 10-character phrase among teacher01's common remarks */
const PHRASE = '内容充实，继续保持。';
/**
 * 20 characters repeated 16 times, so 320 in all.
 */
const JOURNAL = '本周在项目组参与接口联调与测试用例编写，'.repeat(16);

const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Taken from the flow's own clock helper, so that the calendar day and the statistics row are
 * looked up by the same date.
 */
const today = flowToday();
/**
 * The month-day form found in the statistics rows; getMonth counts from 0, hence the + 1: 5 March
 * becomes "03-05".
 */
const todayShown = `${twoDigits(today.getMonth() + 1)}-${twoDigits(today.getDate())}`;

/**
 * Returns the home screen only after its info block is there, so callers can tap a menu entry at
 * once.
 */
async function homeOf(page: Page, account: 'student01' | 'teacher01') {
  await logInWhenReady(page, account);
  const home = screenOf(page, account === 'student01' ? 'studentPage/index' : 'teacherPage/index');
  await home.getByTestId('info-block').waitFor();
  return home;
}

/**
 * The first h2 serves as the sign that the screen has drawn; the rows below it may still be
 * loading, so callers wait for those themselves.
 */
async function openEntry(home: Locator, page: Page, entry: string, path: string) {
  await home.locator('.van-grid-item', { hasText: entry }).click();
  const screen = screenOf(page, path);
  await screen.locator('h2').first().waitFor();
  return screen;
}

/** the header bar's back button: closes the top screen */
async function back(page: Page, closing: string) {
  await screenOf(page, 'headerPage').getByRole('button', { name: '返回' }).click();
  // Waits until the section has left the page; otherwise a following tap or lookup could land on
  // the closing screen.
  await expect.poll(() => page.locator(`section[data-page="${closing}"]`).count()).toBe(0);
}

/**
 * A single reading of the header's number. Where a change is expected the caller polls this,
 * because the header may update after the notice.
 */
const points = async (page: Page) =>
  Number(await screenOf(page, 'headerPage').getByTestId('points').textContent());
/**
 * Several notices can be in the page at once, so the last one is read.
 */
const lastToast = (page: Page) => page.locator('.van-toast__text').last().textContent();
/**
 * Does not wait: a row that is not there yet gives an empty array, which is why callers wait for
 * the row first or poll.
 */
const cells = (row: Locator) => row.locator('td').allTextContents();

/** the grading screen's level and remark, then "提交"; waits for the notice */
async function grade(
  page: Page,
  path: string,
  level: string,
  remark: { pick?: string; type?: string },
  notice: string,
) {
  const grading = screenOf(page, path);
  await grading.getByTestId('evaluation-box').waitFor();
  await grading.locator('.eval-radio').getByRole('button', { name: level }).click();
  // `pick` wins over `type`; with neither, the box is filled with an empty text.
  if (remark.pick) {
    await grading.getByRole('button', { name: '常用评语', exact: true }).click();
    await grading.getByTestId('choose-remark').getByRole('button', { name: remark.pick }).click();
    // The picked remark has to arrive in the text box before the submit, or the form could go out
    // without it.
    await expect.poll(() => grading.locator('textarea[name="evalComment"]').inputValue()).toBe(remark.pick);
  } else {
    await grading.locator('textarea[name="evalComment"]').fill(remark.type ?? '');
  }
  await grading.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => lastToast(page)).toBe(notice);
  // The notice can show before the grading screen is gone; callers go on to use the list beneath
  // it.
  await expect.poll(() => page.locator(`section[data-page="${path}"]`).count()).toBe(0);
}

describe('the road of a report between a student and the teacher', () => {
  it('daily: written, found one more in the browser, graded with a common remark, read by the student', async () => {
    const teacher: PhonePage = await openPhone(setting.browser, setting.server.url);
    const teacherHome = await homeOf(teacher.page, 'teacher01');
    await openEntry(teacherHome, teacher.page, '学生日报', 'teacherPage/studentDaily');
    // Looked up afresh on each call, so the same helper serves after the statistics screen has
    // been closed and opened again.
    const todayRow = () =>
      screenOf(teacher.page, 'teacherPage/studentDaily')
        .getByTestId('statistics-row')
        .filter({ hasText: todayShown })
        .first();
    await todayRow().waitFor();
    // The second cell holds the number of written reports. It is noted before the student writes,
    // so the later check is for one more and does not depend on what the data already contains.
    const writtenBefore = Number((await cells(todayRow()))[1]);
    await back(teacher.page, 'teacherPage/studentDaily');

    // the student writes today's report
    const student: PhonePage = await openPhone(setting.browser, setting.server.url);
    const studentHome = await homeOf(student.page, 'student01');
    await studentHome.locator('.van-grid-item', { hasText: '日报' }).first().click();
    const calendar = screenOf(student.page, 'studentPage/daily');
    await calendar.getByTestId('calendar').waitFor();
    await calendar.locator(`button[data-day="${today.getDate()}"]`).click();
    const write = screenOf(student.page, 'studentPage/writeDaily');
    await write
      .getByPlaceholder('说说您今天的工作成果、心得、体会......')
      .fill('上午整理需求。\n下午联调接口。');
    await write.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => lastToast(student.page)).toBe('提交成功');
    await expect
      .poll(() => student.page.locator('section[data-page="studentPage/writeDaily"]').count())
      .toBe(0);

    // the teacher finds one more written report today and grades it
    await openEntry(teacherHome, teacher.page, '学生日报', 'teacherPage/studentDaily');
    await todayRow().waitFor();
    expect(Number((await cells(todayRow()))[1])).toBe(writtenBefore + 1);
    await todayRow().getByRole('button', { name: '查看学生' }).click();
    const list = screenOf(teacher.page, 'teacherPage/studentDailyPage');
    const studentRow = list.locator('[data-testid="student-row"][data-student="stu-0001"]');
    await studentRow.getByRole('button', { name: '评审' }).click();
    // Read before grading, as the base for the 10 points: a teacher at 50 must show 60 after the
    // first grading and still 60 after the change.
    const pointsBefore = await points(teacher.page);
    await grade(teacher.page, 'teacherPage/studentDailyPage_1', '良', { pick: PHRASE }, '保存成功');
    await expect.poll(() => points(teacher.page)).toBe(pointsBefore + 10);
    await expect.poll(() => cells(studentRow)).toEqual(['张晓明', '', '良', '修改']);

    // a change of the grading earns nothing more
    await studentRow.getByRole('button', { name: '修改' }).click();
    await grade(teacher.page, 'teacherPage/studentDailyPage_1', '良', { pick: PHRASE }, '保存成功');
    // The row is awaited before the single reading of the points that follows.
    await studentRow.getByRole('button', { name: '修改' }).waitFor();
    expect(await points(teacher.page)).toBe(pointsBefore + 10);

    // the student's calendar now opens the comment screen with the level and the remark
    await calendar.locator(`button[data-day="${today.getDate()}"]`).click();
    const comment = screenOf(student.page, 'studentPage/dailyEvaluate');
    await comment.getByTestId('eval-level').waitFor();
    expect(await comment.getByTestId('eval-level').textContent()).toBe('评价等级： 良');
    expect((await comment.getByTestId('eval-comment').textContent())?.trim()).toBe(`老师评语：${PHRASE}`);

    expect(teacher.errors).toEqual([]);
    expect(student.errors).toEqual([]);
    await teacher.context.close();
    await student.context.close();
  });

  it('weekly: graded, sent back, rewritten, and viewed by the teacher with both versions', async () => {
    const student: PhonePage = await openPhone(setting.browser, setting.server.url);
    const studentHome = await homeOf(student.page, 'student01');
    let journals = await openEntry(studentHome, student.page, '周志', 'studentPage/weekly');
    // `exact` is needed because names match by substring otherwise, and "写" is also part of "重写".
    const writeButton = journals.getByRole('button', { name: '写', exact: true }).last();
    await writeButton.waitFor();
    // The week is taken from the button's own row before the tap. It is the key for finding the
    // same journal on the teacher's side, in the reopened list and in the headings.
    const week = await writeButton.locator('xpath=ancestor::tr').getAttribute('data-week');
    await writeButton.click();
    let write = screenOf(student.page, 'studentPage/writeWeekly');
    await write.locator('[data-box="content"] textarea').fill(JOURNAL);
    await write.locator('[data-box="experience"] textarea').fill('学会了先写用例再改代码。');
    await write.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(() => lastToast(student.page)).toBe('提交成功');

    // the teacher grades the journal and sends it back
    const teacher: PhonePage = await openPhone(setting.browser, setting.server.url);
    const teacherHome = await homeOf(teacher.page, 'teacher01');
    const browser = await openEntry(teacherHome, teacher.page, '学生周志', 'teacherPage/studentWeekly');
    // `text-is` compares the whole cell, so week 1 does not also match week 11 or a number in
    // another column.
    const weekRow = browser
      .getByTestId('statistics-row')
      .filter({ has: teacher.page.locator(`td:first-child:text-is("${week}")`) })
      .first();
    await weekRow.getByRole('button', { name: '查看学生' }).click();
    let list = screenOf(teacher.page, 'teacherPage/studentWeeklyPage');
    let studentRow = list.locator('[data-testid="student-row"][data-student="stu-0001"]');
    await studentRow.getByRole('button', { name: '评审' }).click();
    const pointsBefore = await points(teacher.page);
    await grade(
      teacher.page,
      'teacherPage/studentWeeklyPage_1',
      '优',
      { type: '内容详实，条理清楚，继续保持。' },
      '提交成功',
    );
    await expect.poll(() => points(teacher.page)).toBe(pointsBefore + 10);
    // All three actions are offered while the journal is graded but not yet sent back; after the
    // sending back only "查看" remains.
    await expect
      .poll(() => studentRow.locator('button').allTextContents())
      .toEqual(['修改', '发回重写', '查看']);
    await studentRow.getByRole('button', { name: '发回重写' }).click();
    const dialog = teacher.page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('是否发回重写');
    await dialog.getByRole('button', { name: '是' }).click();
    await expect.poll(() => lastToast(teacher.page)).toBe('学生重写已开通');
    // The level given earlier stays in the row while the status cell turns to the rewrite state.
    await expect.poll(() => cells(studentRow)).toEqual(['张晓明', '未交(重写状态)', '优', '查看']);

    // the student rewrites it
    await back(student.page, 'studentPage/weekly');
    journals = await openEntry(studentHome, student.page, '周志', 'studentPage/weekly');
    await journals.locator(`tr[data-week="${week}"]`).getByRole('button', { name: '重写' }).click();
    write = screenOf(student.page, 'studentPage/writeWeekly');
    // Waits for the earlier text to be loaded into the box; filling it sooner could let the late
    // text overwrite the new one.
    await expect.poll(() => write.locator('[data-box="content"] textarea').inputValue()).toBe(JOURNAL);
    await write.locator('[data-box="content"] textarea').fill(`${JOURNAL}补充了联调中发现的问题。`);
    await write.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(() => lastToast(student.page)).toBe('提交成功');

    // the teacher sees the rewrite, and both versions on the view screen
    await back(teacher.page, 'teacherPage/studentWeeklyPage');
    // Reopens the student list from the statistics screen beneath it, so that the row is read from
    // a newly opened screen.
    await weekRow.getByRole('button', { name: '查看学生' }).click();
    list = screenOf(teacher.page, 'teacherPage/studentWeeklyPage');
    studentRow = list.locator('[data-testid="student-row"][data-student="stu-0001"]');
    // The status is now a date with the rewrite mark, for example "2024-03-05(重写)"; the pattern
    // leaves the day open.
    await expect.poll(async () => (await cells(studentRow))[1]).toMatch(/^\d{4}-\d{2}-\d{2}\(重写\)$/);
    await studentRow.getByRole('button', { name: '查看' }).click();
    const view = screenOf(teacher.page, 'teacherPage/weeklyView');
    await view.getByTestId('report-heading').first().waitFor();
    // The rewrite comes first and the earlier version second, so `first()` and `last()` below pick
    // the new and the old text.
    expect(await view.getByTestId('report-heading').allTextContents()).toEqual([
      `第${week}周  周志`,
      `(重写前)第${week}周  周志`,
    ]);
    expect(await view.locator('[data-field="contentHtml"]').first().textContent()).toContain(
      '补充了联调中发现的问题。',
    );
    // The earlier version must have kept its text, without the sentence added in the rewrite.
    expect(await view.locator('[data-field="contentHtml"]').last().textContent()).not.toContain('补充了');

    expect(teacher.errors).toEqual([]);
    expect(student.errors).toEqual([]);
    await teacher.context.close();
    await student.context.close();
  });
});
