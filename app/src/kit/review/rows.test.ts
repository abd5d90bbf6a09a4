/*
 * Pins down what teachers see in the review lists: which text and buttons a student's row gets,
 * how the statistics rows are counted, and which remarks a grading accepts. The row helpers merge
 * a few changed fields into a base row, pass it to the row function of that kind and compare the
 * reduced view, so a case names only the fields that matter to it. The later groups call the
 * statistics and grading functions directly. Nothing is mounted or requested, and the cases share
 * only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { SummaryStatisticsRow } from '@protocol/review';
import type { StudentRowOf } from '@/common/service/review';
import { firstProblem } from '../recordForm';
import { REVIEW_KINDS } from '../reportKinds/review';
import { isFirstGrading, selfEvaluationText } from './grading';
import { dailyRow, monthlyRow, summaryRow, weeklyRow, type StudentRowView } from './rows';
import { dailyStatistics, monthlyStatistics, weeklyStatistics } from './statistics';

// 5 March 2017, 08:07 local time
const MARCH_5 = new Date(2017, 2, 5, 8, 7, 9).getTime();

/**
 * The order of the tuple is the order of the callback's parameters: title, fields laid over the
 * base row, expected submission text, expected button labels.
 */
type Case<R> = [string, Partial<R>, string, string[]];
/**
 * Keeps the labels and drops the actions, because "评审" and "修改" share the action 'grade' and only
 * the text tells them apart. Label order counts in the comparison.
 */
const shown = (view: StudentRowView) => [view.submitted, view.buttons.map((button) => button.text)];

describe('the rows of the per-period lists and the summary browser', () => {
  // The base row has a null date, and the date alone decides whether there is a button; the level
  // then picks its label.
  const daily = (row: Partial<StudentRowOf['daily']>) =>
    dailyRow({ id: '', student_id: 's1', eval_level: '', date: null, ...row });
  it.each<Case<StudentRowOf['daily']>>([
    ['no report of the day', {}, '', []],
    ['written, not graded', { id: 'd1', date: MARCH_5 }, '', ['评审']],
    ['graded', { id: 'd1', date: MARCH_5, eval_level: '2' }, '', ['修改']],
  ])('daily: %s', (_case, row, submitted, buttons) => {
    expect(shown(daily(row))).toEqual([submitted, buttons]);
  });

  // The base row has an id but no create_time, so it counts as not submitted until a case sets
  // one.
  const weekly = (row: Partial<StudentRowOf['weekly']>) =>
    weeklyRow({
      id: 'w1',
      student_id: 's1',
      eval_level: '',
      create_time: null,
      eval_time: null,
      can_modify: 0,
      week: 3,
      internship_id: 'i1',
      ...row,
    });
  // Example: with create_time, level '1' and flag 1, the level turns "评审" into "修改", the flag adds
  // "(重写)" and holds back "发回重写", and the level or the flag brings "查看". The casts to never let
  // values outside the declared type through, to fix how the flag reads them.
  it.each<Case<StudentRowOf['weekly']>>([
    ['never written', { id: '' }, '未交', []],
    ['an empty rewrite flag counts as not sent back', { id: '', can_modify: '' as never }, '未交', []],
    ['submitted, not graded', { create_time: MARCH_5 }, '2017-03-05', ['评审']],
    [
      'graded: changed, sent back, viewed',
      { create_time: MARCH_5, eval_level: '1', eval_time: MARCH_5 },
      '2017-03-05',
      ['修改', '发回重写', '查看'],
    ],
    [
      'an empty rewrite flag is "not sent back": it offers the send-back',
      { create_time: MARCH_5, eval_level: '1', eval_time: MARCH_5, can_modify: '' as never },
      '2017-03-05',
      ['修改', '发回重写', '查看'],
    ],
    [
      'a rewrite flag of true is "sent back"',
      { create_time: MARCH_5, eval_level: '1', eval_time: MARCH_5, can_modify: true as never },
      '2017-03-05(重写)',
      ['修改', '查看'],
    ],
    [
      'sent back, not resubmitted: no grading, only the view',
      { eval_level: '1', eval_time: MARCH_5, can_modify: 1 },
      '未交(重写状态)',
      ['查看'],
    ],
    [
      'resubmitted after the send-back',
      { create_time: MARCH_5, eval_level: '1', eval_time: MARCH_5, can_modify: 1 },
      '2017-03-05(重写)',
      ['修改', '查看'],
    ],
    [
      'a level without evaluation time (no send-back yet)',
      { create_time: MARCH_5, eval_level: '1' },
      '2017-03-05',
      ['修改', '查看'],
    ],
  ])('weekly: %s', (_case, row, submitted, buttons) => {
    expect(shown(weekly(row))).toEqual([submitted, buttons]);
  });

  // Two fields work separately here: create_time gives the text and month gives the button. Month
  // is only tested for being empty, so 13 passes and appears nowhere in the view.
  const monthly = (row: Partial<StudentRowOf['monthly']>) =>
    monthlyRow({ id: '', student_id: 's1', eval_level: '', month: null, create_time: null, ...row });
  it.each<Case<StudentRowOf['monthly']>>([
    ['no report of the month', {}, '未填写', []],
    ['written', { id: 'm1', month: 13, create_time: MARCH_5 }, '03-05 08:07', ['评审']],
    ['graded', { id: 'm1', month: 13, create_time: MARCH_5, eval_level: '3' }, '03-05 08:07', ['修改']],
  ])('monthly: %s', (_case, row, submitted, buttons) => {
    expect(shown(monthly(row))).toEqual([submitted, buttons]);
  });

  const summary = (row: Partial<SummaryStatisticsRow>) =>
    summaryRow({
      summaryId: 'sm1',
      studentName: '张晓明',
      createTime: null,
      canModify: 0,
      selfEvalLevel: '',
      evalLevel: '',
      evalTime: null,
      ...row,
    });
  // Differs from the weekly rule in one place: "查看" depends on evalTime, not on the level. A level
  // without a time therefore gives only "修改" here, while the weekly row also offers "查看".
  it.each<Case<SummaryStatisticsRow>>([
    ['never written', { summaryId: '' }, '未交', []],
    ['submitted', { createTime: MARCH_5 }, '03-05', ['评审']],
    [
      'evaluated',
      { createTime: MARCH_5, evalLevel: '1', evalTime: MARCH_5 },
      '03-05',
      ['修改', '发回重写', '查看'],
    ],
    ['sent back, not rewritten', { evalLevel: '1', evalTime: MARCH_5, canModify: 1 }, '未交(重写)', ['查看']],
    [
      'rewritten',
      { createTime: MARCH_5, evalLevel: '1', evalTime: MARCH_5, canModify: 1 },
      '03-05(重写)',
      ['修改', '查看'],
    ],
    [
      'a level without evaluation time is not viewed',
      { createTime: MARCH_5, evalLevel: '1' },
      '03-05',
      ['修改'],
    ],
  ])('summary: %s', (_case, row, submitted, buttons) => {
    expect(shown(summary(row))).toEqual([submitted, buttons]);
  });
});

describe('the statistics rows of the browsers', () => {
  it('shows a day as MM-dd and hands it on as yyyy-MM-dd', () => {
    // The daily counts are carried over as received, comment to evaluated and notComment to
    // notEvaluated; nothing is subtracted.
    const row = dailyStatistics({ date: MARCH_5, written: 30, notWritten: 10, comment: 12, notComment: 18 });
    expect(row).toEqual({
      period: '03-05',
      written: 30,
      notWritten: 10,
      evaluated: 12,
      notEvaluated: 18,
      opens: '2017-03-05',
    });
  });

  // These two kinds derive the missing counts: 30 expected less 25 written leaves 5 unwritten, and
  // 25 written less 20 evaluated leaves 5 unevaluated.
  it.each([
    ['week', weeklyStatistics({ week: 3, written: 25, eval: 20 }, { total: 30, list: [] })],
    ['month', monthlyStatistics({ month: 3, written: 25, eval: 20 }, { total: 30, list: [] })],
  ])('counts a %s of 30 students with 25 written and 20 evaluated as 25, 5, 20, 5', (_kind, row) => {
    expect([row.written, row.notWritten, row.evaluated, row.notEvaluated]).toEqual([25, 5, 20, 5]);
    // The numeric period comes out as text in both fields, with no date formatting.
    expect([row.period, row.opens]).toEqual(['3', '3']);
  });
});

describe('grading', () => {
  const nine = '一二三四五六七八九';
  // Blanks count as a remark for the daily kind, so the text is not trimmed first. Five emoji meet
  // the minimum of ten because each takes two UTF-16 units, giving a string length of 10.
  it.each([
    ['daily', '', '评价不能为空'],
    ['daily', '好', null],
    ['daily', '   ', null],
    ['monthly', '', '评价不能为空'],
    ['monthly', '好', null],
    ['weekly', '', '评价不能为空'],
    ['weekly', nine, '评价不能少于10个字'],
    ['weekly', `${nine}十`, null],
    ['summary', nine, '评价不能少于10个字'],
    ['summary', '😀😀😀😀😀', null],
  ] as const)('%s remark %j: %s', (kind, evalComment, problem) => {
    expect(firstProblem(REVIEW_KINDS[kind].review.grading.checks, { evalComment })).toBe(problem);
  });

  // A time of 0, a missing field and a missing record all count as not yet evaluated, just like
  // null.
  it.each([
    [{ evalTime: null }, true],
    [{ evalTime: 0 }, true],
    [{} as { evalTime: null }, true],
    [null, true],
    [{ evalTime: MARCH_5 }, false],
  ])('a save of %j is a first grading: %s', (record, first) => {
    expect(isFirstGrading(record)).toBe(first);
  });

  // Numbers and numeric text are both accepted; a value past the scale, such as 6, gives an empty
  // text instead of an error.
  it.each([
    [1, '优'],
    ['5', '差'],
    [6, ''],
    ['', ''],
    [null, ''],
  ])('shows the self-evaluation %j as %j', (value, text) => {
    expect(selfEvaluationText(value)).toBe(text);
  });
});
