import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEACHER_SIGN_ENDPOINTS as E } from '@protocol/signIn';
import { OPENER_PAGE, signSetting, type SignSetting } from '@/kit/signIn/fixtures';
import { settle } from '@/runtime/testing/mountStack';
import type { Screen } from '@/runtime/Screen';
import { rosterRowView } from './signInStudentPage';

const NAMES: Record<string, string> = { c1: '软件1班', c2: '软件2班', s1: '张晓明', s2: '王丽', s3: '李雷' };
const GUIDES = [
  { id: 'g1', stuClazzId: 'c1' },
  { id: 'g2', stuClazzId: 'c2' },
];
const COUNTS: Record<string, { signed: number; total: number }> = {
  g1: { signed: 2, total: 3 },
  g2: { signed: 0, total: 1 },
};

let t: SignSetting;

beforeEach(() => {
  t = signSetting('IN_TEACHER');
  t.script.reply(E.guidesOfDate.path, { code: 200, result: GUIDES });
  t.script.answer('sys/util/to-bean', (request) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    return { ok: true, body: { id, name: NAMES[id] } };
  });
  // The count and the roster below are sent bare, without the code and result that wrap the list
  // of guides.
  t.script.answer(E.classCount.path, (request) => ({
    ok: true,
    body: COUNTS[new URL(request.url).searchParams.get('guideId') ?? ''],
  }));
  t.script.reply(E.roster.path, [
    { student_id: 's1', gender: 1, signed: true },
    { student_id: 's2', gender: 2, signed: false },
    { student_id: 's3', gender: null, signed: true },
  ]);
});
afterEach(() => t.wrapper.unmount());

async function openDay(): Promise<Screen> {
  // The day is opened from another screen, which passes the date as an extra.
  const opener = (await t.stack.open(OPENER_PAGE))!;
  const screen = (await opener.openPage('teacherPage/signInStudentPage', { date: '2024-03-15' }))!;
  await settle();
  return screen;
}

const page = () => t.layer('teacherPage/signInStudentPage');
const labels = () =>
  page()
    .findAll('.van-tab')
    .map((tab) => tab.text());
const lookedUp = () =>
  t.sent('sys/util/to-bean').map((exchange) => new URL(exchange.request.url).searchParams.get('id'));

describe('the day view of the students’ sign-ins', () => {
  it('looks every tab’s class name and count up together, in one freeze, before the tabs are built', async () => {
    // Both kinds of reply are held before the day opens, so all requests of the tabs must go out
    // without waiting for one another.
    t.script.hold('sys/util/to-bean');
    t.script.hold(E.classCount.path);
    const screen = await openDay();
    expect(t.sent(E.guidesOfDate.path)[0].params.get('date')).toBe('2024-03-15');
    expect(lookedUp()).toEqual(['c1', 'c2']);
    expect(t.sent(E.classCount.path).map((e) => new URL(e.request.url).searchParams.get('guideId'))).toEqual([
      'g1',
      'g2',
    ]);
    // While the lookups are open the screen stays frozen and has no tabs at all, not tabs without
    // names.
    expect(screen.frozen.value).toBeGreaterThan(0);
    expect(labels()).toEqual([]);

    t.script.release('sys/util/to-bean');
    t.script.release(E.classCount.path);
    await settle();
    expect(screen.frozen.value).toBe(0);
    expect(page().find('h2').text()).toBe('学生签到');
    expect(labels()).toEqual(['软件1班', '软件2班']);
    expect(page().find('.van-tab--active').text()).toBe('软件1班');
    const count = page().find('[data-tab="g1"] [data-testid="class-count"]');
    // Two signed of three in total, the counts of g1.
    expect(count.text()).toBe('人数2人3人');
  });

  it('shows the class’s whole roster at once, the names looked up together before the rows', async () => {
    await openDay();
    // Held from here on, after the day has opened, so name lookups started by the tab changes wait
    // until the release.
    t.script.hold('sys/util/to-bean');
    await page().findAll('.van-tab')[1].trigger('click');
    await settle();
    await page().findAll('.van-tab')[0].trigger('click');
    await settle();
    // The first roster request is for g1 although the second tab was clicked first, so it went out
    // while the day was opening. The limit of 100000 asks for the class in one go instead of in
    // pages.
    const roster = t.sent(E.roster.path);
    expect(Object.fromEntries(roster[0].params)).toMatchObject({
      start: '0',
      limit: '100000',
      guideId: 'g1',
    });

    t.script.release('sys/util/to-bean');
    await settle();
    const rows = page().findAll('[data-tab="g1"] [data-testid="roster-row"]');
    expect(page().find('[data-tab="g1"] thead').text()).toBe('姓名签到');
    expect(rows.map((row) => row.text())).toEqual(['张晓明', '王丽', '李雷']);
    // Shading falls on odd indexes, counted from 0, so the second row has it.
    expect(rows.map((row) => row.classes('sign-roster__row--shaded'))).toEqual([false, true, false]);
    // Gender 1 gets the boy's picture; the missing gender of s3 gets the girl's, like 2.
    expect(rows.map((row) => row.find('img').attributes('alt'))).toEqual(['男', '女', '女']);
    expect(rows.map((row) => row.find('.sign-roster__mark').attributes('aria-label'))).toEqual([
      '已签到',
      '未签到',
      '已签到',
    ]);
  });

  // An empty list and a refusal leave the same page, without tabs and without requests for counts.
  // The refusal also has to show the server's own message; for the empty list nothing is checked
  // about notices.
  it.each([
    [{ code: 200, result: [] }, null],
    [{ code: 403, errMsg: '仅校内指导老师可以使用此功能' }, '仅校内指导老师可以使用此功能'],
  ])('shows only the subtitle and an empty tab strip for %j', async (reply, toast) => {
    t.script.reply(E.guidesOfDate.path, reply);
    await openDay();
    expect(page().find('h2').text()).toBe('学生签到');
    expect(labels()).toEqual([]);
    expect(t.sent(E.classCount.path)).toEqual([]);
    if (toast) expect(t.platform.toasts).toContain(toast);
  });

  // The last case shows the two fields are read differently: gender "1" as text still counts as 1,
  // while a signed of 1 is not true and shows as not signed.
  it.each([
    [{ student_id: 's', gender: 1, signed: true }, 0, { shaded: false, picture: 'boy', signed: true }],
    [{ student_id: 's', gender: 2, signed: false }, 1, { shaded: true, picture: 'girl', signed: false }],
    [{ student_id: 's', gender: null, signed: true }, 3, { shaded: true, picture: 'girl', signed: true }],
    [{ student_id: 's', gender: '1', signed: 1 }, 4, { shaded: false, picture: 'boy', signed: false }],
  ])('draws the row %j at %i as %j', (row, index, view) => {
    expect(rosterRowView(row as never, index)).toEqual(view);
  });
});
