/*
 * Checks the student's monthly reports from listing through writing to rewriting after a
 * send-back, with the clock moved by hand. Month numbers run on past December, so January of the
 * second year is month 13. Unlike a suite that resets its data, the tests here build on each
 * other: the December report saved in one is edited and compared in later ones, and the remarked
 * report is sent back last. Keep their order, and put the clock back to `NOW` after moving it.
 */
import { describe, expect, it } from 'vitest';
import type { MonthEntry, MonthlyReport } from '../../../protocol/monthly';
import { sendBack } from '../../reports/sendBack';
import { reportClass, WINTER_INTERNSHIP } from '../../reports/testing';
import { suiteServer } from '../../testing/suiteServer';

// December 2026, in an internship from 14 October 2026 to 10 February 2027: months 10 to 14
const NOW = new Date(2026, 11, 9, 10).getTime();
/**
 * Exactly the minimum length, 15 characters repeated 20 times, so cutting one character off gives
 * the 299 that must be refused.
 */
const CONTENT = '本月参与了报表模块的开发测试。'.repeat(20); // 300 characters

// a writer with reports of October (evaluated with a level only) and November (with a remark), a
// classmate with one of their own (what every kind of report does alike is tested in
// reportKinds.test.ts)
const s = suiteServer(
  {
    now: NOW,
    // the clock moves on by weeks here
    tokenTtlMs: 365 * 86_400_000,
    users: (f) => {
      const { r, school, students, levels } = reportClass(f, 2);
      const [writer, classmate] = students;
      const plan = r.internship(school, [writer, classmate], WINTER_INTERNSHIP);
      // The empty `comment` matters: a level alone leaves a report open to changes, while the
      // remark of the November report closes it.
      return {
        r,
        writer,
        classmate,
        plan,
        levelOnly: r.monthly(writer, plan, 10, { state: 'evaluated', level: levels[0], comment: '' }),
        remarked: r.monthly(writer, plan, 11, { state: 'evaluated', level: levels[1] }),
        foreign: r.monthly(classmate, plan, 12),
      };
    },
  },
  ({ writer, classmate }) => ({ writer, classmate }),
);

const { as } = s;
const list = async () => (await s.post('student/monthly-report/list', as('writer'))).json();
/**
 * The list has an entry for each month of the internship, written or not; an unwritten month has
 * an empty `id`. The `!` holds for months 10 to 14.
 */
const entry = async (month: number) =>
  ((await list()).result.monthlyReports as MonthEntry[]).find((e) => e.month === month)!;
/**
 * The report comes back bare, without the `code` and `result` wrapper that the list has.
 */
const get = async (id: string, method: 'get' | 'post' = 'get') =>
  (await s[method]('student/monthly-report/get', as('writer', { id }))).json() as MonthlyReport;
/**
 * By default a valid new report: the empty `id` means "not saved before", and `params` overrides
 * any field.
 */
const save = async (params: Record<string, string>, user = 'writer') =>
  (
    await s.post(
      'student/monthly-report/save',
      as(user, {
        id: '',
        internshipId: '',
        content: CONTENT,
        experience: '学会了与测试同事协作。',
        ...params,
      }),
    )
  ).json();
const points = () => s.points('writer');
const reportCount = () => s.count('monthly_report');

describe('student/monthly-report/list across the turn of the year', () => {
  // The last hour of December and the first of January sit on either side of the turn. The open
  // months are the running one and the one before, so [11, 12] becomes [12, 13]. Month 11 counts
  // as open although its report is already written.
  it.each([
    ['in December', new Date(2026, 11, 31, 23).getTime(), 2026, 12, [11, 12]],
    ['in January of the year after', new Date(2027, 0, 1, 0).getTime(), 2027, 1, [12, 13]],
  ])('numbers the months from the first year %s', async (_case, now, nowYear, nowMonth, open) => {
    s.clock.set(now);
    const { result } = await list();
    // Reset before the expectations, so that a failing one can't leave the clock moved for the
    // tests that follow.
    s.clock.set(NOW);
    expect(result.nowYear).toBe(nowYear);
    const months = result.monthlyReports as MonthEntry[];
    expect(months.map((m) => [m.year, m.month, m.nowMonth])).toEqual(
      [10, 11, 12, 13, 14].map((m) => [2026, m, nowMonth]),
    );
    expect(months.filter((m) => m.canFill === 1).map((m) => m.month)).toEqual(open);
  });

  it('counts the months begun, written and missing', async () => {
    // On 9 December months 10, 11 and 12 have begun and the writer has reports for 10 and 11,
    // which leaves one missing. This has to run before December's report is saved below.
    expect((await s.get('student/monthly-report/reportOfMonth', as('writer'))).json()).toEqual({
      needRecord: 3,
      alreadyRecord: 2,
      lossRecord: 1,
    });
  });
});

describe('student/monthly-report/save refuses with a message and stores nothing', () => {
  // `user` in a row picks who saves and isn't a form field. October is tried by the classmate
  // because the writer already has a report for it. The row with two faults fixes the order of the
  // checks: empty reflections are reported before short content.
  it.each<[string, Record<string, string>, string]>([
    ['a month not begun', { month: '13' }, '该月尚未开始，不能填写月报'],
    [
      'a month past the make-up window',
      { month: '10', user: 'classmate' },
      '该月已超过补写期限，不能再填写月报',
    ],
    ['a month before the internship', { month: '9' }, '该月不在实习期内，不能填写月报'],
    [
      'empty reflections before short content',
      { month: '12', content: '短', experience: '' },
      '实习心得不能为空',
    ],
    ['299 characters', { month: '12', content: CONTENT.slice(1) }, '实习内容不能少于300字'],
    [
      'reflections over 20000 characters',
      { month: '12', experience: '长'.repeat(20_001) },
      '实习心得不能超过20000字',
    ],
    ['a change of a report with a remark', { month: '11', id: 'REMARKED' }, '月报已评阅，不能再修改'],
    ["another student's report", { month: '12', id: 'FOREIGN' }, '月报不存在或不属于您'],
  ])('%s', async (_case, params, errMsg) => {
    const ids: Record<string, string> = { REMARKED: s.users.remarked, FOREIGN: s.users.foreign };
    // Replaces the placeholder id with the seeded one and takes `user` out of the form; a row
    // without an id spreads nothing and keeps the empty default.
    const { user, ...given } = { user: 'writer', ...params, ...(params.id && { id: ids[params.id] }) };
    const [before, pointsBefore] = [reportCount(), await points()];
    const reply = await save(given, user);
    expect(reply.code).not.toBe(200);
    expect(reply.errMsg).toBe(errMsg);
    expect([reportCount(), await points()]).toEqual([before, pointsBefore]);
  });
});

describe('writing a monthly report', () => {
  it('takes the texts as they are: 300 blanks are content enough', async () => {
    // Creates the December report that the next two tests rely on.
    expect(await save({ month: '12', content: ' '.repeat(300) })).toEqual({ code: 200 });
    expect((await get((await entry(12)).id)).content).toBe(' '.repeat(300));
  });

  it('earns points for the first save only', async () => {
    const before = await points();
    s.clock.set(new Date(2026, 11, 20).getTime());
    expect(await save({ month: '12', id: (await entry(12)).id })).toEqual({ code: 200 });
    expect(await points()).toBe(before);
    // By 3 January month 13 has begun, so this is a first save and earns 10 points, whereas the
    // repeated December save above earned none.
    s.clock.set(new Date(2027, 0, 3).getTime());
    expect(await save({ month: '13' })).toEqual({ code: 200 });
    expect(await points()).toBe(before + 10);
    s.clock.set(NOW);
  });

  it('refuses a second "new" save of the month, keeping the first', async () => {
    const first = await get((await entry(12)).id);
    // Sent without an id although the month already has a report, as from a second device with an
    // outdated screen. It must conflict rather than overwrite.
    expect(await save({ month: '12', content: `另一台手机上写的${CONTENT}` })).toEqual({
      code: 409,
      errMsg: '该月的月报在您打开后已被保存过，请返回后重新打开再修改',
    });
    expect((await get(first.id)).content).toBe(first.content);
  });

  it('lets a report with a level but no remark be changed', async () => {
    // October is past the make-up window by now, yet the change is accepted: the window limits new
    // reports, not changes to an existing one.
    expect(await save({ month: '10', id: s.users.levelOnly })).toEqual({ code: 200 });
  });

  it('answers the report with its month as the list counts it, and the list shows it read', async () => {
    const { remarked, plan } = s.users;
    expect((await entry(11)).isRead).toBe(0);
    // Reading the report is what marks it as read, so the two `isRead` checks must stay on either
    // side of this call.
    expect(await get(remarked, 'post')).toMatchObject({ id: remarked, internshipId: plan.id, month: 11 });
    expect((await entry(11)).isRead).toBe(1);
  });
});

describe('a monthly report sent back', () => {
  it('may be rewritten while the flag stays', async () => {
    const { remarked } = s.users;
    sendBack(s.app.db, 'monthly', remarked, NOW);
    expect(await entry(11)).toMatchObject({
      createTime: null,
      canModify: 1,
      evalComment: expect.stringMatching(/./),
    });
    expect(await save({ month: '11', id: remarked, content: `重写：${CONTENT}` })).toEqual({ code: 200 });
    expect(await entry(11)).toMatchObject({ createTime: NOW, canModify: 1 });
    // The first rewrite fills `createTime` again but leaves `canModify` at 1, so a second rewrite
    // is accepted even though the report has been evaluated.
    expect(await save({ month: '11', id: remarked, content: `再次重写：${CONTENT}` })).toEqual({ code: 200 });
  });
});
