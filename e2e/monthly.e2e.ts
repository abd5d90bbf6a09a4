/*
 * Checks a student's monthly reports in an internship that runs over New Year, with the clock
 * fixed at 16 December 2026. The setup stores an evaluated report for month 11 and a sent-back one
 * for month 10, and leaves month 12 unwritten. Each test opens the list afresh and works on a
 * different one of these months, so the tests can share one server without disturbing each other.
 * They go from a row's button to the write or evaluation screen and then check what the list
 * shows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { flowSetting, openPhone, screenOf } from './support';
import {
  at,
  expectToast,
  headerBack,
  longText,
  openReportList,
  reportScenario,
  textBox,
  type ReportScenario,
} from './reports';

// 16 December 2026, in an internship from October 2026 to April 2027: January 2027 is month 13
const NOW = at(2026, 12, 16);
/**
 * The fixed clock decides which month counts as current and gives the 12-16 expected as the
 * submission date; without demo data, the reports are those the setup adds.
 */
const setting = flowSetting({ demoData: false, clock: () => NOW });
let scenario: ReportScenario;

// Needs the running server of the setting, because the scenario writes its records into it.
beforeAll(() => {
  scenario = reportScenario(setting.server, NOW);
  const { reports, student, school, levels } = scenario;
  // October 2026 to April 2027 gives the numbers 10 to 16: the count goes on past December, so
  // April is 12 + 4 = 16.
  const plan = reports.internship(school, [student], { start: at(2026, 10, 20, 0), end: at(2027, 4, 20, 0) });
  // The line break in the remark is deliberate: the evaluation test expects it to be drawn as
  // <br>.
  reports.monthly(student, plan, 11, {
    state: 'evaluated',
    level: levels[0],
    comment: '内容充实。\n继续保持。',
  });
  reports.monthly(student, plan, 10, { state: 'sentBack', level: levels[3], comment: '请补充本月的收获。' });
});

/**
 * Takes the running number, not the calendar month: the row shown as 1月 is found with 13.
 */
const month = (list: ReturnType<typeof screenOf>, n: number) => list.locator(`tr[data-month="${n}"]`);
/**
 * Gives the button labels in page order, and an empty list for a row that offers no action.
 */
const buttonsOf = (row: ReturnType<typeof month>) => row.getByRole('button').allTextContents();

describe('monthly reports across the turn of the year', () => {
  it('numbers the months on past December, writes the current month and changes it', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const list = await openReportList(page, '月报', 'studentPage/monthly');
    expect(await list.getByRole('heading', { name: '我的月报' }).count()).toBe(1);
    // January of the next year: month 13, shown as 1月, greyed as the next month, not to be written
    expect(await month(list, 13).locator('.period-box').textContent()).toContain('1月');
    expect(await month(list, 13).getAttribute('data-emphasis')).toBe('next');
    expect(await buttonsOf(month(list, 13))).toEqual([]);
    expect(await month(list, 16).locator('.period-box').textContent()).toContain('4月');
    expect(await month(list, 12).getAttribute('data-emphasis')).toBe('current');

    await month(list, 12).getByRole('button', { name: '写' }).click();
    const write = screenOf(page, 'studentPage/writeMonthly');
    await expect.poll(() => write.getByTestId('write-period').textContent()).toBe('12月');
    // Four characters with the reflections still empty break both rules at once, so the first
    // toast reveals which check comes first.
    await textBox(write, 'content').fill('写得太少');
    await write.getByRole('button', { name: '提交' }).click();
    // the reflections are checked before the length
    await expectToast(page, '实习心得不能为空');
    await textBox(write, 'experience').fill('本月收获');
    await write.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '实习内容不能少于300字');
    // Exactly 300 characters, the smallest length that is accepted; the counter below must agree.
    await textBox(write, 'content').fill(longText('十二月：独立完成模块。', 300));
    expect(await write.getByTestId('length-count').textContent()).toBe('已写 300 字 / 不少于 300 字');
    await write.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    // Polled because the list row changes only once the submission has gone through; the date is
    // read after that.
    await expect.poll(() => buttonsOf(month(list, 12))).toEqual(['改']);
    expect(await month(list, 12).getByTestId('submitted').textContent()).toBe('12-16');

    await month(list, 12).getByRole('button', { name: '改' }).click();
    const change = screenOf(page, 'studentPage/writeMonthly');
    // Waiting for the stored text also makes sure the form has loaded before it is overwritten.
    await expect.poll(() => textBox(change, 'experience').inputValue()).toBe('本月收获');
    await textBox(change, 'experience').fill('本月收获很大');
    await change.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    // The write screen must be gone from the page after submitting, not left beneath the list.
    await expect.poll(() => page.locator('section[data-page="studentPage/writeMonthly"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens an evaluated report: the red dot goes, the level and remark show', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const list = await openReportList(page, '月报', 'studentPage/monthly');
    await expect.poll(() => month(list, 11).getByTestId('unread-dot').count()).toBe(1);
    await month(list, 11).getByRole('button', { name: '查看' }).click();
    // The list row can be read while the evaluation screen is open, so the dot is seen to go
    // without returning or reloading.
    await expect.poll(() => month(list, 11).getByTestId('unread-dot').count()).toBe(0);
    const comment = screenOf(page, 'studentPage/monthlyEvaluate');
    await comment.getByTestId('eval-level').waitFor();
    // The two spaces count, as textContent is compared exactly as it stands.
    expect(await comment.getByTestId('report-heading').textContent()).toBe('11月  月报');
    expect(await comment.getByTestId('eval-level').textContent()).toBe('评价等级： 优');
    expect(await comment.getByTestId('eval-comment').innerHTML()).toContain('内容充实。<br>继续保持。');
    await headerBack(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('rewrites a report sent back: "重写" stays beside "查看", which shows the rewritten text', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const list = await openReportList(page, '月报', 'studentPage/monthly');
    expect(await buttonsOf(month(list, 10))).toEqual(['重写', '查看']);
    await month(list, 10).getByRole('button', { name: '重写' }).click();
    const write = screenOf(page, 'studentPage/writeMonthly');
    // The setup passes no content for this report, so this text is the one the scenario helper
    // fills in.
    await expect.poll(() => textBox(write, 'content').inputValue()).toBe('第10期的实习内容');
    // 305 characters clear the minimum of 300. The reflections are not typed again, so the ones
    // already in the report must satisfy the empty check.
    await textBox(write, 'content').fill(longText('十月重写：补充了收获。', 305));
    await write.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    // The date moving to 12-16 shows the rewrite was stored; only then are the buttons compared.
    await expect.poll(() => month(list, 10).getByTestId('submitted').textContent()).toBe('12-16');
    expect(await buttonsOf(month(list, 10))).toEqual(['重写', '查看']);
    await month(list, 10).getByRole('button', { name: '查看' }).click();
    const comment = screenOf(page, 'studentPage/monthlyEvaluate');
    // The field name picks out the content among the report's texts, so a match in another field
    // would not count.
    await expect
      .poll(() => comment.locator('[data-testid="report-text"][data-field="contentHtml"]').textContent())
      .toContain('十月重写：补充了收获。');
    expect(errors).toEqual([]);
    await context.close();
  });
});
