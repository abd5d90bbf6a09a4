/*
 * Opens the student's weekly, monthly and summary lists in a mounted screen stack and checks what
 * they show, ask and open. A fake platform takes the place of the device and a scripted transport
 * that of the server; both are renewed before each test. A test first sets its replies and stored
 * drafts, then mounts and opens a list, lets it settle, and reads the section's text, the toasts,
 * the sent paths or the extras of the next screen. The stack and wrapper exist once a test has
 * mounted, so the helpers that read them work from then on.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { draftListKey } from '@/kit/drafts';

/**
 * The weekly and monthly lists send this request before their own; a refusal leaves it the sole
 * request sent.
 */
const GATE = 'student/index/checkInternship';

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

/**
 * Mounts on the current platform and script, so replies and drafts must be in place before the
 * call. The parentheses around the assignment are needed, since a leading brace would start a
 * block.
 */
async function open(path: string) {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  await stack.open(path);
  await settle();
}

const screenOf = (path: string) => wrapper.find(`section[data-page="${path}"]`);
/**
 * Matches the whole label, so "写" does not hit "重写". A missing button throws here instead of
 * letting the test go on without a tap.
 */
const tapButton = async (scope: ReturnType<typeof screenOf>, text: string) => {
  await scope
    .findAll('button')
    .find((button) => button.text() === text)!
    .trigger('click');
  await settle();
};

// The session is cleared before the login is set, as the other order would wipe the student. The
// id "usr-1" is also the one the draft key is built from.
beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  // The screens that "查看" and "写" lead to; the tests look just at whether they were opened and
  // with which extras.
  registerBlankPages('headerPage', 'studentPage/weeklyEvaluate', 'studentPage/writeSummary');
  // Lets the lists pass by default; a test of a refusal scripts this path again before opening.
  script.reply(GATE, { code: 200 });
  script.reply('sys/util/to-bean', { level: '优' });
});

// The optional call covers a setup that fails before anything was mounted.
afterEach(() => wrapper?.unmount());

describe('the weekly list', () => {
  const week = { weeklyReportId: 'wk-1', internshipId: 'pl-1', createTime: 1, canModify: 0, canFill: 0 };

  it('shows the counts and the weeks, and takes the red dot away before the comment screen asks', async () => {
    // The three counts run together in one text: 3, 2 and 1 become "3应写2已写1未写".
    script.reply('student/weekly-report/reportOfWeek', { needRecord: 3, alreadyRecord: 2, lossRecord: 1 });
    script.reply('student/weekly-report/list', {
      code: 200,
      result: {
        nowWeek: 3,
        weeklyReports: [
          { ...week, week: 1, evalLevel: 'lv-1', evalComment: '', isRead: 0 },
          { ...week, week: 3, weeklyReportId: '', createTime: null, evalLevel: '', isRead: 0 },
        ],
      },
    });
    await open('studentPage/weekly');
    const list = screenOf('studentPage/weekly');
    expect(list.find('[data-testid="report-counts"]').text()).toBe('3应写2已写1未写');
    // Rows follow the entries sent, so week 2 gets none. Week 1 has a report and a level and
    // offers "查看"; week 3 has neither id nor createTime and offers "写".
    expect(list.findAll('tbody tr').map((row) => row.find('td:last-child').text())).toEqual(['查看', '写']);
    expect(list.find('[data-testid="unread-dot"]').exists()).toBe(true);
    await tapButton(list, '查看');
    // The scripted reply still holds isRead 0, so a reload would bring the dot back: the tap
    // itself must clear it. No dot may remain at all, so week 3, unread but without an evaluation,
    // must show none either.
    expect(list.find('[data-testid="unread-dot"]').exists()).toBe(false);
    expect(stack.find('studentPage/weeklyEvaluate')?.extras).toEqual({
      weeklyId: 'wk-1',
      week: 1,
      internshipId: 'pl-1',
    });
  });

  it('stops at a refused gate with its message and asks nothing more', async () => {
    script.reply(GATE, { code: 500, errMsg: '您当前没有实习安排' });
    await open('studentPage/weekly');
    expect(platform.toasts).toEqual(['您当前没有实习安排']);
    // Compares the full list of requests, which proves that neither the counts nor the weeks were
    // asked for.
    expect(script.sent.map((exchange) => exchange.path)).toEqual([GATE]);
    expect(screenOf('studentPage/weekly').text()).toBe('我的周志');
  });

  it('shows the retry line when the list gets no answer, and loads again on a tap', async () => {
    script.reply('student/weekly-report/reportOfWeek', { needRecord: 0, alreadyRecord: 0, lossRecord: 0 });
    script.fail('student/weekly-report/list', 'error', 'Bad Gateway');
    await open('studentPage/weekly');
    const list = screenOf('studentPage/weekly');
    expect(list.text()).toContain('加载失败，点击重新加载');
    // The failure is replaced before the tap, so that the second load meets an answer. An empty
    // list then ends in the "no more data" line, not in the retry line.
    script.reply('student/weekly-report/list', { code: 200, result: { nowWeek: 0, weeklyReports: [] } });
    await list.find('.list-tips--failed').trigger('click');
    await settle();
    expect(list.text()).toContain('没有更多数据了');
  });
});

describe('drafts and the current period in the weekly and monthly lists', () => {
  /** the drafts that the write screens left on the device */
  const keepDrafts = (...entries: { kind: string; key: string }[]) =>
    platform.storage.set(
      draftListKey('usr-1'),
      JSON.stringify(entries.map((entry, i) => ({ ...entry, since: i + 1 }))),
    );
  // Builds weeks 1 to count, all unwritten: weeks(3, 4) gives four rows with week 3 as the current
  // one.
  const weeks = (nowWeek: number, count: number) => ({
    code: 200,
    result: {
      nowWeek,
      weeklyReports: Array.from({ length: count }, (_, i) => ({
        week: i + 1,
        weeklyReportId: '',
        internshipId: 'pl-1',
        createTime: null,
        canModify: 0,
        canFill: 0,
        evalLevel: '',
        isRead: 0,
      })),
    },
  });
  // Finds the row by its period, not its position. The draft mark adds to the cell's text without
  // a space, as in "未写草稿".
  const submitted = (list: ReturnType<typeof screenOf>, attribute: string, value: string) =>
    list.find(`tr[${attribute}="${value}"] [data-testid="submitted"]`).text();

  // Runs after the outer setup and answers the counts of both lists, so a test here has to script
  // just the list itself.
  beforeEach(() => {
    script.reply('student/weekly-report/reportOfWeek', { needRecord: 0, alreadyRecord: 0, lossRecord: 0 });
    script.reply('student/monthly-report/reportOfMonth', { needRecord: 0, alreadyRecord: 0, lossRecord: 0 });
  });

  // The monthly draft has key 2 and the daily one a date: week 2 must stay unmarked, which shows
  // that the kind counts as well as the key.
  it('marks the week with a draft in its "提交时间" cell, and marks the current week', async () => {
    await keepDrafts(
      { kind: 'weekly', key: '3' },
      { kind: 'daily', key: '2024-3-5' },
      { kind: 'monthly', key: '2' },
    );
    script.reply('student/weekly-report/list', weeks(3, 4));
    await open('studentPage/weekly');
    const list = screenOf('studentPage/weekly');
    expect([1, 2, 3, 4].map((week) => submitted(list, 'data-week', String(week)))).toEqual([
      '未写',
      '未写',
      '未写草稿',
      '未写',
    ]);
    expect(list.findAll('tr[data-current]').map((row) => row.attributes('data-week'))).toEqual(['3']);
  });

  it('opens the write screen of the week of its draft once, and not again after a reload', async () => {
    registerBlankPages('studentPage/writeWeekly');
    await keepDrafts({ kind: 'weekly', key: '3' });
    script.reply('student/weekly-report/list', weeks(3, 4));
    // Mounts by hand because open() passes no extras and does not return the screen, which is
    // needed for the reload.
    ({ stack, wrapper } = mountStack(platform, script.transport));
    const list = (await stack.open('studentPage/weekly', { extras: { openPeriod: '3' } }))!;
    await settle();
    // The period goes in as the text "3" and reaches the write screen as the number 3.
    expect(stack.find('studentPage/writeWeekly')?.extras).toEqual({ week: 3 });
    // Closed before the reload, otherwise the search below would still find the first write screen
    // and could not tell whether a second was opened.
    stack.close(stack.find('studentPage/writeWeekly')!);
    list.reload();
    await settle();
    expect(stack.find('studentPage/writeWeekly')).toBeUndefined();
  });

  it('marks the month with a draft', async () => {
    await keepDrafts({ kind: 'monthly', key: '2' });
    const month = {
      year: 2024,
      nowMonth: 3,
      createTime: null,
      canModify: 0,
      canFill: 0,
      evalLevel: '',
      isRead: 0,
    };
    script.reply('student/monthly-report/list', {
      code: 200,
      result: { nowYear: 2024, monthlyReports: [1, 2, 3].map((m) => ({ ...month, id: '', month: m })) },
    });
    await open('studentPage/monthly');
    const list = screenOf('studentPage/monthly');
    // An unwritten month reads "/" where an unwritten week reads "未写"; the draft with key 2 turns
    // the second into "/草稿".
    expect([1, 2, 3].map((m) => submitted(list, 'data-month', String(m)))).toEqual(['/', '/草稿', '/']);
    expect(list.findAll('tr[data-current]').map((row) => row.attributes('data-month'))).toEqual(['3']);
  });
});

describe('the gate of the lists', () => {
  it('leaves the monthly list empty below the header bar when the gate is refused, without its subtitle', async () => {
    script.reply(GATE, { code: 500, errMsg: '您当前没有实习安排' });
    await open('studentPage/monthly');
    expect(platform.toasts).toEqual(['您当前没有实习安排']);
    expect(script.sent.map((exchange) => exchange.path)).toEqual([GATE]);
    // The weekly list keeps its title "我的周志" after a refusal, while this section has no text
    // whatever.
    expect(screenOf('studentPage/monthly').text()).toBe('');
  });

  it.each([
    ['studentPage/weekly', 'student/weekly-report/list'],
    ['studentPage/monthly', 'student/monthly-report/list'],
  ])('%s shows the loading tip once the gate has passed, not while it is out', async (path, list) => {
    script.reply('student/weekly-report/reportOfWeek', { needRecord: 0, alreadyRecord: 0, lossRecord: 0 });
    script.reply('student/monthly-report/reportOfMonth', { needRecord: 0, alreadyRecord: 0, lossRecord: 0 });
    // Holding the gate allows a look at the screen before it has passed. The list is held too, or
    // its answer could replace the loading tip before the second check.
    script.hold(GATE);
    script.hold(list);
    await open(path);
    expect(screenOf(path).text()).not.toContain('正在加载...');
    script.release(GATE);
    await settle();
    expect(screenOf(path).text()).toContain('正在加载...');
  });
});

describe('the summary list', () => {
  // An internship without a summary, so its row offers "写".
  const internship = {
    summaryId: '',
    internshipId: 'pl-1',
    internshipName: '顶岗实习',
    dateStart: '2024-03-01',
    dateEnd: '2024-06-30',
    createTime: null,
    canModify: 0,
    selfEvalLevel: '',
    evalLevel: '',
    evalComment: '',
  };

  // The last column tells whether the write screen must open: a 400 keeps it shut and shows the
  // server's message, a 200 opens it.
  it.each([
    ['refused: its message, no write screen', { code: 400, errMsg: '实习结束后才能写总结' }, false],
    ['allowed: the write screen for the internship', { code: 200 }, true],
  ])('asks before "写" opens the write screen, %s', async (_case, reply, opens) => {
    script.reply('student/summary/list', { code: 200, result: { summarys: [internship] } });
    script.reply('student/summary/canWrite', reply);
    await open('studentPage/summary');
    const list = screenOf('studentPage/summary');
    expect(list.find('td').text()).toBe('顶岗实习 2024-03-01至2024-06-30');
    await tapButton(list, '写');
    const asked = script.sent.filter((exchange) => exchange.path === 'student/summary/canWrite');
    // Checks the number of questions along with their content: one tap, one request, for "pl-1".
    expect(asked.map((exchange) => exchange.params.get('internshipId'))).toEqual(['pl-1']);
    // A screen that was not opened gives undefined, turned into null here so that one comparison
    // serves both cases.
    expect(stack.find('studentPage/writeSummary')?.extras ?? null).toEqual(
      opens ? { internshipId: 'pl-1' } : null,
    );
    if (!opens) expect(platform.toasts).toEqual(['实习结束后才能写总结']);
  });
});
