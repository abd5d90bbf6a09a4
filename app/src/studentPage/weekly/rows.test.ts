/*
 * Table-driven checks of the rules that turn one week's entry into a row: the submitted text, the
 * button and the dot. The cases overlay a few fields on a fixture entry and pass it through
 * `weekRow` with the current week fixed at 3. A second table compares the screen and extras that
 * each button opens. The last test goes through `weekRows`, where the current week comes from the
 * reply instead of an argument.
 */
import { describe, expect, it } from 'vitest';
import type { WeekEntry } from '@protocol/weekly';
import { weekEntry } from '@/kit/reportList/fixtures';
import { weekRow, weekRows } from './rows';

const MAR_5 = new Date(2024, 2, 5, 9).getTime();

/**
 * Its defaults matter to the tables: cases that leave `week` and `internshipId` out still expect
 * week 3 and 'pl-1'.
 */
const week = weekEntry;

describe('a row of the weekly list (now week 3)', () => {
  // The order of the rules in `weekAction` decides these cases. Week 4 with `canModify` fails the
  // rewrite rule because 4 <= 3 is false, so the written journal falls through to '改'. An entry
  // with a `createTime` skips that rule too, which is why a rewritten one gives '查看' or '改'
  // according to its evaluation.
  it.each<[string, Partial<WeekEntry>, string, string | null, boolean]>([
    ['the current week, unwritten', {}, '未写', '写', false],
    ['a past week that may still be written', { week: 2, canFill: 1 }, '未写', '写', false],
    ['a past week that may not', { week: 2 }, '未写', null, false],
    ['a later week, even with canFill', { week: 4, canFill: 1 }, '未写', null, false],
    ['written, not evaluated', { weeklyReportId: 'wk-3', createTime: MAR_5 }, '03-05', '改', false],
    [
      'a remark without a level counts as evaluated',
      { weeklyReportId: 'wk-3', createTime: MAR_5, evalComment: '好' },
      '03-05',
      '查看',
      false,
    ],
    [
      'a level not yet read',
      { weeklyReportId: 'wk-3', createTime: MAR_5, evalLevel: 'lv-1' },
      '03-05',
      '查看',
      true,
    ],
    [
      'a level read',
      { weeklyReportId: 'wk-3', createTime: MAR_5, evalLevel: 'lv-1', isRead: 1 },
      '03-05',
      '查看',
      false,
    ],
    [
      'sent back, not rewritten',
      { week: 2, weeklyReportId: 'wk-2', canModify: 1, evalLevel: 'lv-1', isRead: 1 },
      '未写(重写)',
      '重写',
      false,
    ],
    [
      'sent back, rewritten',
      { weeklyReportId: 'wk-3', createTime: MAR_5, canModify: 1, evalLevel: 'lv-1', isRead: 1 },
      '03-05(重写)',
      '查看',
      false,
    ],
    [
      'sent back, rewritten, evaluation cleared',
      { weeklyReportId: 'wk-3', createTime: MAR_5, canModify: 1 },
      '03-05(重写)',
      '改',
      false,
    ],
    [
      'sent back after now: no rewrite yet',
      { week: 4, weeklyReportId: 'wk-4', canModify: 1 },
      '未写(重写)',
      '改',
      false,
    ],
  ])('%s', (_case, given, submitted, button, dot) => {
    const row = weekRow(week(given), 3);
    expect(row.submitted).toBe(submitted);
    // A row without a button has a null action, so the chain gives undefined and `?? null` brings
    // it back to the table's null.
    expect(row.action?.button ?? null).toBe(button);
    expect(row.dot).toBe(dot);
  });

  it.each<[string, Partial<WeekEntry>, unknown]>([
    ['"写" names the week only', {}, { page: 'studentPage/writeWeekly', extras: { week: 3 } }],
    [
      '"改" names the journal',
      { weeklyReportId: 'wk-3', createTime: MAR_5 },
      { page: 'studentPage/writeWeekly', extras: { week: 3, weeklyId: 'wk-3' } },
    ],
    [
      '"重写" names the journal',
      { weeklyReportId: 'wk-3', canModify: 1 },
      { page: 'studentPage/writeWeekly', extras: { week: 3, weeklyId: 'wk-3' } },
    ],
    [
      '"查看" names the journal and its internship',
      { weeklyReportId: 'wk-3', createTime: MAR_5, evalLevel: 'lv-1' },
      { page: 'studentPage/weeklyEvaluate', extras: { weeklyId: 'wk-3', week: 3, internshipId: 'pl-1' } },
    ],
  ])('%s', (_case, given, opening) => {
    expect(weekRow(week(given), 3).action?.opening).toEqual(opening);
  });

  it('keeps the reply order and reads the current week from the reply', () => {
    // Week 2 stands before week 1, so sorting would show. Week 1 is past and has no `canFill`,
    // hence no button.
    const rows = weekRows({ weeklyReports: [week({ week: 2 }), week({ week: 1 })], nowWeek: 2 });
    expect(rows.map((row) => [row.entry.week, row.action?.button ?? null])).toEqual([
      [2, '写'],
      [1, null],
    ]);
    expect(weekRows({ weeklyReports: [], nowWeek: 0 })).toEqual([]);
  });
});
