/*
 * Checks the weekly journal endpoints against one test server whose users, database and clock the
 * tests share. The helpers post or read as a named user, and saved results are read back through
 * the list or the journal itself. Order matters: the list and count tests expect the journals as
 * set up, while later tests write weeks 9 and 8, change week 4, open the evaluated week 3 and
 * rewrite week 5. The refusal tests compare the journal count and the points before and after.
 */
import { describe, expect, it } from 'vitest';
import type { WeekEntry, WeeklyReport } from '../../../protocol/weekly';
import { reportClass, WINTER_INTERNSHIP } from '../../reports/testing';
import { suiteServer } from '../../testing/suiteServer';

// a Wednesday in week 9 of an internship from Wednesday 14 October 2026 to 10 February 2027
const NOW = new Date(2026, 11, 9, 10).getTime();
/**
 * Exactly the minimum length of the content, so one character less is refused.
 */
const CONTENT = '本周完成了订单模块的接口联调。'.repeat(20); // 300 characters

// a writer with journals of weeks 3 (evaluated, unread), 4 (written) and 5 (evaluated, sent back),
// a classmate with one of their own, and a student in no internship (what every kind of report does
// alike is tested in reportKinds.test.ts)
const s = suiteServer(
  {
    now: NOW,
    // The classmate's journal is in week 8, which the writer leaves free, so the list tests can
    // show that the two students' journals do not mix.
    users: (f) => {
      const { r, school, students, levels } = reportClass(f, 3);
      const [writer, classmate, idle] = students;
      const plan = r.internship(school, [writer, classmate], WINTER_INTERNSHIP);
      return {
        r,
        writer,
        classmate,
        idle,
        plan,
        evaluated: r.weekly(writer, plan, 3, { state: 'evaluated', level: levels[1] }),
        written: r.weekly(writer, plan, 4),
        sentBack: r.weekly(writer, plan, 5, { state: 'sentBack', level: levels[2] }),
        foreign: r.weekly(classmate, plan, 8),
      };
    },
  },
  ({ writer, classmate, idle }) => ({ writer, classmate, idle }),
);

const { as } = s;
const list = async (user = 'writer') => (await s.post('student/weekly-report/list', as(user))).json();
const entry = async (week: number) =>
  ((await list()).result.weeklyReports as WeekEntry[]).find((e) => e.week === week)!;
const get = async (id: string, user = 'writer') =>
  (await s.get('student/weekly-report/get', as(user, { id }))).json() as WeeklyReport;
/**
 * Takes pairs as well as an object because a form may repeat a field: several `attachIds` do not
 * fit under one object key.
 */
const save = async (params: Record<string, string> | [string, string][], user = 'writer') => {
  const fields: [string, string][] = [
    ['id', ''],
    ['internshipId', ''],
    ['canModify', ''],
    ['content', CONTENT],
    ['contentHtml', CONTENT],
    ['experience', '学会了先读接口文档再动手。'],
    ['experienceHtml', '学会了先读接口文档再动手。'],
  ];
  const given = Array.isArray(params) ? params : Object.entries(params);
  // A default is dropped when the caller gives the same field; otherwise the form would carry it
  // twice.
  const names = new Set(given.map(([name]) => name));
  return (
    await s.post('student/weekly-report/save', [
      ...fields.filter(([name]) => !names.has(name)),
      ...given,
      ['token', s.tokens[user]],
    ])
  ).json();
};
const points = () => s.points('writer');
const journalCount = () => s.count('weekly_report');

describe('student/weekly-report/list', () => {
  it('lists every week of the internship across the new year, with the current week and the open ones', async () => {
    const { result, code } = await list();
    expect(code).toBe(200);
    expect(result.nowWeek).toBe(9);
    const weeks = result.weeklyReports as WeekEntry[];
    // 14 October to 10 February is 120 days counting both ends, one more than 17 weeks hold, so
    // there is an 18th.
    expect(weeks.map((w) => w.week)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    // Week 9 is running and week 8 is still within the make-up window; week 7 is too old.
    expect(weeks.filter((w) => w.canFill === 1).map((w) => w.week)).toEqual([8, 9]);
  });

  it("shows the student's own journals in their states, and no one else's", async () => {
    const { plan, evaluated, written, sentBack } = s.users;
    expect(await entry(3)).toMatchObject({
      weeklyReportId: evaluated,
      internshipId: plan.id,
      createTime: expect.any(Number),
      evalLevel: expect.stringMatching(/./),
      evalComment: expect.stringMatching(/./),
      isRead: 0,
      canModify: 0,
    });
    expect(await entry(4)).toMatchObject({ weeklyReportId: written, evalLevel: '', evalComment: '' });
    expect(await entry(5)).toMatchObject({ weeklyReportId: sentBack, createTime: null, canModify: 1 });
    // Week 8 holds the classmate's journal, yet the writer's entry is blank and open.
    expect(await entry(8)).toMatchObject({ weeklyReportId: '', createTime: null, canFill: 1 });
  });

  it('refuses a student in no internship, as the gate does', async () => {
    const reply = await list('idle');
    expect(reply.code).not.toBe(200);
    expect(reply.errMsg).toContain('没有实习安排');
  });
});

describe('student/weekly-report/reportOfWeek', () => {
  it('counts the weeks begun, those written, and those missing (a sent-back one among them)', async () => {
    // Nine weeks have begun. The classmate wrote one, which leaves 8. The writer has three
    // journals, but the one sent back counts as missing, so 2 are written and 7 are missing.
    const counts = (await s.get('student/weekly-report/reportOfWeek', as('classmate'))).json();
    expect(counts).toEqual({ needRecord: 9, alreadyRecord: 1, lossRecord: 8 });
    const mine = (await s.get('student/weekly-report/reportOfWeek', as('writer'))).json();
    expect(mine).toEqual({ needRecord: 9, alreadyRecord: 2, lossRecord: 7 });
  });
});

describe('student/weekly-report/save refuses with a message and stores nothing', () => {
  // Here the content is measured without the blanks at its ends: 299 characters plus four blanks
  // are 303 as typed and still too short. A week such as 9a is refused as a whole, not read as 9.
  it.each([
    ['a week not begun', { week: '10' }, '该周尚未开始，不能填写周志'],
    ['a week past the make-up window', { week: '7' }, '该周已超过补写期限，不能再填写周志'],
    ['a week after the internship', { week: '19' }, '该周不在实习期内，不能填写周志'],
    ['week 0', { week: '0' }, '该周不在实习期内，不能填写周志'],
    ['a week that is no number', { week: '9a' }, '参数格式错误：week'],
    ['blank content', { week: '9', content: ' \n ' }, '实习内容不能为空'],
    [
      '299 characters once the blanks at the ends are gone',
      { week: '9', content: `  ${CONTENT.slice(1)}  ` },
      '实习内容不能少于300字',
    ],
    ['blank reflections', { week: '9', experience: '   ' }, '实习心得不能为空'],
    ['content over 20000 characters', { week: '9', content: 'a'.repeat(20_001) }, '实习内容不能超过20000字'],
    ["another student's journal", { week: '8', id: 'FOREIGN' }, '周志不存在或不属于您'],
    ['a change of an evaluated journal', { week: '3', id: 'EVALUATED' }, '周志已评阅，不能再修改'],
    ['a journal under another week', { week: '9', id: 'WRITTEN' }, '该周与周志不符，请刷新后重试'],
    [
      'a new journal for an internship not current',
      { week: '9', internshipId: 'pln-other' },
      '所选实习不是您当前的实习，请刷新后重试',
    ],
  ])('%s', async (_case, params, errMsg) => {
    const ids: Record<string, string> = {
      FOREIGN: s.users.foreign,
      EVALUATED: s.users.evaluated,
      WRITTEN: s.users.written,
    };
    // Rows without an `id` must not gain one, so the key is replaced only where the row has it.
    const given = { ...params, ...('id' in params && { id: ids[params.id] }) };
    const [before, pointsBefore] = [journalCount(), await points()];
    const reply = await save(given);
    // Compares the whole reply, so a refusal carries nothing but its code and message.
    expect(reply).toEqual({ code: expect.any(Number), errMsg });
    expect(reply.code).not.toBe(200);
    expect([journalCount(), await points()]).toEqual([before, pointsBefore]);
  });
});

describe('writing a journal', () => {
  it('earns points for the first save only; a second "new" save of the week is refused, the first kept', async () => {
    const before = await points();
    expect(await save({ week: '9' })).toEqual({ code: 200 });
    const first = await entry(9);
    expect(first).toMatchObject({ createTime: NOW, canModify: 0 });
    expect(await points()).toBe(before + 10);

    // One minute later, so that the unchanged creation time further down proves that a change
    // keeps the time of the first save.
    s.clock.advance(60_000);
    // a form loaded before the first save (another device, an old draft) would overwrite it without a word
    expect(await save({ week: '9', content: `${CONTENT}改` })).toEqual({
      code: 409,
      errMsg: '该周的周志在您打开后已被保存过，请返回后重新打开再修改',
    });
    expect((await get(first.weeklyReportId)).content).toBe(CONTENT);
    expect(await save({ week: '9', id: first.weeklyReportId, content: `${CONTENT}再改` })).toEqual({
      code: 200,
    });
    const changed = await get(first.weeklyReportId);
    expect(changed).toMatchObject({ week: 9, content: `${CONTENT}再改`, createTime: NOW });
    expect(await points()).toBe(before + 10);
    // Later tests expect NOW as the time of their saves.
    s.clock.set(NOW);
  });

  it('keeps the texts as typed and makes their display forms, where typed markup stays text', async () => {
    // Markup, an ampersand, quotes and a line break in one text, with CONTENT added to reach the
    // minimum length. The posted `contentHtml` has to be ignored: the server makes the display
    // form from `content`.
    const typed = `<img src=x onerror=alert(1)> & "引号"\n第二行${CONTENT}`;
    expect(await save({ week: '8', content: typed, contentHtml: '<b>ignored</b>' })).toEqual({ code: 200 });
    const journal = await get((await entry(8)).weeklyReportId);
    expect(journal.content).toBe(typed);
    expect(journal.contentHtml).toBe(
      `&lt;img src=x onerror=alert(1)&gt; &amp; &quot;引号&quot;<br>第二行${CONTENT}`,
    );
  });

  it("binds the student's own unbound uploads of the journal's type, and nothing else", async () => {
    const { r, writer, classmate } = s.users;
    // Four uploads, of which one qualifies: the second has another type, the third another owner,
    // and the fourth already belongs to a row.
    const own = r.upload(writer, 'PROCESS_WEEKLY_REPORT');
    const picture = r.upload(writer, 'PROCESS_IMAGE');
    const others = r.upload(classmate, 'PROCESS_WEEKLY_REPORT');
    const bound = r.upload(writer, 'PROCESS_WEEKLY_REPORT', 'wkl-elsewhere');
    const written = await entry(4);
    // Week 4 is past the make-up window, but that limit does not stop a change of a journal
    // already written.
    const reply = await save([
      ['id', written.weeklyReportId],
      ['week', '4'],
      ...[own, picture, others, bound].map((id): [string, string] => ['attachIds', id]),
    ]);
    expect(reply).toEqual({ code: 200 });
    const rowOf = (id: string) =>
      (s.app.db.prepare('SELECT row_id FROM attachment WHERE id = ?').get(id) as { row_id: string }).row_id;
    expect([own, picture, others, bound].map(rowOf)).toEqual([
      written.weeklyReportId,
      '',
      '',
      'wkl-elsewhere',
    ]);
  });
});

describe('reading an evaluation', () => {
  it('shows the journal read in the list once the student has opened it', async () => {
    const { evaluated } = s.users;
    // Reading through `get` is what marks the evaluated journal read, so this needs a journal that
    // no earlier test has opened.
    expect((await entry(3)).isRead).toBe(0);
    await get(evaluated);
    expect((await entry(3)).isRead).toBe(1);
  });
});

describe('a journal sent back', () => {
  it('is rewritten once more without points, keeping the earlier version with its files for the comment screen', async () => {
    const { r, writer, sentBack: id } = s.users;
    const before = await points();
    const view = async () =>
      (await s.post('student/weekly-report/getViewAll', as('writer', { id, internshipId: '' }))).json();
    const sentBackView = await view();
    expect(sentBackView.weeklyReport).toMatchObject({ id, createTime: null, canModify: 1 });
    expect(sentBackView.weeklyRewrite).toMatchObject({
      week: 5,
      content: '第5期的实习内容',
      createTime: expect.any(Number),
      evalComment: expect.stringMatching(/./),
      canModify: 0,
    });

    // Uploaded under the journal's own id after it was sent back, this picture has to stay with
    // the current version and not move to the kept one.
    const picture = r.upload(writer, 'PROCESS_WEEKLY_REPORT', id);
    expect(await save({ id, week: '5', content: `重写：${CONTENT}` })).toEqual({ code: 200 });
    const rewritten = await view();
    expect(rewritten.weeklyReport).toMatchObject({
      content: `重写：${CONTENT}`,
      createTime: NOW,
      canModify: 1,
    });
    expect(rewritten.weeklyRewrite.content).toBe('第5期的实习内容');
    // The rewrite goes into the same journal, and points are for a first save alone.
    expect(await points()).toBe(before);
    expect((await entry(5)).createTime).toBe(NOW);
    expect(s.app.db.prepare('SELECT row_id FROM attachment WHERE id = ?').get(picture)).toEqual({
      row_id: id,
    });
  });
});
