/*
 * Drives the student internship endpoints through form posts and queries against a started test
 * server, checking the replies and, for attachments, the database rows. One server serves the
 * whole file: it is seeded once, four accounts log in, and the request helpers look their tokens
 * up by name. Each test runs inside a database savepoint that is rolled back afterwards, so tests
 * may save freely without depending on each other's order. Case tables are built before the server
 * starts, so they hold placeholder words that the test bodies turn into seeded ids.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STUDENT_INTERNSHIP_ENDPOINTS } from '../../../protocol/registration';
import { ONLY_STUDENTS } from '../../access';
import { NO_ARRANGEMENT } from '../../arrangements';
import { REFUSALS } from '../../registration/recordForm';
import { createRegistrationFixtures } from '../../testing/registrationFixtures';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { NO_SUCH_RECORD, NOT_EDITABLE } from './internship';

/**
 * Local time, with the month counted from zero: 11 March 2026, 10:00. Expected dates further down
 * are built the same way, so the tests hold in any time zone.
 */
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const DAY_MS = 86_400_000;
const ENDPOINTS = STUDENT_INTERNSHIP_ENDPOINTS;

// A student with an earlier record and the current one, a classmate in the arrangement without a
// record, a student in no arrangement, their teacher, and a company and a teacher of another school.
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const g = createRegistrationFixtures(f);
      const school = f.school();
      const clazz = f.clazz(school);
      const [writer, newcomer, idle] = [f.student(clazz), f.student(clazz), f.student(clazz)];
      const plan = f.arrangement(school, [writer, newcomer]);
      const company = g.company(school, { name: '杭州云帆信息技术有限公司' });
      const teacherEx = g.teacherEx(school, { company });
      const other = f.school();
      // The ages decide the list order: 20 days against 1 day puts the current record first when
      // sorted newest first.
      const earlier = g.record(writer, plan, { isMain: false, ageMs: 20 * DAY_MS, salary: 2500 });
      // No salary is given, so the 3000 that later tests expect is the fixture's default, as is
      // the mark as current record.
      const current = g.record(writer, plan, {
        company,
        teacherEx,
        ageMs: DAY_MS,
        postName: '前端开发实习生',
      });
      return {
        g,
        writer,
        newcomer,
        idle,
        teacher: f.teacher(school, { guides: [clazz] }),
        plan,
        company,
        teacherEx,
        foreignCompany: g.company(other),
        foreignTeacherEx: g.teacherEx(other),
        earlier,
        current,
      };
    },
  });

/**
 * Assigned in `beforeAll`, so it may be read inside tests, hooks and helper functions but not
 * while the `it.each` tables are being built.
 */
let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
// The logins happen before the first savepoint opens, so no rollback can undo them.
beforeAll(async () => {
  s = startServer();
  const { writer, newcomer, idle, teacher } = s.users;
  for (const [name, account] of Object.entries({ writer, newcomer, idle, teacher })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());
// saves change the records: each test's changes are undone after it
beforeEach(() => s.app.db.exec('SAVEPOINT each_test'));
// `ROLLBACK TO` undoes the changes but leaves the savepoint open; `RELEASE` then removes it.
// Without the release, savepoints would pile up from test to test inside one open transaction.
afterEach(() => s.app.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

/**
 * `user` must be one of the names logged in above; another name would send no valid token.
 */
const call = async (
  server: TestServer,
  path: string,
  params: Record<string, string | string[]>,
  user: string,
) => {
  const form: [string, string][] = [['token', tokens[user]]];
  for (const [name, value] of Object.entries(params)) {
    // An array becomes a repeated form field: `attachIds: ['a', 'b']` is sent as attachIds=a and
    // attachIds=b, which the save route reads back as a list.
    for (const v of Array.isArray(value) ? value : [value]) form.push([name, v]);
  }
  return (await server.post(path, form)).json();
};
const save = (params: Record<string, string | string[]>, user = 'writer') =>
  call(s, ENDPOINTS.save.path, params, user);
const get = async (id: string, user = 'writer') =>
  (await s.get(ENDPOINTS.get.path, { id, token: tokens[user] })).json();
/**
 * Sends neither `start` nor `limit`, so the full list comes back. Refusals carry no `result`, so
 * use `call` where the code or message matters.
 */
const list = async (user = 'writer') => (await call(s, ENDPOINTS.list.path, {}, user)).result;

/** the form of a company internship as the student fills it in */
const companyForm = () => ({
  id: '',
  internshipId: '',
  satisfaction: '',
  isMain: '',
  practiceMode: '1',
  companyId: s.users.company.id,
  location: '浙江省杭州市西湖区',
  province: '浙江省',
  place: '杭州市',
  area: '西湖区',
  postName: '测试工程师',
  postNature: '1',
  salary: '3200.5',
  teacherExId: s.users.teacherEx.id,
  planType: '1',
  startDate: '2026-3-2',
  endDate: '2026-08-31',
  task: '编写测试用例。\n参与回归测试。',
  isSignedAgreement: '1',
  isBuyInsurance: '',
  notPracticeReason: '',
});

describe('the internship record routes', () => {
  it.each(Object.entries(ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });

  it('serve students only', async () => {
    expect(await call(s, ENDPOINTS.list.path, {}, 'teacher')).toEqual({ code: 403, errMsg: ONLY_STUDENTS });
    // The form is complete, yet the role is what gets reported: the route checks for a student
    // before it reads the record fields.
    expect(await save(companyForm(), 'teacher')).toEqual({ code: 403, errMsg: ONLY_STUDENTS });
  });
});

describe('student/student-internship/list and get', () => {
  it("pages the student's records newest first, the current one marked, the pay a number", async () => {
    const { current, earlier, company, teacherEx, plan } = s.users;
    // The outer array is compared exactly, so both the order and the number of records count,
    // while further columns of a record are ignored. The earlier record has no company and must
    // still be listed, with empty strings in place of a missing join.
    expect(await list()).toEqual([
      expect.objectContaining({
        id: current,
        internshipId: plan.id,
        practiceMode: '1',
        companyId: company.id,
        companyName: company.name,
        city: '',
        teacherExId: teacherEx.id,
        postName: '前端开发实习生',
        salary: 3000,
        isMain: 1,
        createTime: NOW - DAY_MS,
      }),
      expect.objectContaining({ id: earlier, companyId: '', companyName: '', isMain: 0, salary: 2500 }),
    ]);
    // `start` is an offset counted from zero: skipping one record and taking one leaves the
    // earlier record.
    const second = await call(s, ENDPOINTS.list.path, { start: '1', limit: '1' }, 'writer');
    expect(second.result.map((r: { id: string }) => r.id)).toEqual([earlier]);
    expect(await list('newcomer')).toEqual([]);
  });

  it("answers one of the student's records, and refuses another student's", async () => {
    const { current } = s.users;
    const { result } = await get(current);
    expect(result).toMatchObject({ id: current, isMain: 1, satisfaction: '', location: '' });
    // The company name is joined in for the list alone. The student's id is needed on the server
    // to check ownership and must not reach the reply.
    expect(result).not.toHaveProperty('companyName');
    expect(result).not.toHaveProperty('studentId');
    // Another student's record and an unknown id get the same answer, so a reply doesn't reveal
    // whether an id exists.
    expect(await get(current, 'newcomer')).toEqual({ code: 404, errMsg: NO_SUCH_RECORD });
    expect(await get('int-none')).toEqual({ code: 404, errMsg: NO_SUCH_RECORD });
  });

  it('answers the info switch as a bare true', async () => {
    const reply = await s.get(ENDPOINTS.infoSwitch.path, { token: tokens.writer });
    expect(reply.json()).toBe(true);
  });
});

describe('student/student-internship/save', () => {
  it('enters a new record as the current one: the earlier current one is no longer editable', async () => {
    const reply = await save(companyForm(), 'writer');
    expect(reply).toEqual({ code: 200, result: { id: expect.any(String) } });
    const records = await list();
    // The new record is stamped with the server clock, which makes it newer than the day-old one
    // and puts it first. Entering it takes the mark from the former current record, so exactly one
    // stays marked.
    expect(records.map((r: { id: string; isMain: number }) => [r.id, r.isMain])).toEqual([
      [reply.result.id, 1],
      [s.users.current, 0],
      [s.users.earlier, 0],
    ]);
    // The form's `internshipId` is empty; the stored one comes from the student's arrangement. The
    // unpadded day 2026-3-2 is accepted and stored as local midnight.
    expect(records[0]).toMatchObject({
      internshipId: s.users.plan.id,
      location: '浙江省杭州市西湖区',
      salary: 3200.5,
      startDate: new Date(2026, 2, 2).getTime(),
      endDate: new Date(2026, 7, 31).getTime(),
      task: '编写测试用例。\n参与回归测试。',
      isSignedAgreement: '1',
      isBuyInsurance: '',
    });
    expect(await save({ ...companyForm(), id: s.users.current })).toEqual({
      code: 403,
      errMsg: NOT_EDITABLE,
    });
  });

  it('changes the current record in place, its arrangement and mark kept', async () => {
    const { current, plan } = s.users;
    // `internshipId` and `isMain` are sent with values that differ from the stored ones, to show
    // that a change ignores both.
    const form = {
      ...companyForm(),
      id: current,
      internshipId: 'pln-other',
      isMain: '0',
      postName: '测试组长',
    };
    expect((await save(form)).code).toBe(200);
    expect((await get(current)).result).toMatchObject({
      postName: '测试组长',
      internshipId: plan.id,
      isMain: 1,
    });
    // Still the two seeded records: the save updated a row rather than adding one.
    expect(await list()).toHaveLength(2);
  });

  it.each([
    ['an earlier record', 'earlier', 'writer', 403, NOT_EDITABLE],
    ["another student's record", 'current', 'newcomer', 404, NO_SUCH_RECORD],
    ['no record', 'none', 'writer', 404, NO_SUCH_RECORD],
  ] as const)('refuses to change %s', async (_case, which, user, code, errMsg) => {
    const id = which === 'none' ? 'int-none' : s.users[which];
    expect(await save({ ...companyForm(), id, postName: '改过' }, user)).toEqual({ code, errMsg });
    // Read as the writer, who owns both seeded records, even when the newcomer made the refused
    // attempt.
    if (which !== 'none') expect((await get(id)).result.postName).not.toBe('改过');
  });

  it('refuses a new record of a student in no arrangement', async () => {
    // The fields are read before the arrangement is looked up, so the form has to be valid for
    // this refusal to be reached.
    expect(await save(companyForm(), 'idle')).toEqual({ code: 403, errMsg: NO_ARRANGEMENT });
  });

  // The third column is either the stored value, a number or null, or a string holding the refusal
  // message; the body branches on that type. An empty pay is stored as null, distinct from 0.
  it.each([
    ['empty', '', null],
    ['0', '0', 0],
    ['blanks around it', ' 1800 ', 1800],
    ['a decimal', '2500.75', 2500.75],
    ['-1', '-1', REFUSALS.salaryNegative],
    ['letters', 'abc', REFUSALS.salaryNotNumber],
    ['a number and letters', '3000元', REFUSALS.salaryNotNumber],
    ['a written power of ten', '1e3', REFUSALS.salaryNotNumber],
  ])('pay %s', async (_case, salary, expected) => {
    const reply = await save({ ...companyForm(), id: s.users.current, salary });
    if (typeof expected === 'string') {
      expect(reply).toEqual({ code: 400, errMsg: expected });
      expect((await get(s.users.current)).result.salary).toBe(3000);
    } else {
      expect(reply.code).toBe(200);
      expect((await get(s.users.current)).result.salary).toBe(expected);
    }
  });

  // In the row for 2026-02-30, a JavaScript date would roll over to 2 March, still before the end
  // day, so the refusal must come from checking the day itself and not from the day order.
  it.each([
    ['a mode outside 1 to 4', { practiceMode: '5' }, REFUSALS.practiceMode],
    ['no mode', { practiceMode: '' }, REFUSALS.practiceMode],
    ['an unknown company', { companyId: 'cmp-none' }, REFUSALS.noCompany],
    ["another school's company", { companyId: 'foreign' }, REFUSALS.noCompany],
    ["another school's external teacher", { teacherExId: 'foreign' }, REFUSALS.noTeacherEx],
    ['a start after the end', { startDate: '2026-09-01', endDate: '2026-08-31' }, REFUSALS.dayOrder],
    ['a day that is no date', { startDate: '2026-02-30' }, REFUSALS.day],
    ['a tick box other than 1 or 0', { isBuyInsurance: 'true' }, REFUSALS.tick],
  ])('refuses %s and keeps the record', async (_case, change, errMsg) => {
    // `change` is spread last so that it overrides the valid form; each case therefore has one
    // fault, and the message can't come from another field.
    const params = { ...companyForm(), id: s.users.current, ...change };
    if (params.companyId === 'foreign') params.companyId = s.users.foreignCompany.id;
    if (params.teacherExId === 'foreign') params.teacherExId = s.users.foreignTeacherEx.id;
    expect(await save(params)).toEqual({ code: 400, errMsg });
    expect((await get(s.users.current)).result.postName).toBe('前端开发实习生');
  });

  it('accepts equal start and end days, and a mode 2 record with nothing else', async () => {
    // Both spellings mean 2 March, so the order rule refuses a start after the end but not the
    // same day.
    expect((await save({ ...companyForm(), startDate: '2026-03-02', endDate: '2026-3-2' })).code).toBe(200);
    // No `id` is sent at all, which counts as a new record just like an empty one. Fields left out
    // are stored as empty text, or null for the pay and days.
    const reply = await save({ practiceMode: '2' }, 'newcomer');
    expect(reply.code).toBe(200);
    expect((await get(reply.result.id, 'newcomer')).result).toMatchObject({
      practiceMode: '2',
      companyId: '',
      salary: null,
      startDate: null,
      isMain: 1,
    });
  });

  it('keeps the fields of a block that the mode hides', async () => {
    const reply = await save(
      { ...companyForm(), practiceMode: '4', notPracticeReason: '家中有事' },
      'newcomer',
    );
    expect((await get(reply.result.id, 'newcomer')).result).toMatchObject({
      practiceMode: '4',
      postName: '测试工程师',
      companyId: s.users.company.id,
      notPracticeReason: '家中有事',
    });
  });

  it("binds the student's own unbound agreement and insurance papers to a new record, and nothing else", async () => {
    const { g, writer, newcomer } = s.users;
    // Three papers should be bound. The other three each miss one condition: `picture` has a type
    // outside agreement and insurance, `theirs` belongs to a classmate, and `bound` already sits
    // on the current record.
    const agreement = [g.paper(writer, 'PLAN_COLLECTION'), g.paper(writer, 'PLAN_COLLECTION')];
    const insurance = g.paper(writer, 'PLAN_INSURANCE');
    const picture = g.paper(writer, 'PROCESS_IMAGE');
    const theirs = g.paper(newcomer, 'PLAN_COLLECTION');
    const bound = g.paper(writer, 'PLAN_COLLECTION', s.users.current);
    const reply = await save({
      ...companyForm(),
      attachIds: [...agreement, insurance, picture, theirs, bound],
    });
    const rowOf = (id: string) =>
      (s.app.db.prepare('SELECT row_id FROM attachment WHERE id = ?').get(id) as { row_id: string }).row_id;
    expect([...agreement, insurance].map(rowOf)).toEqual([reply.result.id, reply.result.id, reply.result.id]);
    // The unsuitable ids are passed over without failing the save: two stay unbound with an empty
    // `row_id`, and the third keeps its old record.
    expect([picture, theirs, bound].map(rowOf)).toEqual(['', '', s.users.current]);
  });
});
