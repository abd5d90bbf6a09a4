/*
 * Takes a student's internship summary through its whole life in the phone browser: refused while
 * the internship runs, refused when too short, saved, graded and read back. The scenario holds one
 * internship that is over and one still running, measured against a fixed server time. The single
 * test builds on its own earlier steps, and the teacher's grade is written straight into the
 * database instead of through a teacher's screen.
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
  boxLines,
  TYPED_MARKUP,
  type ReportScenario,
} from './reports';

/**
 * `at` counts months from 1, unlike Date. The server's clock stands still at this instant, so the
 * submission day is known in advance: 12-16.
 */
const NOW = at(2026, 12, 16);
const setting = flowSetting({ demoData: false, clock: () => NOW });
let scenario: ReportScenario;
let ended: { id: string };
let running: { id: string };

// Needs setting.server, which flowSetting's own beforeAll fills, so flowSetting has to be called
// above this hook.
beforeAll(() => {
  scenario = reportScenario(setting.server, NOW);
  const { reports, student, school } = scenario;
  ended = reports.internship(school, [student], {
    name: '跟岗实习',
    start: at(2026, 6, 1, 0),
    end: at(2026, 11, 30, 0),
  });
  // Its end, 2027-05-31, comes back in the list's period and in the refusal's text; change them
  // together.
  running = reports.internship(school, [student], {
    name: '顶岗实习',
    start: at(2026, 12, 1, 0),
    end: at(2027, 5, 31, 0),
  });
});

/**
 * A locator is looked up anew at each use, so it also finds the row after the list has been drawn
 * again.
 */
const internship = (list: ReturnType<typeof screenOf>, id: string) =>
  list.locator(`tr[data-internship="${id}"]`);

describe('the internship summary', () => {
  it('asks before writing, writes with the self-evaluation and the hired box, and shows it once evaluated', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    let list = await openReportList(page, '实习总结', 'studentPage/summary');
    expect(await internship(list, running.id).locator('td').first().textContent()).toContain(
      '2026-12-01至2027-05-31',
    );

    // the server decides: an internship not yet over may not have its summary yet
    await internship(list, running.id).getByRole('button', { name: '写' }).click();
    await expectToast(page, '实习尚未结束，2027-05-31起才能填写实习总结');
    // The toast alone would not show that the writing screen stayed closed.
    expect(await page.locator('section[data-page="studentPage/writeSummary"]').count()).toBe(0);

    await internship(list, ended.id).getByRole('button', { name: '写' }).click();
    const write = screenOf(page, 'studentPage/writeSummary');
    await write.getByTestId('hired').waitFor();
    expect(await write.getByTestId('hired').textContent()).toContain('被实习单位录用');
    await textBox(write, 'task').fill('参与订单系统的开发');
    await textBox(write, 'taskCompletion').fill('按期完成');
    // the content box is 16 lines high, the other four 8; a longer text scrolls inside
    await textBox(write, 'content').fill(Array.from({ length: 24 }, (_, i) => `第${i + 1}行`).join('\n'));
    // 24 lines in a box of 16 must scroll.
    expect(await boxLines(textBox(write, 'content'))).toEqual({ lines: 16, scrolls: true });
    for (const field of ['task', 'taskCompletion', 'experience', 'achievement'])
      expect((await boxLines(textBox(write, field))).lines).toBe(8);
    // 150 is below the minimum of 200. No self-evaluation is chosen yet either, so this also fixes
    // that the length is what the toast names.
    await textBox(write, 'content').fill(longText(TYPED_MARKUP, 150));
    await textBox(write, 'experience').fill('学会了团队协作');
    await textBox(write, 'achievement').fill('上线两个功能');
    await write.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '实习内容最少需要200字');
    // Exactly the minimum, which must be accepted.
    await textBox(write, 'content').fill(longText(`${TYPED_MARKUP}\n内容：`, 200));
    await write.locator('.eval-radio').getByRole('button', { name: '良' }).click();
    await write.getByTestId('hired').click();
    await write.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '提交成功');
    // The row's button turns from writing to changing, as an ungraded summary stays editable.
    await expect.poll(() => internship(list, ended.id).getByRole('button').textContent()).toContain('改');
    expect(await internship(list, ended.id).getByTestId('submitted').textContent()).toBe('12-16');
    expect(await internship(list, ended.id).locator('.level-badge').allTextContents()).toEqual(['良']);

    // the teacher grades it
    const [best] = scenario.levels;
    // The first of the scenario's levels, shown as 优 further down; it differs from the student's
    // own 良, so a mix-up of the two would show.
    scenario.change((db) =>
      db
        .prepare(
          "UPDATE internship_summary SET eval_level = ?, eval_comment = '总结全面。', eval_time = ? WHERE internship_id = ?",
        )
        .run(best, NOW, ended.id),
    );
    // The open list knows nothing of a change made in the database: leaving and opening it again
    // loads the grade.
    await headerBack(page);
    await screenOf(page, 'studentPage/index').locator('.van-grid-item', { hasText: '实习总结' }).click();
    list = screenOf(page, 'studentPage/summary');
    await internship(list, ended.id).getByRole('button', { name: '查看' }).click();
    const comment = screenOf(page, 'studentPage/summaryEvaluate');
    await comment.getByTestId('eval-level').waitFor();
    expect(await comment.getByTestId('eval-level').textContent()).toBe('评价等级： 优');
    expect(await comment.getByTestId('eval-comment').textContent()).toContain('总结全面。');
    expect(await comment.getByTestId('report-fact').allTextContents()).toEqual([
      '是否被单位录用 是',
      '自我评价 良',
    ]);
    // Markup typed by the student must come back as plain characters: the text holds it whole, and
    // no img element has been built from it.
    const content = comment.locator('[data-testid="report-text"][data-field="content"]');
    expect(await content.textContent()).toContain(TYPED_MARKUP);
    expect(await content.locator('img').count()).toBe(0);
    // toEqual also fixes the order of the five headings.
    expect(await comment.locator('[data-testid="report-text"] h4').allTextContents()).toEqual([
      '实习任务',
      '任务完成情况',
      '实习内容',
      '实习心得',
      '实习成果',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
