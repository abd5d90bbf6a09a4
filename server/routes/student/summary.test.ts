/*
 * Runs the student summary endpoints on a test server and checks what they answer and what they
 * store. One server with one database and one clock serves the suite, so the tests build on each
 * other: the list is checked while the ended internship still has no summary, the first writing
 * test creates that summary, and the tests after it find it again through the list. The helpers
 * post as a named user and return the parsed body, whose `code` carries the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { InternshipSummary, SummaryEntry } from '../../../protocol/summary';
import type { Fixtures } from '../../testing/fixtures';
import { reportClass } from '../../reports/testing';
import { suiteServer } from '../../testing/suiteServer';
import { startTestServer, type TestServerOptions } from '../../testing/testServer';

const NOW = new Date(2026, 11, 9, 10).getTime();
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * Exactly the minimum length of the content, so cutting one character gives the longest text that
 * is still refused.
 */
const CONTENT = '完成了后台页面开发。'.repeat(20); // 200 characters

// a writer in four internships: the current one (until February), one ended in August without a
// summary, one with an evaluated summary, one whose summary was sent back; a classmate (what every
// kind of report does alike is tested in reportKinds.test.ts)
const options = (given: Partial<TestServerOptions<unknown>> = {}) => ({
  now: NOW,
  // the clock moves on by months here
  tokenTtlMs: 365 * 86_400_000,
  ...given,
  users: (f: Fixtures) => {
    const { r, school, students, levels } = reportClass(f, 2);
    const [writer, classmate] = students;
    const internship = (name: string, start: number, end: number) =>
      r.internship(school, [writer], { name, start, end });
    // NOW falls between these two days, so this internship still runs, while the three after it
    // are over. The start days go from late to early, which is the order the list is expected in.
    const current = internship('顶岗实习', day(2026, 10, 14), day(2027, 2, 10));
    const ended = internship('跟岗实习', day(2026, 7, 1), day(2026, 8, 31));
    const graded = internship('认识实习', day(2026, 3, 2), day(2026, 4, 30));
    const returned = internship('寒假实践', day(2026, 1, 12), day(2026, 2, 13));
    return {
      r,
      writer,
      classmate,
      levels,
      current,
      ended,
      graded,
      returned,
      evaluated: r.summary(writer, graded, {
        state: 'evaluated',
        level: levels[0],
        selfLevel: levels[1],
        isHired: 1,
      }),
      sentBack: r.summary(writer, returned, { state: 'sentBack', level: levels[2], selfLevel: levels[1] }),
    };
  },
});

const s = suiteServer(options(), ({ writer, classmate }) => ({ writer, classmate }));
const { as } = s;
/**
 * Latest first, so with these users index 1 is the ended internship, index 2 the evaluated one and
 * index 3 the one sent back.
 */
const list = async () =>
  (await s.post('student/summary/list', as('writer'))).json().result.summarys as SummaryEntry[];
const canWrite = async (internshipId: string, user = 'writer') =>
  (await s.post('student/summary/canWrite', as(user, { internshipId }))).json();
const TEXTS = {
  task: '参与管理后台的前端开发',
  taskCompletion: '按期完成了全部页面',
  content: CONTENT,
  experience: '学会了与团队协作',
  achievement: '上线了三个功能模块',
};
/**
 * The defaults describe a valid form that names neither a summary nor an internship. `params` is
 * spread last and so wins: a call gives `internshipId` for a new summary or `id` for a change.
 */
const save = async (params: Record<string, string>, user = 'writer') =>
  (
    await s.post(
      'student/summary/save',
      as(user, {
        id: '',
        internshipId: '',
        canModify: '',
        ...TEXTS,
        selfEvalLevel: s.users.levels[0],
        isHired: '',
        ...params,
      }),
    )
  ).json();
const summaryCount = () => s.count('internship_summary');

describe('student/summary/list', () => {
  it("lists every internship of the student, the latest first, with its summary's state", async () => {
    const { current, ended, graded, returned, evaluated, sentBack, levels } = s.users;
    const entries = await list();
    expect(entries.map((e) => [e.internshipId, e.internshipName, e.dateStart, e.dateEnd])).toEqual([
      [current.id, '顶岗实习', '2026-10-14', '2027-02-10'],
      [ended.id, '跟岗实习', '2026-07-01', '2026-08-31'],
      [graded.id, '认识实习', '2026-03-02', '2026-04-30'],
      [returned.id, '寒假实践', '2026-01-12', '2026-02-13'],
    ]);
    // Without a stored row the entry falls back to blanks, null and 0. This holds only until the
    // writing tests below save a summary here.
    expect(entries[1]).toMatchObject({
      summaryId: '',
      createTime: null,
      canModify: 0,
      selfEvalLevel: '',
      evalLevel: '',
    });
    expect(entries[2]).toMatchObject({
      summaryId: evaluated,
      createTime: expect.any(Number),
      selfEvalLevel: levels[1],
      evalLevel: levels[0],
      evalComment: expect.stringMatching(/./),
    });
    expect(entries[3]).toMatchObject({
      summaryId: sentBack,
      createTime: null,
      canModify: 1,
      evalLevel: levels[2],
    });
  });
});

describe('student/summary/canWrite', () => {
  // The optional last column is the user who asks, by default the writer. The classmate is in none
  // of these internships and gets a 404, not the 403 about the date.
  it.each([
    ['an internship not ended', 'current', 403, '实习尚未结束，2027-02-10起才能填写实习总结'],
    ['an internship ended', 'ended', 200, undefined],
    ['an internship of someone else', 'current', 404, '实习不存在或您不在该实习中', 'classmate'],
  ])('answers for %s', async (_case, plan, code, errMsg, user = 'writer') => {
    const { users } = s;
    const id = (users as unknown as Record<string, { id: string }>)[plan].id;
    // Spreading undefined adds nothing, so an allowed case must answer with exactly the code and
    // no message.
    expect(await canWrite(id, user)).toEqual({ code, ...(errMsg && { errMsg }) });
  });

  it('allows writing from the last day on', async () => {
    // Midnight at the start of the last day is the stored end itself, so this shows that the
    // boundary counts as open. The clock is shared, hence the reset to NOW.
    s.clock.set(day(2027, 2, 10));
    expect(await canWrite(s.users.current.id)).toEqual({ code: 200 });
    s.clock.set(NOW);
  });

  it('allows writing before the end while the setting opens it', async () => {
    // The setting belongs to a server as a whole, so this case starts its own, logs in there and
    // closes it. NOW is two months before the end, so the setting alone opens the form.
    const open = startTestServer(options({ summaryBeforeEnd: true }));
    const token = await open.login(open.users.writer.loginName);
    const reply = await open.post('student/summary/canWrite', { internshipId: open.users.current.id, token });
    expect(reply.json()).toEqual({ code: 200 });
    await open.close();
  });
});

describe('student/summary/save refuses with a message and stores nothing', () => {
  // Capitalised values such as ENDED stand for ids that the test body fills in. The expected
  // message tells which check refused the form.
  it.each<[string, Record<string, string>, string]>([
    [
      'a summary before the internship ends',
      { internshipId: 'CURRENT' },
      '实习尚未结束，2027-02-10起才能填写实习总结',
    ],
    ['a new summary without its internship', {}, '缺少参数：internshipId'],
    ['blank task', { internshipId: 'ENDED', task: '  ' }, '实习任务不能为空'],
    ['blank completion', { internshipId: 'ENDED', taskCompletion: '' }, '任务完成情况不能为空'],
    [
      '199 characters of content',
      { internshipId: 'ENDED', content: CONTENT.slice(1) },
      '实习内容不能少于200字',
    ],
    ['blank results', { internshipId: 'ENDED', achievement: '\n' }, '实习成果不能为空'],
    [
      'an over-long reflection',
      { internshipId: 'ENDED', experience: '长'.repeat(20_001) },
      '实习心得不能超过20000字',
    ],
    [
      'a hired answer that is neither 1 nor 0',
      { internshipId: 'ENDED', isHired: 'yes' },
      '参数格式错误：isHired',
    ],
    [
      'a self-evaluation outside the grade scale',
      { internshipId: 'ENDED', selfEvalLevel: '6' },
      '自我评价等级不存在，请重新选择',
    ],
    ['a change of an evaluated summary', { id: 'EVALUATED' }, '实习总结已评阅，不能再修改'],
    ["another student's summary", { id: 'EVALUATED', user: 'classmate' }, '实习总结不存在或不属于您'],
    [
      'a summary under another internship',
      { id: 'SENT_BACK', internshipId: 'ENDED' },
      '实习与实习总结不符，请刷新后重试',
    ],
  ])('%s', async (_case, params, errMsg) => {
    const { users } = s;
    const ids: Record<string, string> = {
      CURRENT: users.current.id,
      ENDED: users.ended.id,
      EVALUATED: users.evaluated,
      SENT_BACK: users.sentBack,
    };
    // `user` chooses who posts and must not travel as a form field.
    const { user = 'writer', ...given } = params;
    // Known names become ids and other values pass through: ENDED turns into the id of the ended
    // internship, while 'yes' stays as it is.
    const resolved = Object.fromEntries(Object.entries(given).map(([k, v]) => [k, ids[v] ?? v]));
    const before = summaryCount();
    const reply = await save(resolved, user);
    expect(reply.code).not.toBe(200);
    expect(reply.errMsg).toBe(errMsg);
    expect(summaryCount()).toBe(before);
  });
});

describe('writing a summary', () => {
  const get = async (id: string) =>
    (await s.get('student/summary/get', as('writer', { id }))).json() as InternshipSummary;

  it('stores a new one of an ended internship, content of 200 with blanks, the hired box unanswered', async () => {
    const { ended, r, writer, levels } = s.users;
    const file = r.upload(writer, 'PROCESS_SUMMARY');
    // 196 characters with two blanks on either side make exactly 200 and the save passes, so the
    // length is counted on the text as typed, and the blanks are stored too.
    const content = `  ${CONTENT.slice(4)}  `;
    expect(await save({ internshipId: ended.id, content, attachIds: file })).toEqual({ code: 200 });
    const entry = (await list())[1];
    const summary = await get(entry.summaryId);
    expect(summary).toMatchObject({
      internshipId: ended.id,
      content,
      isHired: null,
      selfEvalLevel: levels[0],
      createTime: NOW,
    });
    // The upload was bound to no row before; saving ties it to the new summary.
    expect(s.app.db.prepare('SELECT row_id FROM attachment WHERE id = ?').get(file)).toEqual({
      row_id: entry.summaryId,
    });
  });

  it('refuses a second "new" save of the internship, keeping the first', async () => {
    const { ended } = s.users;
    const first = await get((await list())[1].summaryId);
    expect(await save({ internshipId: ended.id, content: `另一台手机上写的${CONTENT}` })).toEqual({
      code: 409,
      errMsg: '该实习的实习总结在您打开后已被保存过，请返回后重新打开再修改',
    });
    expect((await get(first.id)).content).toBe(first.content);
  });

  // No answer, yes and no are three stored states: null, 1 and 0. The summary's id is enough here,
  // since its row already holds the internship.
  it.each([
    ['1', 1],
    ['0', 0],
  ])('changes the hired answer to %s', async (given, isHired) => {
    const id = (await list())[1].summaryId;
    expect(await save({ id, isHired: given })).toEqual({ code: 200 });
    expect((await get(id)).isHired).toBe(isHired);
  });

  it('rewrites one sent back, and the comment screen shows both versions with their own files', async () => {
    const { sentBack: id, r, writer } = s.users;
    const view = async () => (await s.post('student/summary/getViewAll', as('writer', { id }))).json();
    const before = await view();
    expect(before.summary).toMatchObject({ id, createTime: null, canModify: 1 });
    expect(before.summaryRewrite).toMatchObject({
      canModify: 0,
      content: '实习内容',
      createTime: expect.any(Number),
    });

    // The version sent back lives on as a record with its own id. The upload is bound to that id,
    // so the check at the end shows that the rewrite leaves the earlier version's file where it
    // was.
    const kept = before.summaryRewrite.id;
    const keptFile = r.upload(writer, 'PROCESS_SUMMARY_REWRITE', kept);
    expect(await save({ id, content: `重写：${CONTENT}` })).toEqual({ code: 200 });
    const after = await view();
    // The first save after the return fills the empty submission time with NOW, and the summary
    // stays open for change.
    expect(after.summary).toMatchObject({ content: `重写：${CONTENT}`, createTime: NOW, canModify: 1 });
    expect(after.summaryRewrite).toMatchObject({ id: kept, content: '实习内容' });
    const files = await s.get(
      'sys/attach/findAttachments',
      as('writer', { type: 'PROCESS_SUMMARY_REWRITE', rowId: kept }),
    );
    expect(files.json().map((a: { id: string }) => a.id)).toEqual([keptFile]);
  });
});
