/*
 * Plays a student's weekly journals through the phone screens: writing and changing one, reading
 * an evaluated one, and rewriting one that was sent back. The tests share one server and one
 * seeded scenario, but each opens its own page and works on its own week (6, 2 and 3), so what one
 * saves does not disturb another. Each ends by requiring that its page collected no errors.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seen } from './shown';
import { flowSetting, openPhone, screenOf } from './support';
import {
  at,
  expectToast,
  headerBack,
  longText,
  openReportList,
  reportScenario,
  textBox,
  boxLines,
  TYPED_MARKUP,
  type ReportScenario,
} from './reports';

// Wednesday 16 December 2026: week 6 of an internship whose first week began on Monday 9 November
const NOW = at(2026, 12, 16);
/**
 * The clock gives the same moment at every call, so the current week and the "12-16" submission
 * dates hold on whatever day the flow runs.
 */
const setting = flowSetting({ demoData: false, clock: () => NOW });
let scenario: ReportScenario;

// Seeded once for the whole file. The tests change these records (week 2 becomes read, week 3 is
// rewritten), so a new test should take a week of its own.
beforeAll(() => {
  scenario = reportScenario(setting.server, NOW);
  const { reports, student, school, levels } = scenario;
  // Week n begins 7 × (n − 1) days after 9 November: week 3 on 23 November, week 6 on 14 December,
  // which contains `NOW`.
  const plan = reports.internship(school, [student], { start: at(2026, 11, 9, 0), end: at(2027, 2, 26, 0) });
  // The line break in the remark matters: the evaluation test expects it to be shown as a `<br>`.
  reports.weekly(student, plan, 2, {
    state: 'evaluated',
    level: levels[1],
    comment: '条理清楚。\n继续保持。',
  });
  reports.weekly(student, plan, 3, {
    state: 'sentBack',
    level: levels[2],
    comment: '请写清楚具体做了什么。',
  });
});

/**
 * A locator looks its row up anew at each use, so the same call sees the row's state after a save.
 */
const week = (list: ReturnType<typeof screenOf>, n: number) => list.locator(`tr[data-week="${n}"]`);

describe('weekly journals', () => {
  it('writes the current week (the length notice first), then changes it', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const list = await openReportList(page, '周志', 'studentPage/weekly');
    expect(await list.getByTestId('report-counts').textContent()).toMatch(/应写.*已写.*未写/);
    // Week 4 (from 30 November) is over and unwritten, and week 7 (from 21 December) has not
    // begun; neither row offers a button.
    expect(await week(list, 4).getByRole('button').count()).toBe(0);
    expect(await week(list, 7).getByRole('button').count()).toBe(0);
    await week(list, 6).getByRole('button', { name: '写' }).click();

    const write = screenOf(page, 'studentPage/writeWeekly');
    await expect.poll(() => write.getByTestId('write-period').textContent()).toBe('第6周');
    // Six characters, which the counter below must show against the minimum of 300.
    await textBox(write, 'content').fill('今天写得很少');
    await textBox(write, 'experience').fill('收获很多');
    expect(await write.getByTestId('length-count').textContent()).toBe('已写 6 字 / 不少于 300 字');
    await write.getByRole('button', { name: '确认提交' }).click();
    // The refused submission leaves the form open, so the next steps go on filling the same boxes.
    await expectToast(page, '老师说实习内容不能少于300字，300字也不多的，再试试写多几个字吧！');

    // the content box is 20 lines high and the reflections' 10, whatever the text; a longer text scrolls inside
    await textBox(write, 'content').fill(Array.from({ length: 30 }, (_, i) => `第${i + 1}行`).join('\n'));
    // Thirty lines in a box of twenty, so it has to scroll.
    expect(await boxLines(textBox(write, 'content'))).toEqual({ lines: 20, scrolls: true });
    expect((await boxLines(textBox(write, 'experience'))).lines).toBe(10);
    // Asks for 320 characters, past the minimum of 300, so this submission goes through.
    await textBox(write, 'content').fill(longText('第6周：参加项目开发。', 320));
    await write.getByRole('button', { name: '确认提交' }).click();
    await expectToast(page, '提交成功');
    // Waits for the form to leave the document before the list row is read; its button then turns
    // from 写 to 改.
    await expect.poll(() => page.locator('section[data-page="studentPage/writeWeekly"]').count()).toBe(0);
    await expect.poll(() => week(list, 6).getByRole('button').textContent()).toContain('改');

    await week(list, 6).getByRole('button', { name: '改' }).click();
    const change = screenOf(page, 'studentPage/writeWeekly');
    // The form must reopen with the saved content, since only the reflections are changed before
    // it is submitted again.
    await expect.poll(() => textBox(change, 'content').inputValue()).toContain('第6周：参加项目开发。');
    await textBox(change, 'experience').fill('改过的心得');
    await change.getByRole('button', { name: '确认提交' }).click();
    await expectToast(page, '提交成功');
    await expect.poll(() => page.locator('section[data-page="studentPage/writeWeekly"]').count()).toBe(0);
    await expect.poll(() => week(list, 6).getByTestId('submitted').textContent()).toBe('12-16');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens an evaluated journal: the red dot goes, the level and remark show', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const list = await openReportList(page, '周志', 'studentPage/weekly');
    await expect.poll(() => week(list, 2).getByTestId('unread-dot').count()).toBe(1);
    await week(list, 2).getByRole('button', { name: '查看' }).click();
    // Polled, as the dot goes only after the click; it is counted once more after the way back, so
    // a returning dot would fail the test.
    await expect.poll(() => week(list, 2).getByTestId('unread-dot').count()).toBe(0);
    const comment = screenOf(page, 'studentPage/weeklyEvaluate');
    await comment.getByTestId('eval-level').waitFor();
    expect(await comment.getByTestId('report-heading').textContent()).toBe('第2周  周志');
    expect(await comment.getByTestId('eval-level').textContent()).toBe('评价等级： 良');
    // Reads the HTML because `textContent` would not show the line break between the two
    // sentences.
    expect(await comment.getByTestId('eval-comment').innerHTML()).toContain('条理清楚。<br>继续保持。');
    await headerBack(page);
    await expect.poll(() => page.locator('section[data-page="studentPage/weeklyEvaluate"]').count()).toBe(0);
    expect(await week(list, 2).getByTestId('unread-dot').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('rewrites a journal sent back and shows both versions, the typed markup as text', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    // Collects any dialog that the typed markup might raise. Once a listener is registered it has
    // to close the dialog itself, or the page would stay blocked.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const list = await openReportList(page, '周志', 'studentPage/weekly');
    // A journal sent back counts as unwritten again, with the rewrite mark beside it.
    expect(await week(list, 3).getByTestId('submitted').textContent()).toBe('未写(重写)');
    await week(list, 3).getByRole('button', { name: '重写' }).click();
    const write = screenOf(page, 'studentPage/writeWeekly');
    // The form starts from the text that was sent back, not from an empty box.
    await expect.poll(() => textBox(write, 'content').inputValue()).toBe('第3期的实习内容');
    // why it came back: the teacher's level and remark, above the form
    const remark = write.getByTestId('sent-back-remark');
    // Anchored at both ends, so nothing may stand before the heading or after the remark; the
    // level's name is left open as `\S+`.
    expect(await remark.textContent()).toMatch(/^老师评语评价等级：\S+请写清楚具体做了什么。$/);
    // Visibility is asked only once no animation is running, when the screen has come to rest.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect(await seen(remark.getByRole('heading', { name: '老师评语' }))).toBe(true);
    await textBox(write, 'content').fill(longText(`${TYPED_MARKUP}\n重写：`, 310));
    await write.getByRole('button', { name: '确认提交' }).click();
    await expectToast(page, '提交成功');
    // The date comes from the fixed clock, and the rewrite mark stays after the submission.
    await expect.poll(() => week(list, 3).getByTestId('submitted').textContent()).toBe('12-16(重写)');

    await week(list, 3).getByRole('button', { name: '查看' }).click();
    const comment = screenOf(page, 'studentPage/weeklyEvaluate');
    // The rewrite does not replace the earlier version: both have a card, the current one first.
    await expect.poll(() => comment.locator('article.report-card').count()).toBe(2);
    const headings = await comment.getByTestId('report-heading').allTextContents();
    expect(headings).toEqual(['第3周  周志', '(重写前)第3周  周志']);
    const current = comment.locator('article.report-card').first();
    const content = current.locator('[data-testid="report-text"][data-field="contentHtml"]');
    expect(await content.textContent()).toContain(TYPED_MARKUP);
    // The markup appears in the text and no `img` element exists, which together show that it was
    // not parsed as HTML.
    expect(await content.locator('img').count()).toBe(0);
    const earlier = comment.locator('article.report-card').nth(1);
    expect(await earlier.locator('[data-field="contentHtml"]').textContent()).toContain('第3期的实习内容');
    // That no dialog comes cannot be polled for, so a late one gets 300 ms to appear before the
    // list is checked.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
