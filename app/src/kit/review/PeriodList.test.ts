/*
 * Tests the class lists a teacher opens for one week, day or month, from the request to the text
 * of each table cell. Server replies and the answers to confirm dialogs are scripted before the
 * list opens, and the tests then read the rows, the requests sent and the notices. The weekly list
 * is covered most closely, including sending a journal back for a rewrite; a table covers the
 * daily and monthly ones. Each test builds its own setting and unmounts it afterwards.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { settle } from '@/runtime/testing/mountStack';
import { buttonNamed, MARCH_5, openFromHome, reviewSetting, weeklyRow, type ReviewSetting } from './fixtures';

const STUDENTS = 'teacher/weekly-report/students';
const REWRITE = 'teacher/weekly-report/updateRewriteState';
const PATH = 'teacherPage/studentWeeklyPage';

let s: ReviewSetting;
beforeEach(() => {
  s = reviewSetting();
});
afterEach(() => s.wrapper.unmount());

/**
 * Three states of a journal: submitted and graded, sent back and not yet handed in again, and
 * never written. The last has an empty id, so there is nothing to open or grade.
 */
const ROWS = [
  weeklyRow({ id: 'w1', student_id: 's1', eval_level: '1', eval_time: MARCH_5 }),
  weeklyRow({
    id: 'w2',
    student_id: 's2',
    create_time: null,
    eval_level: '2',
    eval_time: MARCH_5,
    can_modify: 1,
  }),
  weeklyRow({ id: '', student_id: 's3', create_time: null }),
];

const reply = (list = ROWS) => ({ code: 200, result: { statistics: { written: 1, notWritten: 2 }, list } });
const view = () => s.wrapper.find(`section[data-page="${PATH}"]`);
/**
 * The text of a cell runs its buttons together, so '修改发回重写查看' stands for three buttons in one
 * cell.
 */
const rows = () =>
  view()
    .findAll('[data-testid="student-row"]')
    .map((row) => row.findAll('td').map((cell) => cell.text()));

async function openList() {
  const screen = await openFromHome(s.stack, PATH, { guideId: 'g1', clazzId: 'c1', week: 3 });
  await vi.waitFor(() => expect(view().exists()).toBe(true), { timeout: 4000 });
  await settle();
  return screen;
}

describe('the weekly list of a class', () => {
  it('asks for the week, and shows the heading, the counts and each student by the weekly rules', async () => {
    s.script.reply(STUDENTS, reply());
    await openList();
    expect([...s.sentTo(STUDENTS)[0].params].filter(([name]) => name !== 'token')).toEqual([
      ['guideId', 'g1'],
      ['week', '3'],
    ]);
    expect(view().find('h2').text()).toBe('学生周志');
    expect(view().find('[data-testid="list-clazz"]').text()).toBe('软件1班');
    expect(view().find('[data-testid="list-period"]').text()).toBe('第3周');
    // The expected total fits the scripted counts: 1 written and 2 not written make 3.
    expect(view().find('[data-testid="list-counts"]').text()).toBe('3应写1已写2未写');
    expect(
      view()
        .findAll('th')
        .map((head) => head.text()),
    ).toEqual(['姓名', '提交时间', '评价', '操作']);
    // A null create_time reads differently by can_modify: the sent-back row is marked as being
    // rewritten, the other as not handed in. The sent-back journal can only be viewed until it is
    // submitted again.
    expect(rows()).toEqual([
      ['张晓明', '2024-03-05', '优', '修改发回重写查看'],
      ['王丽', '未交(重写状态)', '良', '查看'],
      ['李雷', '未交', '', ''],
    ]);
  });

  it('looks every name and level up at once, the class name with them', async () => {
    s.script.reply(STUDENTS, reply());
    // The lookups have to be held before the list opens. If they ran one after another, the first
    // would block the rest and the count would never reach six.
    s.script.hold('sys/util/to-bean');
    const home = (await s.stack.open('test/home'))!;
    // Not awaited, because the test has to look at the requests while the lookups are still held.
    void home.openSubWindow(`/${PATH}`, { guideId: 'g1', clazzId: 'c1', week: 3 });
    // one class name, three student names, two levels
    await vi.waitFor(() => expect(s.sentTo('sys/util/to-bean')).toHaveLength(6), { timeout: 4000 });
    await flushPromises();
    // No row may appear with a name or level missing; the rows come together once the lookups are
    // answered.
    expect(rows()).toEqual([]);
    s.script.release('sys/util/to-bean');
    await settle();
    expect(rows()).toHaveLength(3);
  });

  it('leaves nothing drawn after a request without answer, and loads on the retry line', async () => {
    s.script.fail(STUDENTS, 'error', 'Internal Server Error');
    await openList();
    expect(view().find('[data-testid="list-counts"]').exists()).toBe(false);
    expect(view().find('.list-tips--failed').text()).toBe('加载失败，点击重新加载');

    s.script.reply(STUDENTS, reply());
    await view().find('.list-tips--failed').trigger('click');
    await settle();
    expect(rows()).toHaveLength(3);
  });

  it('opens the view of a journal with its internship and week', async () => {
    s.script.reply(STUDENTS, reply());
    s.script.reply('teacher/weekly-report/getViewAll', {});
    const list = await openList();
    // The second row is the sent-back journal w2, whose view stays open to the teacher.
    await buttonNamed(view().findAll('[data-testid="student-row"]')[1], '查看').trigger('click');
    await vi.waitFor(() => expect(s.stack.find('teacherPage/weeklyView')).toBeTruthy(), { timeout: 4000 });
    // The week is passed on as the number 3, not as text.
    expect(s.stack.find('teacherPage/weeklyView')!.extras).toEqual({
      weeklyId: 'w2',
      internshipId: 'i1',
      week: 3,
    });
    expect(s.stack.find('teacherPage/weeklyView')!.opener).toBe(list);
  });
});

describe('sending a journal back', () => {
  const sendBack = async () => {
    // Of the three rows only w1 offers this button, which is why the request below carries that
    // id.
    await buttonNamed(view(), '发回重写').trigger('click');
    await settle();
  };

  it('asks first, and sends nothing on "否"', async () => {
    s.script.reply(STUDENTS, reply());
    // The answer is the position of the button in the dialog: 0 is '否' and 1 is '是'.
    s.platform.confirmAnswer = 0;
    await openList();
    await sendBack();
    expect(s.platform.confirms).toEqual([
      { title: '周记重写', message: '是否发回重写', buttons: ['否', '是'] },
    ]);
    expect(s.sentTo(REWRITE)).toHaveLength(0);
  });

  it('on "是" sends the journal back, tells it and reloads the list', async () => {
    s.script.reply(STUDENTS, reply());
    s.script.reply(REWRITE, { code: 200 });
    s.platform.confirmAnswer = 1;
    await openList();
    await sendBack();
    await settle();
    expect(s.sentTo(REWRITE).map((exchange) => exchange.params.get('id'))).toEqual(['w1']);
    expect(s.platform.toasts).toEqual(['学生重写已开通']);
    // The first request opened the list and the second is the reload after the journal was sent
    // back.
    expect(s.sentTo(STUDENTS)).toHaveLength(2);
  });

  it('shows a refusal as a notice and stays as it was', async () => {
    s.script.reply(STUDENTS, reply());
    s.script.reply(REWRITE, { code: 500, errMsg: '该周志尚未评价' });
    s.platform.confirmAnswer = 1;
    await openList();
    await sendBack();
    expect(s.platform.toasts).toEqual(['该周志尚未评价']);
    // Still one request: a refusal must not reload the list.
    expect(s.sentTo(STUDENTS)).toHaveLength(1);
    expect(rows()).toHaveLength(3);
  });
});

describe('the daily and monthly lists', () => {
  // Each row gives the period, the scripted students and the expected cells. An ungraded report
  // offers '评审', a graded one '修改', and a student without a report id gets no button. The daily
  // rows leave the second cell empty, while the monthly ones show a time or '未填写'.
  it.each([
    [
      'teacherPage/studentDailyPage',
      'teacher/daily-report/students',
      { date: '2024-03-05' },
      ['学生日报', '2024-03-05'],
      [
        { id: 'd1', student_id: 's1', eval_level: '', date: MARCH_5 },
        { id: '', student_id: 's2', eval_level: '', date: null },
      ],
      [
        ['张晓明', '', '', '评审'],
        ['王丽', '', '', ''],
      ],
      ['date', '2024-03-05'],
    ],
    [
      'teacherPage/studentMonthlyPage',
      'teacher/monthly-report/students',
      { month: 13 },
      ['学生月报', '13月'],
      [
        { id: 'm1', student_id: 's1', eval_level: '3', month: 13, create_time: MARCH_5 },
        { id: '', student_id: 's2', eval_level: '', month: null, create_time: null },
      ],
      [
        ['张晓明', '03-05 08:07', '中', '修改'],
        ['王丽', '未填写', '', ''],
      ],
      ['month', '13'],
    ],
  ])('%s shows its period and rows', async (path, students, period, heading, list, shown, param) => {
    s.script.reply(students, { code: 200, result: { statistics: { written: 1, notWritten: 1 }, list } });
    await openFromHome(s.stack, path, { guideId: 'g1', clazzId: 'c1', ...period });
    const page = s.wrapper.find(`section[data-page="${path}"]`);
    await vi.waitFor(() => expect(page.findAll('[data-testid="student-row"]')).toHaveLength(2), {
      timeout: 4000,
    });
    expect([page.find('h2').text(), page.find('[data-testid="list-period"]').text()]).toEqual(heading);
    expect(
      page.findAll('[data-testid="student-row"]').map((row) => row.findAll('td').map((cell) => cell.text())),
    ).toEqual(shown);
    // The period reaches the server as text, so month 13 is sent as '13'.
    expect(s.sentTo(students)[0].params.get(param[0])).toBe(param[1]);
  });
});
