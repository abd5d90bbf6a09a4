/*
 * Drives the teacher's daily, weekly, monthly and summary browsers through the rendered page, with
 * a scripted server behind them. The outer setup answers with two classes and two internships, the
 * kinds add their own statistics, and a case may replace a reply before or after the page opens to
 * steer the next request. openBrowser records the page path in a shared variable, so the helpers
 * that read tabs and rows have to be called after it. The expectations cover what is drawn as well
 * as which requests went out, with what parameters and how often.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/runtime/testing/mountStack';
import { buttonNamed, MARCH_5, reviewSetting, type ReviewSetting } from './fixtures';

const CURRENT = 'teacher/teacher-guide/current-list';
const INTERNSHIPS = 'teacher/teacher-guide/findAllInternshipByTeacherId';
/**
 * Each guide becomes a tab. Its id goes out as guideId with the statistics request, and stuClazzId
 * is looked up among the fixtures' beans for the label, so c1 shows as 软件1班.
 */
const GUIDES = [
  { id: 'g1', stuClazzId: 'c1' },
  { id: 'g2', stuClazzId: 'c2' },
];
/**
 * Months in the Date constructor count from 0, so the first internship runs from 2024-03-01 to
 * 2024-06-30, the days the picker is expected to show.
 */
const INTERNSHIP_LIST = [
  {
    id: 'i1',
    name: '顶岗实习',
    dateStart: new Date(2024, 2, 1).getTime(),
    dateEnd: new Date(2024, 5, 30).getTime(),
  },
  {
    id: 'i2',
    name: '跟岗实习',
    dateStart: new Date(2024, 8, 1).getTime(),
    dateEnd: new Date(2024, 11, 31).getTime(),
  },
];

let s: ReviewSetting;
beforeEach(() => {
  s = reviewSetting();
  s.script.reply(CURRENT, { code: 200, result: GUIDES });
  s.script.reply(INTERNSHIPS, { code: 200, result: INTERNSHIP_LIST });
});
afterEach(() => s.wrapper.unmount());

/**
 * Set by openBrowser. view() looks the section up anew on each call, so a check made after a
 * redraw reads the current page.
 */
let path = '';
const view = () => s.wrapper.find(`section[data-page="${path}"]`);
const tabs = () =>
  view()
    .findAll('.van-tab')
    .map((tab) => tab.text());
/**
 * Gives the cell texts row by row. Several buttons in one cell run together into one string, as in
 * "修改发回重写查看".
 */
const rows = (testid = 'statistics-row') =>
  view()
    .findAll(`[data-testid="${testid}"]`)
    .map((row) => row.findAll('td').map((cell) => cell.text()));
/**
 * Gives the parameters of the requests to one path, in the order sent. The token is dropped so
 * that toEqual can compare the rest exactly.
 */
const params = (url: string) =>
  s
    .sentTo(url)
    .map((exchange) => Object.fromEntries([...exchange.params].filter(([name]) => name !== 'token')));

async function openBrowser(page: string) {
  path = page;
  // The promise is not awaited. The heading is the sign to go on, so the helper returns even while
  // a held reply keeps the tab labels waiting.
  void s.stack.open(`/${page}`);
  await vi.waitFor(() => expect(view().find('h2').exists()).toBe(true), { timeout: 4000 });
  await settle();
}

describe('the daily browser', () => {
  beforeEach(() => {
    // The daily reply carries all four counts and they are shown as sent; the weekly and monthly
    // ones leave two of them to be worked out.
    s.script.reply('teacher/daily-report/statistics', {
      code: 200,
      result: [{ date: MARCH_5, written: 30, notWritten: 10, comment: 12, notComment: 18 }],
    });
  });

  it('shows one tab per class by its name, and pages the first tab’s days by 15', async () => {
    await openBrowser('teacherPage/studentDaily');
    expect(view().find('h2').text()).toBe('学生日报');
    expect(params(CURRENT)).toEqual([{}]);
    expect(tabs()).toEqual(['软件1班', '软件2班']);
    // One request for two tabs: the second class is not asked for before its tab is chosen.
    expect(params('teacher/daily-report/statistics')).toEqual([{ start: '0', limit: '15', guideId: 'g1' }]);
    expect(
      view()
        .findAll('th')
        .map((head) => head.text()),
    ).toEqual(['日期', '已写', '未写', '已评', '未评', '']);
    expect(rows()).toEqual([['03-05', '30', '10', '12', '18', '›']]);
  });

  it('asks for the first tab’s statistics beside the tab labels, before the labels have answered, and once', async () => {
    // With the label lookup held back, a statistics request that has already gone out cannot have
    // waited for it. The count of 1 at the end shows that the tab, once drawn, uses the early
    // answer instead of asking again.
    s.script.hold('sys/util/to-bean');
    await openBrowser('teacherPage/studentDaily');
    expect(tabs()).toEqual([]);
    expect(params('teacher/daily-report/statistics')).toEqual([{ start: '0', limit: '15', guideId: 'g1' }]);
    s.script.release('sys/util/to-bean');
    await settle();
    expect(tabs()).toEqual(['软件1班', '软件2班']);
    expect(rows()).toEqual([['03-05', '30', '10', '12', '18', '›']]);
    expect(s.sentTo('teacher/daily-report/statistics')).toHaveLength(1);
  });

  it('shows the retry line when the first tab’s early statistics got no answer, and asks again when it is tapped', async () => {
    s.script.fail('teacher/daily-report/statistics', 'error', 'Internal Server Error');
    await openBrowser('teacherPage/studentDaily');
    expect(view().find('[data-tab="g1"]').text()).toContain('加载失败，点击重新加载');
    // Replaced after the first request has failed, so the tap is what brings the rows. Two
    // requests in total also mean that the screen did not retry by itself.
    s.script.reply('teacher/daily-report/statistics', {
      code: 200,
      result: [{ date: MARCH_5, written: 30, notWritten: 10, comment: 12, notComment: 18 }],
    });
    await view().find('[data-tab="g1"] .van-list__error-text').trigger('click');
    await settle();
    expect(s.sentTo('teacher/daily-report/statistics')).toHaveLength(2);
    expect(rows()).toEqual([['03-05', '30', '10', '12', '18', '›']]);
  });

  it('opens the day’s list with the day as yyyy-MM-dd and the active tab’s guide and class', async () => {
    s.script.reply('teacher/daily-report/students', { code: 200, result: { statistics: {}, list: [] } });
    await openBrowser('teacherPage/studentDaily');
    // Moves to the second tab first: on the first one, extras wrongly fixed to g1 and c1 would go
    // unnoticed.
    await view().findAll('.van-tab')[1].trigger('click');
    await settle();
    await view().find('[data-tab="g2"] .statistics-table__open').trigger('click');
    await vi.waitFor(() => expect(s.stack.find('teacherPage/studentDailyPage')).toBeTruthy(), {
      timeout: 4000,
    });
    // MARCH_5 is 08:07 local time on 5 March 2024; the time of day is dropped for the extra.
    expect(s.stack.find('teacherPage/studentDailyPage')!.extras).toEqual({
      guideId: 'g2',
      clazzId: 'c2',
      date: '2024-03-05',
    });
  });

  it.each([
    ['a teacher guiding no class', () => s.script.reply(CURRENT, { code: 200, result: [] }), ''],
    [
      'a class list without answer',
      () => s.script.fail(CURRENT, 'error', 'Bad Gateway'),
      '加载失败，点击重新加载',
    ],
  ])('shows the subtitle and no tab for %s', async (_case, arrange, tip) => {
    // Replaces the class list scripted in the outer setup, so it has to run before the page opens.
    arrange();
    await openBrowser('teacherPage/studentDaily');
    expect(tabs()).toEqual([]);
    // Compares the entire text of the page, so a stray table or tip beside the subtitle would fail
    // the case. An empty class list adds no tip at all.
    expect(view().text()).toBe(`学生日报${tip}`);
    expect(s.sentTo('teacher/daily-report/statistics')).toHaveLength(0);
  });

  it('keeps the tabs as they were when a tab’s statistics get no answer, with that tab’s retry line', async () => {
    await openBrowser('teacherPage/studentDaily');
    // Scripted after the first tab has loaded, so the failure hits the second tab's request and
    // the row of g1 must survive it.
    s.script.fail('teacher/daily-report/statistics', 'error', 'Internal Server Error');
    await view().findAll('.van-tab')[1].trigger('click');
    await settle();
    expect(tabs()).toEqual(['软件1班', '软件2班']);
    expect(view().find('[data-tab="g1"]').findAll('[data-testid="statistics-row"]')).toHaveLength(1);
    expect(view().find('[data-tab="g2"]').text()).toContain('加载失败，点击重新加载');
    expect(view().find('[data-tab="g2"]').findAll('[data-testid="statistics-row"]')).toHaveLength(0);
  });
});

describe('the weekly browser under the internship picker', () => {
  beforeEach(() => {
    s.script.reply('teacher/weekly-report/statistics', {
      code: 200,
      result: { total: 30, list: [{ week: 3, written: 25, eval: 20 }] },
    });
  });

  it('chooses the first internship at once, and counts the weeks from the total', async () => {
    await openBrowser('teacherPage/studentWeekly');
    expect(view().text()).toContain('若存在多个实习，可点击课程名称切换其他实习');
    expect(view().find<HTMLInputElement>('.pull-down-list__shown').element.value).toBe(
      '顶岗实习(2024-03-01至2024-06-30)',
    );
    // The class list is asked for with the chosen internship, so it depends on the picker having
    // its answer first.
    expect(params(CURRENT)).toEqual([{ internshipId: 'i1' }]);
    // The weeks come in one request with a very high limit, where the daily browser asks for 15 at
    // a time.
    expect(params('teacher/weekly-report/statistics')).toEqual([
      { start: '0', limit: '100000', guideId: 'g1' },
    ]);
    expect(
      view()
        .findAll('th')
        .map((head) => head.text())[0],
    ).toBe('周次');
    // The two missing counts are derived: 30 in total less 25 written leaves 5 not written, and 25
    // written less 20 graded leaves 5 not graded.
    expect(rows()).toEqual([['3', '25', '5', '20', '5', '›']]);
  });

  it('replaces every tab when a second internship is chosen; the reminder and the picker stay', async () => {
    await openBrowser('teacherPage/studentWeekly');
    // Changed after the first load, so i1 keeps its two classes and i2 gets the single guide g9.
    s.script.reply(CURRENT, { code: 200, result: [{ id: 'g9', stuClazzId: 'c2' }] });
    // Focusing the field brings up the options; they need to be rendered before the second one can
    // be clicked.
    view().find<HTMLInputElement>('.pull-down-list__shown').element.focus();
    await settle();
    await view().findAll('[role="option"]')[1].trigger('click');
    await settle();
    expect(params(CURRENT)).toEqual([{ internshipId: 'i1' }, { internshipId: 'i2' }]);
    expect(tabs()).toEqual(['软件2班']);
    // g2 is absent because its tab was not opened before the internship changed.
    expect(params('teacher/weekly-report/statistics').map((sent) => sent.guideId)).toEqual(['g1', 'g9']);
    expect(view().text()).toContain('若存在多个实习，可点击课程名称切换其他实习');
    expect(view().find<HTMLInputElement>('.pull-down-list__shown').element.value).toBe(
      '跟岗实习(2024-09-01至2024-12-31)',
    );
  });

  // An empty list is no error and raises no toast. A refusal and a lost answer are told alike, in
  // the placeholder and in a toast, and the server's own errMsg "x" is not shown.
  it.each([
    ['no internship', () => s.script.reply(INTERNSHIPS, { code: 200, result: [] }), '没有实习课程！', []],
    [
      'a refusal',
      () => s.script.reply(INTERNSHIPS, { code: 500, errMsg: 'x' }),
      '系统错误，请联系管理员！',
      ['系统错误，请联系管理员！'],
    ],
    [
      'no answer',
      () => s.script.fail(INTERNSHIPS, 'error', 'Bad Gateway'),
      '系统错误，请联系管理员！',
      ['系统错误，请联系管理员！'],
    ],
  ])('tells %s in the placeholder and shows no tab', async (_case, arrange, placeholder, toasts) => {
    arrange();
    await openBrowser('teacherPage/studentWeekly');
    expect(view().find('.pull-down-list__shown').attributes('placeholder')).toBe(placeholder);
    expect(s.platform.toasts).toEqual(toasts);
    expect(s.sentTo(CURRENT)).toHaveLength(0);
    expect(tabs()).toEqual([]);
  });
});

describe('the monthly browser', () => {
  it('asks for each class’s current internship and shows the months as received', async () => {
    // Month 13 lies outside the calendar, which proves that the number is passed through without
    // being converted to a date.
    s.script.reply('teacher/monthly-report/statistics', {
      code: 200,
      result: { total: 2, list: [{ month: 13, written: 2, eval: 1 }] },
    });
    await openBrowser('teacherPage/studentMonthly');
    expect(params(CURRENT)).toEqual([{}]);
    expect(
      view()
        .findAll('th')
        .map((head) => head.text())[0],
    ).toBe('月份');
    // With a total of 2, both written and 1 graded, 2 - 2 = 0 are not written and 2 - 1 = 1 is not
    // graded.
    expect(rows()).toEqual([['13', '2', '0', '1', '1', '›']]);
  });
});

describe('the summary browser', () => {
  // One graded summary and one student who handed in nothing. The second has an empty summaryId
  // and no createTime, which shows as 未交 with no buttons.
  const SUMMARIES = [
    {
      summaryId: 'sm1',
      studentName: '张晓明',
      createTime: MARCH_5,
      canModify: 0,
      selfEvalLevel: '2',
      evalLevel: '1',
      evalTime: MARCH_5,
    },
    {
      summaryId: '',
      studentName: '王丽',
      createTime: null,
      canModify: 0,
      selfEvalLevel: '',
      evalLevel: '',
      evalTime: null,
    },
  ];
  beforeEach(() => {
    s.script.reply('teacher/summary/statistics', { code: 200, result: SUMMARIES });
  });

  it('shows each student’s summary with its badges and buttons', async () => {
    await openBrowser('teacherPage/studentSummary');
    expect(view().find('h2').text()).toBe('学生实习总结');
    expect(
      view()
        .findAll('th')
        .map((head) => head.text()),
    ).toEqual(['姓名', '提交时间', '学生自评', '教师评价', '操作']);
    // Level ids turn into labels: the self-evaluation "2" reads 良 and the teacher's "1" reads 优.
    expect(rows('summary-row')).toEqual([
      ['张晓明', '03-05', '良', '优', '修改发回重写查看'],
      ['王丽', '未交', '', '', ''],
    ]);
  });

  it('opens the grading screen with the active tab’s class, and the view with the summary', async () => {
    s.script.reply('teacher/summary/eval', { id: 'sm1', studentId: 's1' });
    s.script.reply('teacher/summary/getViewAll', {});
    await openBrowser('teacherPage/studentSummary');
    await buttonNamed(view(), '修改').trigger('click');
    await vi.waitFor(() => expect(s.stack.find('teacherPage/studentSummaryPage')).toBeTruthy(), {
      timeout: 4000,
    });
    // The round holds sm1 alone, as the other row has no grading button. It counts as graded
    // because its button reads 修改.
    expect(s.stack.find('teacherPage/studentSummaryPage')!.extras).toEqual({
      summaryId: 'sm1',
      clazzId: 'c1',
      round: { reports: [{ id: 'sm1', graded: true }], saved: 0 },
    });
    s.stack.close(s.stack.find('teacherPage/studentSummaryPage')!);
    await buttonNamed(view(), '查看').trigger('click');
    await vi.waitFor(() => expect(s.stack.find('teacherPage/summaryView')).toBeTruthy(), { timeout: 4000 });
    expect(s.stack.find('teacherPage/summaryView')!.extras).toEqual({ summaryId: 'sm1' });
  });

  it('sends a summary back after the confirmation and starts again from the internships', async () => {
    s.script.reply('teacher/summary/updateRewriteState', { code: 200 });
    // An answer of 1 accepts the confirmation, which lets the update request go out.
    s.platform.confirmAnswer = 1;
    await openBrowser('teacherPage/studentSummary');
    await buttonNamed(view(), '发回重写').trigger('click');
    await settle();
    await settle();
    expect(s.platform.confirms[0]).toMatchObject({ title: '实习总结重写', message: '是否发回重写' });
    expect(s.sentTo('teacher/summary/updateRewriteState')[0].params.get('id')).toBe('sm1');
    expect(s.platform.toasts).toEqual(['学生重写已开通']);
    // The first load and the one after sending back make two; the statistics follow the same
    // count.
    expect(s.sentTo(INTERNSHIPS)).toHaveLength(2);
    expect(s.sentTo('teacher/summary/statistics')).toHaveLength(2);
  });

  it('grades the class in one round with "提交并评下一篇", from the rows the table holds', async () => {
    // Without a teacher's level the row offers 评审 instead of 修改, so it enters the round as not yet
    // graded.
    const submitted = {
      createTime: MARCH_5,
      canModify: 0,
      selfEvalLevel: '2',
      evalLevel: '',
      evalTime: null,
    };
    s.script.reply('teacher/summary/statistics', {
      code: 200,
      result: [
        { ...submitted, summaryId: 'sm2', studentName: '王丽' },
        ...SUMMARIES.slice(0, 1),
        { ...submitted, summaryId: 'sm3', studentName: '李雷' },
      ],
    });
    // Answers for whichever summary is asked, reading the id from the form-encoded body: sm2 gives
    // student s2, sm3 gives s3.
    s.script.answer('teacher/summary/eval', (request) => {
      const id = new URLSearchParams(request.body ?? '').get('summaryId') ?? '';
      return { ok: true, body: { id, studentId: `s${id.slice(2)}`, evalTime: null } };
    });
    s.script.reply('teacher/summary/save', { code: 200 });
    await openBrowser('teacherPage/studentSummary');
    await buttonNamed(view(), '评审').trigger('click');
    const grading = () => s.wrapper.find('section[data-page="teacherPage/studentSummaryPage"]');
    await vi.waitFor(() => expect(grading().find('form').exists()).toBe(true), { timeout: 4000 });
    await settle();
    // The table's order is sm2, sm1, sm3. With sm2 open and sm1 already graded, sm3 is the one
    // left.
    expect(grading().find('[data-testid="grading-left"]').text()).toBe('还有 1 篇未评');
    // This remark is exactly 10 code units long, so it reaches REMARK_MIN_LENGTH with nothing to
    // spare.
    await grading().find('textarea[name="evalComment"]').setValue('态度认真，内容充实。');
    await buttonNamed(grading(), '提交并评下一篇').trigger('click');
    // The next report opens under the same page path, so finding the page proves nothing; the
    // summaryId in its extras tells the new screen from the old.
    await vi.waitFor(
      () => expect(s.stack.find('teacherPage/studentSummaryPage')?.extras.summaryId).toBe('sm3'),
      { timeout: 4000 },
    );
    await vi.waitFor(() => expect(grading().find('form').exists()).toBe(true), { timeout: 4000 });
    expect(grading().find('[data-testid="grading-left"]').text()).toBe('还有 0 篇未评');
    // Still the single request from opening the browser: moving on to sm3 needs no fresh list.
    expect(s.sentTo('teacher/summary/statistics')).toHaveLength(1);
  });

  it('reloads completely on reload', async () => {
    await openBrowser('teacherPage/studentSummary');
    // The message restarts the chain at the internships, not merely the statistics of the active
    // tab.
    s.stack.send('teacherPage/studentSummary', 'reload');
    await settle();
    await settle();
    expect(s.sentTo(INTERNSHIPS)).toHaveLength(2);
  });
});
