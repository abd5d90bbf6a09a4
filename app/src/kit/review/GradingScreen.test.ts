/*
 * Drives the teacher's grading screens on a mounted screen stack whose server replies are
 * scripted. A test scripts its replies first, opens a screen from the home or from a list, fills
 * in the form, and then reads back the requests, toasts, alerts and the events sent between
 * screens. The setting `s` and the spy `sent` are made anew for each test, and the helpers read
 * them when called. The suites go from the weekly journal to the remark pop-ups, the other kinds
 * of report, and a round through several reports.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { settle } from '@/runtime/testing/mountStack';
import type { Screen } from '@/runtime/Screen';
import { buttonNamed, grading, openFromHome, reviewSetting, weeklyRow, type ReviewSetting } from './fixtures';

const WEEKLY_SAVE = 'teacher/weekly-report/save';
/**
 * Exactly ten characters, counting its two punctuation marks: the shortest remark the weekly
 * screen accepts, as the nine-character one below is refused.
 */
const TEN = '态度认真，内容充实。';

let s: ReviewSetting;
let sent: MockInstance<ScreenStack['send']>;

beforeEach(() => {
  s = reviewSetting();
  // The spy still calls the real `send`, so events reach their screens and a reload really asks
  // for the list again.
  sent = vi.spyOn(s.stack, 'send');
});
afterEach(() => s.wrapper.unmount());

/**
 * Looks the section up at each call, so a test gets the screen that is drawn now even after
 * another has taken its place.
 */
const layer = (path: string) => s.wrapper.find(`section[data-page="${path}"]`);
/**
 * Each call becomes exactly three entries, so an event sent without a detail compares as
 * `undefined` in third place.
 */
const events = () => sent.mock.calls.map(([target, name, detail]) => [target, name, detail]);
/**
 * Waits in real time; the tests use it to outlast the pause between a successful save and the
 * closing of the screen.
 */
const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** the weekly list of one student, and the grading screen opened from its "评审" or "修改" */
async function gradeWeekly(record: Record<string, unknown> = {}, row = weeklyRow()) {
  // The list row and the graded record are separate replies. A test of a report that is already
  // graded has to set the level in both: `eval_level` in the row chooses the button, `evalLevel`
  // in the record fills the form.
  s.script.reply('teacher/weekly-report/students', {
    code: 200,
    result: { statistics: { written: 1, notWritten: 0 }, list: [row] },
  });
  s.script.reply('teacher/weekly-report/eval', grading<'weekly'>({ id: 'w1', ...record }));
  await openFromHome(s.stack, 'teacherPage/studentWeeklyPage', { guideId: 'g1', clazzId: 'c1', week: 3 });
  await buttonNamed(layer('teacherPage/studentWeeklyPage'), row.eval_level ? '修改' : '评审').trigger(
    'click',
  );
  // The form appears only once the screen has opened and its record has arrived, so this polls,
  // for longer than the one second vitest allows by default.
  await vi.waitFor(() => expect(page().find('form').exists()).toBe(true), { timeout: 4000 });
  await settle();
  return s.stack.find('teacherPage/studentWeeklyPage_1')!;
}

const page = () => layer('teacherPage/studentWeeklyPage_1');
const remark = () => page().find<HTMLTextAreaElement>('textarea[name="evalComment"]');
const chosenLevel = () => page().find('.eval-radio [aria-pressed="true"]').text();
const submit = async () => {
  await page().find('form').trigger('submit');
  await settle();
};

describe('grading a weekly journal', () => {
  it('opens from the list with the heading, the first level chosen and the remark box empty', async () => {
    await gradeWeekly({ contentHtml: '<b>内容</b>\n第二行', experienceHtml: '心得' });
    const opened = s.sentTo('teacher/weekly-report/eval');
    expect(opened.map((exchange) => exchange.params.get('weeklyId'))).toEqual(['w1']);
    expect(page().find('[data-testid="grading-heading"]').text()).toMatch(/张晓明\s*软件1班\s*第3周/);
    // the markup applied, the plain line break not turned into a new line
    expect(page().find('[data-field="contentHtml"] .formatted-text').element.innerHTML).toBe(
      '<b>内容</b>\n第二行',
    );
    expect(page().text()).toContain('请勿输入表情符号，以免影响提交！');
    expect(remark().attributes('placeholder')).toBe('说点什么......');
    expect(chosenLevel()).toBe('优');
  });

  it('saves a first grading: the untouched first level, the points once, the notice, then back and the list reloads', async () => {
    s.script.reply(WEEKLY_SAVE, { code: 200 });
    const screen = await gradeWeekly();
    await remark().setValue(TEN);
    await submit();

    // The whole list of parameters is compared, without the session's token, so an additional
    // field would fail as well. Level `'1'` is 优, sent although nobody tapped it.
    expect([...s.sentTo(WEEKLY_SAVE)[0].params].filter(([name]) => name !== 'token')).toEqual([
      ['id', 'w1'],
      ['evalLevel', '1'],
      ['evalComment', TEN],
    ]);
    expect(s.platform.toasts).toContain('提交成功');
    // No reload is listed yet: the save sends the badge and points events at once, and the reload
    // follows when the screen closes.
    expect(events()).toEqual([
      ['indexPage', 'refreshMenuBadge', undefined],
      ['headerPage', 'refreshIntegral', { number: '2004' }],
      ['indexPage', 'refreshIntegral', undefined],
    ]);
    // The form is still on the screen during the pause before it closes, and a submit in that time
    // must not save twice.
    await submit();
    expect(s.sentTo(WEEKLY_SAVE)).toHaveLength(1);

    await after(1100);
    await settle();
    expect(screen.closed).toBe(true);
    expect(events().at(-1)).toEqual(['teacherPage/studentWeeklyPage', 'reload', undefined]);
    // One request from opening the list and one from the reload event.
    expect(s.sentTo('teacher/weekly-report/students')).toHaveLength(2);
  });

  it('changes a grading with the level it has and fires no points', async () => {
    s.script.reply(WEEKLY_SAVE, { code: 200 });
    // Both the record and the row carry the level, so the screen is opened with "修改" and starts
    // from 中 instead of the first level. Saving then sends only the badge event, since points are
    // for a first grading.
    await gradeWeekly(
      { evalLevel: '3', evalComment: '原来的评语，十个字以上。', evalTime: 1 },
      weeklyRow({ eval_level: '3', eval_time: 1 }),
    );
    expect(chosenLevel()).toBe('中');
    expect(remark().element.value).toBe('原来的评语，十个字以上。');
    await submit();
    expect(s.sentTo(WEEKLY_SAVE)[0].params.get('evalLevel')).toBe('3');
    expect(events().map(([, name]) => name)).toEqual(['refreshMenuBadge']);
  });

  it.each([
    ['', '评价不能为空'],
    ['一二三四五六七八九', '评价不能少于10个字'],
  ])('refuses the remark %j with %j and sends nothing', async (text, notice) => {
    await gradeWeekly();
    await remark().setValue(text);
    await submit();
    // The list is compared whole: one notice for one refusal, and an empty remark gets its own
    // message rather than the one about length.
    expect(s.platform.toasts).toEqual([notice]);
    expect(s.sentTo(WEEKLY_SAVE)).toHaveLength(0);
  });

  it.each([
    [
      'refused',
      () => s.script.reply(WEEKLY_SAVE, { code: 500, errMsg: '该学生不在您的指导班级' }),
      '该学生不在您的指导班级',
    ],
    [
      'failed',
      () => s.script.fail(WEEKLY_SAVE, 'error', 'Internal Server Error'),
      '发生错误，无法提交！错误信息:Internal Server Error，状态:error，请联系管理员',
    ],
  ])('stays as it was after a %s save: no points, no reload, no notice', async (_case, arrange, alert) => {
    // The table holds functions because `s` is only assigned in `beforeEach`, after the table has
    // been built. The reply is scripted here, before the screen opens.
    arrange();
    const screen = await gradeWeekly();
    // Chooses a level other than the preselected one, so a form that fell back to its start after
    // the failure would be noticed.
    await buttonNamed(page(), '良').trigger('click');
    await remark().setValue(TEN);
    await submit();
    expect(s.platform.alerts).toEqual([alert]);
    expect(s.platform.waitingOpen).toBe(false);
    // Waits as long as a successful save needs to close the screen, which shows that no closing
    // was scheduled.
    await after(1100);
    await settle();
    expect(screen.closed).toBe(false);
    expect(s.platform.toasts).toEqual([]);
    expect(events()).toEqual([]);
    expect(chosenLevel()).toBe('良');
    expect(remark().element.value).toBe(TEN);

    // A failed save must leave the form usable: the second submit goes out with the same level,
    // hence `'2'` twice.
    s.script.reply(WEEKLY_SAVE, { code: 200 });
    await submit();
    expect(s.sentTo(WEEKLY_SAVE).map((exchange) => exchange.params.get('evalLevel'))).toEqual(['2', '2']);
  });

  it('sends one save for two taps while the first is under way', async () => {
    s.script.reply(WEEKLY_SAVE, { code: 200 });
    // Holds back the reply so that the second submit falls while the first is still unanswered;
    // without this the save could be over before the second tap.
    s.script.hold(WEEKLY_SAVE);
    await gradeWeekly();
    await remark().setValue(TEN);
    await submit();
    await submit();
    expect(s.sentTo(WEEKLY_SAVE)).toHaveLength(1);
    s.script.release(WEEKLY_SAVE);
    await settle();
    expect(s.platform.toasts).toEqual(['提交成功']);
  });
});

describe('common remarks on the grading screen', () => {
  beforeEach(() => {
    s.script.reply('teacher/teacher-guide/help-phrase-list', {
      code: 200,
      result: [{ id: 'p1', helpContents: '实习认真负责，值得表扬。' }],
    });
  });

  it('puts a picked phrase in place of the remark typed', async () => {
    await gradeWeekly();
    // Text already in the box tells replacing from appending: only the phrase may be left
    // afterwards.
    await remark().setValue('写了一半');
    await buttonNamed(page(), '常用评语').trigger('click');
    await settle();
    await page().find('.common-remarks__text').trigger('click');
    await settle();
    expect(remark().element.value).toBe('实习认真负责，值得表扬。');
  });

  it.each(['常用评语', '添加常用评语'])(
    'closes the %s pop-up on its backdrop and keeps the level and the remark unsaved',
    async (opener) => {
      const screen: Screen = await gradeWeekly();
      await buttonNamed(page(), '中').trigger('click');
      await remark().setValue('还没有保存的评语');
      await buttonNamed(page(), opener).trigger('click');
      await settle();
      // Overlays that are not open may be in the page too, so the visible one is chosen.
      const overlay = page()
        .findAll('.van-overlay')
        .find((candidate) => candidate.isVisible());
      await overlay!.trigger('click');
      await settle();

      expect(
        page()
          .findAll('.van-popup')
          .filter((popup) => popup.isVisible()),
      ).toEqual([]);
      // The unchanged key and the single request show that the form was kept, not drawn again from
      // a fresh reply, so the unsaved level and remark are the ones entered.
      expect(screen.renderKey.value).toBe(0);
      expect(s.sentTo('teacher/weekly-report/eval')).toHaveLength(1);
      expect(chosenLevel()).toBe('中');
      expect(remark().element.value).toBe('还没有保存的评语');
    },
  );
});

describe('each kind by its row of the table', () => {
  // Opens a grading screen straight from the home, with no list under it; the extras stand in for
  // what a list would hand over.
  const open = async (path: string, evalPath: string, record: Record<string, unknown>, extras: object) => {
    s.script.reply(evalPath, grading({ id: 'r1', ...record }));
    const screen = await openFromHome(s.stack, path, { clazzId: 'c1', ...extras });
    await vi.waitFor(() => expect(layer(path).find('form').exists()).toBe(true), { timeout: 4000 });
    return { screen, view: layer(path) };
  };

  it.each([
    {
      kind: 'daily',
      path: 'teacherPage/studentDailyPage_1',
      evalPath: 'teacher/daily-report/eval',
      extras: { dailyId: 'r1', date: '2024-03-05' },
      record: { content: '上午开会\n<i>下午</i>写代码' },
      heading: /张晓明\s*软件1班\s*2024-03-05/,
      texts: [['实习任务', '上午开会\n<i>下午</i>写代码']],
      facts: [],
    },
    {
      kind: 'monthly',
      path: 'teacherPage/studentMonthlyPage_1',
      evalPath: 'teacher/monthly-report/eval',
      extras: { monthlyId: 'r1', month: 13 },
      record: { contentHtml: '第一行\n第二行', experienceHtml: '心得' },
      heading: /张晓明\s*软件1班\s*13月/,
      texts: [
        ['实习内容', '第一行<br>第二行'],
        ['实习心得', '心得'],
      ],
      facts: [],
    },
    {
      kind: 'summary',
      path: 'teacherPage/studentSummaryPage',
      evalPath: 'teacher/summary/eval',
      extras: { summaryId: 'r1' },
      record: {
        task: '任务',
        taskCompletion: '完成\n情况',
        content: '内容',
        experience: '心得',
        achievement: '成果',
        isHired: 1,
        selfEvalLevel: '6',
      },
      heading: null,
      texts: [
        ['实习任务', '任务'],
        ['任务完成情况', '完成\n情况'],
        ['实习内容', '内容'],
        ['实习心得', '心得'],
        ['实习成果', '成果'],
      ],
      facts: ['是否被单位录用 是', '自我评价'],
    },
  ])(
    '$kind: shows the report as its row says',
    async ({ path, evalPath, extras, record, heading, texts, facts }) => {
      const { view } = await open(path, evalPath, record, extras);
      const shownHeading = view.find('[data-testid="grading-heading"]');
      if (heading) expect(shownHeading.text()).toMatch(heading);
      else expect(shownHeading.exists()).toBe(false);
      // Compares the inner HTML, because the kinds differ in their line breaks: the monthly
      // `第一行\n第二行` becomes `第一行<br>第二行`, while the daily text keeps its newline and has its `<i>`
      // applied as markup.
      expect(
        view
          .findAll('[data-testid="graded-text"]')
          .map((text) => [text.find('h3').text(), text.find('.formatted-text').element.innerHTML]),
      ).toEqual(texts);
      // `isHired` 1 reads 是 after its label, while the self-evaluation `'6'` leaves its label
      // standing alone.
      expect(view.findAll('[data-testid="graded-fact"]').map((fact) => fact.text())).toEqual(facts);
      expect(view.text()).toContain('图片/视频');
    },
  );

  it.each([
    [
      'daily',
      'teacherPage/studentDailyPage_1',
      'daily-report',
      { dailyId: 'r1', date: '2024-03-05' },
      '好',
      '保存成功',
      '2003',
      'teacherPage/studentDailyPage',
    ],
    [
      'monthly',
      'teacherPage/studentMonthlyPage_1',
      'monthly-report',
      { monthlyId: 'r1', month: 3 },
      '好',
      '提交成功',
      '2005',
      'teacherPage/studentMonthlyPage',
    ],
    [
      'summary',
      'teacherPage/studentSummaryPage',
      'summary',
      { summaryId: 'r1' },
      TEN,
      '提交成功',
      '2006',
      'teacherPage/studentSummary',
    ],
  ])(
    '%s: a first grading with the remark %j shows %j, earns %s and reloads %s',
    async (_kind, path, resource, extras, text, notice, points, reloaded) => {
      s.script.reply(`teacher/${resource}/save`, { code: 200 });
      const { view } = await open(path, `teacher/${resource}/eval`, {}, extras);
      // A single character is enough for the daily and monthly kinds, so the minimum of ten
      // characters on the weekly screen must not be applied to them.
      await view.find('textarea[name="evalComment"]').setValue(text);
      await view.find('form').trigger('submit');
      await settle();
      expect(s.platform.toasts).toEqual([notice]);
      expect(events()).toContainEqual(['headerPage', 'refreshIntegral', { number: points }]);
      await after(1100);
      await settle();
      // The event is seen through the spy although no list is open in this test; each kind names
      // its own list as the target.
      expect(events().at(-1)).toEqual([reloaded, 'reload', undefined]);
    },
  );

  it('shows the failure with a retry when the report cannot be had', async () => {
    s.script.fail('teacher/daily-report/eval', 'error', 'Forbidden');
    await openFromHome(s.stack, 'teacherPage/studentDailyPage_1', {
      dailyId: 'r1',
      clazzId: 'c1',
      date: '2024-03-05',
    });
    const view = layer('teacherPage/studentDailyPage_1');
    await vi.waitFor(() => expect(view.text()).toBe('加载失败，点击重新加载'), { timeout: 4000 });
    expect(view.find('form').exists()).toBe(false);
    // The good reply has to be in place before the tap, since the retry asks again at once.
    s.script.reply('teacher/daily-report/eval', grading({ id: 'r1', content: '内容' }));
    await view.find('.list-tips--failed').trigger('click');
    await settle();
    expect(view.find('form').exists()).toBe(true);
  });
});

describe('grading a list in one round with "提交并评下一篇"', () => {
  const LIST = 'teacherPage/studentWeeklyPage';
  const GRADING = 'teacherPage/studentWeeklyPage_1';

  /** the weekly list of w1 (no level), w2 (graded) and w3 (no level); the grading screen of w1 */
  async function openRound() {
    s.script.reply(WEEKLY_SAVE, { code: 200 });
    s.script.reply('teacher/weekly-report/students', {
      code: 200,
      result: {
        statistics: { written: 3, notWritten: 0 },
        list: [
          weeklyRow({ id: 'w1', student_id: 's1' }),
          weeklyRow({ id: 'w2', student_id: 's2', eval_level: '2', eval_time: 1 }),
          weeklyRow({ id: 'w3', student_id: 's3' }),
        ],
      },
    });
    // The round asks for several reports at one address, so the reply is worked out from the
    // request: `weeklyId` w3 gives the record w3 of student s3.
    s.script.answer('teacher/weekly-report/eval', (request) => {
      const id = new URLSearchParams(request.body ?? '').get('weeklyId') ?? '';
      return { ok: true, body: grading<'weekly'>({ id, studentId: `s${id.slice(1)}` }) };
    });
    await openFromHome(s.stack, LIST, { guideId: 'g1', clazzId: 'c1', week: 3 });
    // w1 and w3 both offer "评审", so the row is picked by its student.
    const row = layer(LIST).find('[data-student="s1"]');
    await buttonNamed(row, '评审').trigger('click');
    await shown('w1');
  }

  /** waits for the grading screen of a report, drawn */
  async function shown(id: string) {
    await vi.waitFor(
      () => {
        // The screens of a round share one path, so the id is checked before the form; the form
        // alone could still be that of the report before.
        const screen = s.stack.find(GRADING);
        expect(screen?.extras.weeklyId).toBe(id);
        expect(page().find('form').exists()).toBe(true);
      },
      { timeout: 4000 },
    );
    await settle();
    return s.stack.find(GRADING)!;
  }

  const next = async () => {
    await remark().setValue(TEN);
    await buttonNamed(page(), '提交并评下一篇').trigger('click');
    await settle();
  };
  const left = () => page().find('[data-testid="grading-left"]').text();
  const reloads = () => events().filter(([, name]) => name === 'reload');

  it('hands on to the next report without a level, with no request of the list, and reloads it once at the end', async () => {
    await openRound();
    const first = s.stack.find(GRADING)!;
    // Only w3 is counted: w2 has a level already, and w1 is the one being graded.
    expect(left()).toBe('还有 1 篇未评');

    await next();
    const second = await shown('w3');
    expect(first.closed).toBe(true);
    // The next report takes the place of the one before, so the stack never grows with the round
    // and going back leads to the list.
    expect(s.stack.screens.filter((screen) => screen.path === GRADING)).toEqual([second]);
    expect(heading()).toMatch(/李雷/);
    expect(left()).toBe('还有 0 篇未评');
    expect(remark().element.value).toBe('');
    expect(chosenLevel()).toBe('优');
    // Leaves a moment for a late notice or reload to show up before their absence is checked.
    await after(10);
    expect(s.platform.toasts).toEqual(['提交成功']);
    expect(reloads()).toEqual([]);

    await next();
    expect(left()).toBe('本页已全部评阅');
    await after(1100);
    await settle();
    expect(second.closed).toBe(true);
    expect(s.sentTo(WEEKLY_SAVE).map((exchange) => exchange.params.get('id'))).toEqual(['w1', 'w3']);
    // Two saves with two points events each, one to the header and one to the home.
    expect(events().filter(([, name]) => name === 'refreshIntegral')).toHaveLength(4);
    expect(reloads()).toEqual([[LIST, 'reload', undefined]]);
    // The opening and the single reload at the end; moving from w1 to w3 asked for no list.
    expect(s.sentTo('teacher/weekly-report/students')).toHaveLength(2);
  });

  it('reloads the list once when the teacher goes back from the next report', async () => {
    await openRound();
    await next();
    const second = await shown('w3');
    s.stack.back();
    await settle();
    expect(second.closed).toBe(true);
    // The reload left out at the hand-over is owed to the list, and going back early must still
    // deliver it, once.
    expect(reloads()).toEqual([[LIST, 'reload', undefined]]);
  });

  it('leaves the list as it is when the teacher goes back before any save', async () => {
    await openRound();
    s.stack.back();
    await settle();
    expect(reloads()).toEqual([]);
    expect(s.sentTo('teacher/weekly-report/students')).toHaveLength(1);
  });

  it('hands nothing on after a refused save', async () => {
    await openRound();
    s.script.reply(WEEKLY_SAVE, { code: 500, errMsg: '该学生不在您的指导班级' });
    await next();
    expect(s.platform.alerts).toEqual(['该学生不在您的指导班级']);
    // The screen still holds w1: the next report is opened only after a save that the server
    // accepted.
    expect(s.stack.find(GRADING)?.extras.weeklyId).toBe('w1');
    expect(events()).toEqual([]);
  });

  it('has no "提交并评下一篇" when not opened from a per-period list', async () => {
    s.script.reply('teacher/weekly-report/eval', grading<'weekly'>({ id: 'w1' }));
    // Opened from the home, the screen has no list of reports to go on with, so neither the button
    // nor the count is drawn.
    await openFromHome(s.stack, GRADING, { weeklyId: 'w1', clazzId: 'c1', week: 3 });
    await vi.waitFor(() => expect(page().find('form').exists()).toBe(true), { timeout: 4000 });
    expect(
      page()
        .findAll('button')
        .map((button) => button.text()),
    ).not.toContain('提交并评下一篇');
    expect(page().find('[data-testid="grading-left"]').exists()).toBe(false);
  });
});

/**
 * Used by a test further up, which works because test bodies run after the whole module has been
 * evaluated.
 */
const heading = () => page().find('[data-testid="grading-heading"]').text();
