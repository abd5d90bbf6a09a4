/*
 * Runs the check lists and period labels of the kind table against literal inputs, so a changed
 * notice, limit or check order in a kind's record fails here. Each check case starts from a form
 * of empty boxes, lays its own texts over it, and goes through `reportChecks` and `firstProblem`
 * to one notice or null. The live count is tested on its own through `lengthCountText`, and the
 * last block covers `withColumns` and the labels. No state is shared that a case changes.
 */
import { describe, expect, it } from 'vitest';
import { firstProblem } from '../recordForm';
import { lengthCountText, reportChecks, REPORT_KINDS, withColumns, type ReportKindName } from '.';

/**
 * `n` counts repeats, not code units: `x(150, '😀')` has a length of 300, as each emoji takes two
 * units.
 */
const x = (n: number, char = '字') => char.repeat(n);

/**
 * Starts from the kind's own boxes, so a field that a case leaves out is an empty string; `given`
 * is spread last and wins.
 */
const fieldsOf = (kind: ReportKindName, given: Record<string, string>) => {
  const empty = Object.fromEntries(REPORT_KINDS[kind].write.boxes.map((box) => [box.name, '']));
  return { ...empty, ...given };
};

const problem = (kind: ReportKindName, given: Record<string, string>) =>
  firstProblem(reportChecks(REPORT_KINDS[kind]), fieldsOf(kind, given));

describe('the checks of each kind, in their order', () => {
  const summaryFilled = {
    task: '任务',
    taskCompletion: '完成',
    content: x(200),
    experience: '心得',
    achievement: '成果',
  };

  // The order matters where two checks fail at once: ten characters without reflections give the
  // length notice for weekly, but the reflections notice for monthly.
  it.each<[ReportKindName, string, Record<string, string>, string | null]>([
    ['daily', 'nothing typed', {}, '内容不能为空'],
    ['daily', 'blanks count as written', { content: '   ' }, null],

    ['weekly', 'nothing at all: the content first', {}, '不会吧？实习内容空空如也！'],
    [
      'weekly',
      'blanks only count as empty',
      { content: '  \n ', experience: '有' },
      '不会吧？实习内容空空如也！',
    ],
    [
      'weekly',
      '299 after the blanks at both ends go',
      { content: `  ${x(299)}  `, experience: '有' },
      '老师说实习内容不能少于300字，300字也不多的，再试试写多几个字吧！',
    ],
    [
      'weekly',
      'the length before the reflections',
      { content: x(10) },
      '老师说实习内容不能少于300字，300字也不多的，再试试写多几个字吧！',
    ],
    [
      'weekly',
      'reflections of blanks',
      { content: x(300), experience: '   ' },
      '实习心得很重要啊，怎么能不写呢！',
    ],
    ['weekly', '300 and reflections', { content: x(300), experience: '有' }, null],
    ['weekly', 'UTF-16 code units: 150 pairs make 300', { content: x(150, '😀'), experience: '有' }, null],

    ['monthly', 'nothing at all: the content first', {}, '实习内容不能为空'],
    ['monthly', 'the reflections before the length', { content: x(10) }, '实习心得不能为空'],
    [
      'monthly',
      '299 once the reflections are filled',
      { content: x(299), experience: '有' },
      '实习内容不能少于300字',
    ],
    ['monthly', '300 blanks pass: nothing is trimmed', { content: x(300, ' '), experience: '有' }, null],

    ['summary', 'nothing at all: the task first', {}, '请输入实习任务'],
    ['summary', 'a task of blanks counts as empty', { ...summaryFilled, task: '  ' }, '请输入实习任务'],
    ['summary', 'completion', { ...summaryFilled, taskCompletion: '' }, '请输入任务完成情况'],
    ['summary', 'content of blanks', { ...summaryFilled, content: ' \n ' }, '请输入实习内容'],
    ['summary', '199 characters', { ...summaryFilled, content: x(199) }, '实习内容最少需要200字'],
    [
      'summary',
      'the length before the reflections',
      { task: '任务', taskCompletion: '完成', content: x(5) },
      '实习内容最少需要200字',
    ],
    ['summary', '200 with blanks among them', { ...summaryFilled, content: ` ${x(198)} ` }, null],
    ['summary', 'reflections', { ...summaryFilled, experience: ' ' }, '请输入实习心得'],
    ['summary', 'results', { ...summaryFilled, achievement: '' }, '请输入实习成果'],
    ['summary', 'all five', summaryFilled, null],
  ])('%s: %s', (kind, _case, given, notice) => {
    expect(problem(kind, given)).toBe(notice);
  });
});

describe('the live count under a box with a length rule', () => {
  // The same text of 2 blanks, 3 characters and 2 blanks counts 3 for weekly, which trims, and 7
  // for monthly, which doesn't. A box without a `minLength` check gets an empty string.
  it.each<[ReportKindName, string, string, string]>([
    ['weekly', 'content', '  写了三  ', '已写 3 字 / 不少于 300 字'],
    ['monthly', 'content', '  写了三  ', '已写 7 字 / 不少于 300 字'],
    ['summary', 'content', ' 五个字 ', '已写 5 字 / 不少于 200 字'],
    ['weekly', 'experience', '心得', ''],
    ['summary', 'task', '任务', ''],
  ])('%s %s %j: %j', (kind, field, value, shown) => {
    expect(lengthCountText(REPORT_KINDS[kind], field, value)).toBe(shown);
  });
});

describe('the kind table', () => {
  it('takes columns of another screen per kind and keeps its own', () => {
    const kinds = withColumns({
      daily: { evalParam: 'dailyId' },
      weekly: { evalParam: 'weeklyId' },
      monthly: { evalParam: 'monthlyId' },
      summary: { evalParam: 'summaryId' },
    });
    expect(kinds.weekly.evalParam).toBe('weeklyId');
    // The added columns are spread over the kind's record one level deep, so a column named like
    // an existing one, such as `attachments`, would replace it whole.
    expect(kinds.weekly.attachments.earlier).toBe('PROCESS_WEEKLY_REPORT_REWRITE');
    expect(kinds.monthly.period.label(13)).toBe('13月');
  });

  it.each<[ReportKindName, unknown, string]>([
    ['daily', '2017-3-5', '3-5'],
    ['weekly', 3, '第3周'],
    ['monthly', 13, '13月'],
    ['summary', undefined, ''],
  ])('writes the period of a %s report %j as %j', (kind, value, label) => {
    // The date loses everything up to its first dash, and the summary's label ignores its value.
    expect(REPORT_KINDS[kind].period.label(value)).toBe(label);
  });
});
