/*
 * Drives the recruitment routes through one test server, seeded once with recruitments that differ
 * in state and school. The helpers add a user's token to the parameters and hand back the parsed
 * reply, so the tests can compare whole envelopes. The tests share one database and one clock: an
 * application made in one stays for the next, and the advanced clock is not set back. Tests
 * further down therefore compare counts before and after, or rely on dates seeded at the start,
 * instead of expecting a fresh state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECRUIT_ENDPOINTS } from '../../../protocol/recruitment';
import { createNoticeFixtures } from '../../testing/noticeFixtures';
import { localDay } from '../../points';
import { createRegistrationFixtures } from '../../testing/registrationFixtures';
import { startTestServer } from '../../testing/testServer';
import { CANCEL_CLOSED, NO_SUCH_RECRUIT, RECRUIT_FINISHED, RECRUIT_NOT_ENROLLING } from './recruit';

/**
 * Date counts months from zero, so this is 11 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;

// a running recruitment with two posts, one running without applications, one over, one of another
// school; the classmate has applied to the paused one
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const nf = createNoticeFixtures(f);
      const rf = createRegistrationFixtures(f);
      const school = f.school();
      const clazz = f.clazz(school);
      const student = f.student(clazz);
      const classmate = f.student(clazz);
      const teacher = f.teacher(school, { guides: [clazz] });
      const company = rf.company(school, { name: '杭州测试科技有限公司' });
      // The ages fix the expected order of the list: published 1, 2 and 30 days back, running
      // comes first, then paused, then finished.
      const running = nf.recruit(school, company, { posts: 2, ageMs: 1 * DAY });
      const paused = nf.recruit(school, company, { flagEnroll: false, ageMs: 2 * DAY });
      const finished = nf.recruit(school, company, { status: 'FINISHED', ageMs: 30 * DAY });
      const other = f.school();
      // Age 0 makes this the newest recruitment of all, so it would head the list if the rows were
      // not limited to the viewer's school.
      const elsewhere = nf.recruit(other, rf.company(other), { ageMs: 0 });
      // The fixture has to make this application, because the route refuses one to a paused
      // recruitment. Its date is NOW - DAY.
      nf.application(classmate, paused, { ageMs: DAY });
      return { student, classmate, teacher, running, paused, finished, elsewhere };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  const { student, classmate, teacher } = s.users;
  for (const [name, account] of Object.entries({ student, classmate, teacher })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

/**
 * The token is spread in last, so a parameter of the same name cannot replace it.
 */
const as = (user: string, params: Record<string, string> = {}) => ({ ...params, token: tokens[user] });
const post = async (path: string, user: string, params: Record<string, string> = {}) =>
  (await s.post(path, as(user, params))).json();
const isEnroll = async (user: string, recruitId: string) =>
  (await s.get('common/recruit/isEnroll', as(user, { recruitId }))).json();
/**
 * Counts the rows of all students, the classmate's seeded application included.
 */
const applications = () =>
  (s.app.db.prepare('SELECT count(*) AS n FROM recruit_apply').get() as { n: number }).n;

describe('the recruitment routes', () => {
  // Ties the shared endpoint table to the server: an entry whose path or method has no registered
  // route fails here under its own name.
  it.each(Object.entries(RECRUIT_ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });
});

describe('common/recruit/list', () => {
  it.each(['student', 'teacher'])(
    "pages the school's posts, newest recruitment first, as rows for %s",
    async (user) => {
      const { running, paused, finished } = s.users;
      const { code, result } = await post('common/recruit/list', user, { start: '0', limit: '15' });
      expect(code).toBe(200);
      // A row is a post and not a recruitment, so the two posts of the running one take two rows,
      // in their own order.
      expect(result.map((r: { post_id: string }) => r.post_id)).toEqual([
        ...running.posts,
        ...paused.posts,
        ...finished.posts,
      ]);
      expect(result[0]).toEqual({
        post_id: running.posts[0],
        post: expect.any(String),
        salary: '4000-5000元/月',
        company: '杭州测试科技有限公司',
        work_city: '杭州市',
        major_require: '软件技术',
        rec_count: 2,
        date: localDay(NOW - DAY),
      });
      // The offset counts posts: the school has 2 + 1 + 1 = 4, so starting at 3 leaves the last
      // one.
      const second = await post('common/recruit/list', user, { start: '3', limit: '15' });
      expect(second.result).toHaveLength(1);
    },
  );
});

describe('common/recruit/view', () => {
  it('answers the recruitment and the post under the names of the detail', async () => {
    const { running } = s.users;
    const { code, result } = await post('common/recruit/view', 'teacher', { id: running.posts[1] });
    expect(code).toBe(200);
    // The detail uses camel-case names where the list has snake-case ones, and flagEnroll is a
    // boolean although the column holds a number.
    expect(result).toEqual({
      recruit: {
        id: running.id,
        requirement: '负责日常开发\n参与代码评审',
        recRequire: expect.stringContaining('\n'),
        status: 'UNDERWAY',
        flagEnroll: true,
      },
      recruitPost: {
        postName: expect.any(String),
        salary: '4000-5000元/月',
        workCity: '杭州市',
        majorRequire: '软件技术',
        recCount: 3,
      },
    });
    // Paused differs from finished: the status stays UNDERWAY and just the flag is off.
    const paused = await post('common/recruit/view', 'student', { id: s.users.paused.posts[0] });
    expect(paused.result.recruit).toMatchObject({ status: 'UNDERWAY', flagEnroll: false });
  });

  // The three cases share one answer, so a student cannot tell a post of another school from one
  // that does not exist. An empty id counts as unknown, not as a missing parameter.
  it.each([
    ['an unknown post', 'rpo-none'],
    ['a post of another school', 'elsewhere'],
    ['an empty id', ''],
  ])('refuses %s', async (_what, id) => {
    // The table is built before beforeAll has filled s.users, so it carries a marker that is
    // turned into the real post id here.
    const postId = id === 'elsewhere' ? s.users.elsewhere.posts[0] : id;
    expect(await post('common/recruit/view', 'student', { id: postId })).toEqual({
      code: 404,
      errMsg: NO_SUCH_RECRUIT,
    });
  });
});

describe('applying and cancelling', () => {
  it('applies once per recruitment, answers the application, and cancelling removes it', async () => {
    const { running } = s.users;
    expect(await isEnroll('student', running.id)).toEqual({ code: 200, result: null });
    const applied = await post('common/recruit/toApply', 'student', { recruitId: running.id });
    // The answer holds the date alone; neither the id of the application nor the student is sent.
    const application = { applyDate: NOW };
    expect(applied).toEqual({ code: 200, result: application });
    expect(await isEnroll('student', running.id)).toEqual({ code: 200, result: applied.result });
    // another apply answers the one made; the classmate's state is their own
    s.clock.advance(60_000);
    // The clock has moved on a minute, so a second stored application would show a later date than
    // the first.
    expect((await post('common/recruit/toApply', 'student', { recruitId: running.id })).result).toEqual(
      applied.result,
    );
    expect((await isEnroll('classmate', running.id)).result).toBeNull();
    // One is the classmate's seeded application, the other the student's; the repeated apply added
    // no row.
    expect(applications()).toBe(2);

    expect(await post('common/recruit/cancelEnroll', 'student', { recruitId: running.id })).toEqual({
      code: 200,
    });
    expect((await isEnroll('student', running.id)).result).toBeNull();
    // nothing left to cancel is no refusal
    expect((await post('common/recruit/cancelEnroll', 'student', { recruitId: running.id })).code).toBe(200);
    // After a cancel the next apply is a new application: it carries the advanced time, not the
    // date of the removed one.
    const again = await post('common/recruit/toApply', 'student', { recruitId: running.id });
    expect(again.result.applyDate).toBe(NOW + 60_000);
  });

  // The teacher is sent to the running recruitment, which would take an application, so the
  // refusal can come from the role alone.
  it.each([
    ['a finished recruitment', 'student', 'finished', 409, RECRUIT_FINISHED],
    ['a recruitment that takes no applications', 'student', 'paused', 409, RECRUIT_NOT_ENROLLING],
    ["another school's recruitment", 'student', 'elsewhere', 404, NO_SUCH_RECRUIT],
    ['an unknown recruitment', 'student', 'none', 404, NO_SUCH_RECRUIT],
    ['a teacher', 'teacher', 'running', 403, '仅学生可以使用此功能'],
  ] as const)('refuses an application to %s and stores nothing', async (_what, user, which, code, errMsg) => {
    const recruitId = which === 'none' ? 'rct-none' : s.users[which].id;
    const before = applications();
    expect(await post('common/recruit/toApply', user, { recruitId })).toEqual({ code, errMsg });
    expect(applications()).toBe(before);
  });

  // Pausing closes both directions: the student can no longer withdraw, yet still sees the
  // application with its old date.
  it('keeps an application to a recruitment that stopped taking them, refusing its cancel', async () => {
    const { paused } = s.users;
    const before = (await isEnroll('classmate', paused.id)).result;
    expect(before).toEqual({ applyDate: NOW - DAY });
    expect(await post('common/recruit/cancelEnroll', 'classmate', { recruitId: paused.id })).toEqual({
      code: 409,
      errMsg: CANCEL_CLOSED,
    });
    expect((await isEnroll('classmate', paused.id)).result).toEqual(before);
  });

  // Complements the teacher case of toApply above, so that the three routes about applications are
  // covered for the role.
  it.each([
    ['isEnroll', 'GET'],
    ['cancelEnroll', 'POST'],
  ] as const)('refuses %s to a teacher', async (name, method) => {
    const path = RECRUIT_ENDPOINTS[name].path;
    const params = as('teacher', { recruitId: s.users.running.id });
    const reply = method === 'GET' ? await s.get(path, params) : await s.post(path, params);
    expect(reply.json()).toEqual({ code: 403, errMsg: '仅学生可以使用此功能' });
  });
});
