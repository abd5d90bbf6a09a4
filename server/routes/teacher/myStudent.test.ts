/*
 * Runs the roster routes over HTTP against one test server with fixture data and a fixed clock.
 * The server and the login tokens are made once; a savepoint around each test undoes what it
 * wrote, so the tests can count on the same 30 students in whatever order they run. Small helpers
 * post with a user's token and return the parsed body, and the entry tests read the roster and the
 * list of students without a record again to see what was really stored.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MY_STUDENT_ENDPOINTS } from '../../../protocol/registration';
import { ONLY_TEACHERS } from '../../access';
import { REFUSALS } from '../../registration/recordForm';
import { createRegistrationFixtures } from '../../testing/registrationFixtures';
import { NO_SUCH_GUIDE } from '../../review/guides';
import { createReviewFixtures } from '../../testing/reviewFixtures';
import { startTestServer } from '../../testing/testServer';
import { ENTRY_REFUSALS } from './myStudent';

/**
 * Months count from 0, so this is 11 March 2026, 10:00 local time. The arrangement starts 30 days
 * earlier, which gives the `dateStart` 2026-02-09 expected below.
 */
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const DAY_MS = 86_400_000;
const ENDPOINTS = MY_STUDENT_ENDPOINTS;

// The teacher guides a class of 30 in an arrangement: 26 at a company, one in the army, one not in an
// internship and two without a record; a classmate in no arrangement. A colleague guides another
// class in the same arrangement.
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const g = createRegistrationFixtures(f);
      const school = f.school();
      const clazz = f.clazz(school, { name: '软件技术1班' });
      const otherClass = f.clazz(school, { name: '会计1班' });
      // The number in a name is the index plus one: `students[0]` is 学生01 and `students[28]` is
      // 学生29, the name in the refusal of a second entry.
      const students = Array.from({ length: 30 }, (_, i) =>
        f.student(clazz, { name: `学生${String(i + 1).padStart(2, '0')}` }),
      );
      // In the class but left out of the arrangement below, so the expected `studentCount` is 30
      // and not 31.
      const unplaced = f.student(clazz, { name: '未安排' });
      const outsider = f.student(otherClass);
      const teacher = f.teacher(school, { guides: [clazz] });
      const colleague = f.teacher(school, { guides: [otherClass] });
      // The outsider is in the same arrangement, so refusing an entry for them can rest only on
      // the class, not on a missing place in the arrangement.
      const plan = f.arrangement(school, [...students, outsider], {
        name: '顶岗实习',
        start: NOW - 30 * DAY_MS,
      });
      const company = g.company(school, { name: '杭州云帆信息技术有限公司' });
      // Indexes 0 to 25 get a company record, 26 and 27 a record without a company, and 28 and 29
      // stay without any. The expected counts and slices below depend on this split.
      const records = students.slice(0, 26).map((student) => g.record(student, plan, { company }));
      const army = g.record(students[26], plan, { practiceMode: '2', salary: null });
      const none = g.record(students[27], plan, { practiceMode: '4', notPracticeReason: '身体原因' });
      const r = createReviewFixtures(f);
      return {
        g,
        students,
        unplaced,
        outsider,
        teacher,
        colleague,
        plan,
        company,
        records,
        army,
        none,
        guide: r.guide(teacher, clazz, plan),
        colleagueGuide: r.guide(colleague, otherClass, plan),
        clazz,
      };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
// The logins come before the first savepoint, so no rollback reaches them and the tokens hold for
// all tests.
beforeAll(async () => {
  s = startServer();
  const { teacher, colleague, students, outsider } = s.users;
  const accounts = { teacher, colleague, student: students[0], outsider };
  for (const [name, account] of Object.entries(accounts)) tokens[name] = await s.login(account.loginName);
});
afterAll(() => s.close());
// entries change the records: each test's changes are undone after it
beforeEach(() => s.app.db.exec('SAVEPOINT each_test'));
// In SQLite, ROLLBACK TO undoes the changes but leaves the savepoint open; RELEASE then removes
// it, so the next test does not nest inside it. The transaction of the entry route runs within
// this savepoint and is undone with it.
afterEach(() => s.app.db.exec('ROLLBACK TO each_test; RELEASE each_test'));

/**
 * The parameters are pairs and not an object because `addStudentIds` is repeated, once per
 * student, and an object would keep just the last one.
 */
const call = async (path: string, params: [string, string][], user = 'teacher') =>
  (await s.post(path, [...params, ['token', tokens[user]]])).json();
const roster = async (guideId = s.users.guide, user = 'teacher') =>
  call(ENDPOINTS.students.path, [['guideId', guideId]], user);
const withoutRecord = async () =>
  (await s.get(ENDPOINTS.studentsNoRecord.path, { guideId: s.users.guide, token: tokens.teacher })).json();

/** the entry form for the students: a company internship */
const entry = (studentIds: string[], change: Record<string, string> = {}): [string, string][] => [
  ...Object.entries({
    internshipId: s.users.plan.id,
    practiceMode: '1',
    companyId: s.users.company.id,
    province: '浙江省',
    place: '杭州市',
    area: '西湖区',
    postName: '运维实习生',
    salary: '0',
    startDate: '2026-03-01',
    endDate: '2026-08-31',
    task: '机房巡检',
    isSignedAgreement: '1',
    isBuyInsurance: '0',
    ...change,
  }),
  ...studentIds.map((id): [string, string] => ['addStudentIds', id]),
];
/**
 * The two students without a record, 学生29 and 学生30. It is a function because `s` is assigned in
 * `beforeAll`, after this line has run.
 */
const noRecordIds = () => [s.users.students[28].studentId, s.users.students[29].studentId];

describe('the roster routes', () => {
  // The cases come from the endpoint table itself, so an endpoint declared there without a route
  // makes this fail.
  it.each(Object.entries(ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });

  // The form sent by the student is a complete one for students without a record, so the refusal
  // comes from who is asking and not from a field.
  it('serve teachers only, but the record view', async () => {
    expect(await call(ENDPOINTS.list.path, [], 'student')).toEqual({ code: 403, errMsg: ONLY_TEACHERS });
    expect(await call(ENDPOINTS.saveInternship.path, entry(noRecordIds()), 'student')).toEqual({
      code: 403,
      errMsg: ONLY_TEACHERS,
    });
  });
});

describe('teacher/my-student/list', () => {
  // The 4 are the two with a record but no company, indexes 26 and 27, and the two without a
  // record, 28 and 29.
  it('answers the assignments with the students and those without a company: 30, of them 4', async () => {
    const { guide, clazz, plan } = s.users;
    expect(await call(ENDPOINTS.list.path, [])).toEqual({
      code: 200,
      result: [
        {
          id: guide,
          stuClazzId: clazz.id,
          internshipId: plan.id,
          clazzName: '软件技术1班',
          internshipName: '顶岗实习',
          dateStart: '2026-02-09',
          dateEnd: '2026-08-08',
          studentCount: 30,
          noCompanyCount: 4,
        },
      ],
    });
    // Both guides share the arrangement, so a count of 1 shows that students are counted by class
    // as well as by arrangement.
    const theirs = await call(ENDPOINTS.list.path, [], 'colleague');
    expect(theirs.result.map((a: { id: string; studentCount: number }) => [a.id, a.studentCount])).toEqual([
      [s.users.colleagueGuide, 1],
    ]);
  });
});

describe('teacher/my-student/students', () => {
  it('answers a row per student of the assignment with the current record, its mode and company, and no name', async () => {
    const { students, records, army, none, company } = s.users;
    const { code, result } = await roster();
    expect(code).toBe(200);
    expect(result.map((row: { student_id: string }) => row.student_id)).toEqual(
      students.map((st) => st.studentId),
    );
    expect(result[0]).toEqual({
      id: records[0],
      student_id: students[0].studentId,
      practice_mode: '1',
      company_id: company.id,
      dictName: '企业实习',
    });
    // The last four rows are indexes 26 to 29. A student without a record keeps a row, with empty
    // strings and not null in the record's columns.
    expect(result.slice(26)).toEqual([
      expect.objectContaining({ id: army, practice_mode: '2', company_id: '', dictName: '参军' }),
      expect.objectContaining({ id: none, practice_mode: '4', dictName: '未实习' }),
      {
        id: '',
        student_id: students[28].studentId,
        practice_mode: '',
        company_id: '',
        dictName: '',
      },
      expect.objectContaining({ id: '', student_id: students[29].studentId, practice_mode: '' }),
    ]);
  });

  it("shows a student's current record, not an earlier one", async () => {
    const { g, students, plan } = s.users;
    // The first student now has two records. The update takes `is_main` from the older one and
    // leaves it in the table, so the roster has a wrong record it could pick.
    const later = g.record(students[0], plan, { practiceMode: '3' });
    s.app.db
      .prepare('UPDATE student_internship SET is_main = 0 WHERE student_id = ? AND id <> ?')
      .run(students[0].studentId, later);
    expect((await roster()).result[0]).toMatchObject({ id: later, practice_mode: '3', dictName: '升学' });
  });

  // The table is built before the server has users, so the word 'colleague' stands in for the
  // guide's id and is resolved inside the test.
  it.each([
    ["a colleague's assignment", 'colleague'],
    ['an unknown id', 'gd-none'],
  ])('refuses %s', async (_case, which) => {
    const guideId = which === 'colleague' ? s.users.colleagueGuide : which;
    expect(await roster(guideId)).toEqual({ code: 403, errMsg: NO_SUCH_GUIDE });
    expect((await s.get(ENDPOINTS.studentsNoRecord.path, { guideId, token: tokens.teacher })).json()).toEqual(
      { code: 403, errMsg: NO_SUCH_GUIDE },
    );
  });
});

describe('teacher/my-student/students-no-record', () => {
  it('answers the students of the assignment without a record, with the arrangement', async () => {
    const { students, plan } = s.users;
    expect(await withoutRecord()).toEqual({
      code: 200,
      result: [28, 29].map((i) => ({
        student_id: students[i].studentId,
        student_name: students[i].name,
        internship_id: plan.id,
      })),
    });
  });
});

describe('teacher/my-student/view-internship', () => {
  it('answers the record with its mode as a number, and the student', async () => {
    const { records, clazz, company } = s.users;
    // The mode is the number 1 here, whereas the roster gives the string '1'.
    const reply = await call(ENDPOINTS.viewInternship.path, [['id', records[0]]]);
    expect(reply).toEqual({
      code: 200,
      result: {
        studentInternship: expect.objectContaining({
          id: records[0],
          practiceMode: 1,
          companyId: company.id,
        }),
        student: { name: '学生01', clazzId: clazz.id },
      },
    });
    // Checked apart because `objectContaining` above would let an extra key pass.
    expect(reply.result.studentInternship).not.toHaveProperty('schoolId');
    expect((await call(ENDPOINTS.viewInternship.path, [['id', records[0]]], 'student')).code).toBe(200);
  });

  // Both get the same 404 and text as for a record that does not exist, so the reply does not tell
  // them that it does.
  it.each([
    ["a colleague of the student's teacher", 'colleague'],
    ['another student', 'outsider'],
  ])('refuses %s', async (_case, user) => {
    expect(await call(ENDPOINTS.viewInternship.path, [['id', s.users.records[0]]], user)).toEqual({
      code: 404,
      errMsg: ENTRY_REFUSALS.noSuchRecord,
    });
  });
});

describe('teacher/my-student/save-internship', () => {
  it('enters one record per student, which the roster then shows', async () => {
    const { students, company } = s.users;
    const reply = await call(ENDPOINTS.saveInternship.path, entry(noRecordIds()));
    expect(reply).toEqual({ code: 200, result: [expect.any(String), expect.any(String)] });
    const rows = (await roster()).result.slice(28);
    expect(rows).toEqual(
      reply.result.map((id: string, i: number) =>
        expect.objectContaining({ id, student_id: students[28 + i].studentId, company_id: company.id }),
      ),
    );
    expect((await withoutRecord()).result).toEqual([]);
    const [list] = (await call(ENDPOINTS.list.path, [])).result;
    // Down from 4 to 2: both new records name a company, which leaves the army record and the one
    // not in an internship.
    expect(list.noCompanyCount).toBe(2);
    const { studentInternship } = (await call(ENDPOINTS.viewInternship.path, [['id', reply.result[0]]]))
      .result;
    // The form sends the salary as the string '0'; it must be kept as the number 0 and not be
    // taken for a missing pay, while the insurance flag stays a string.
    expect(studentInternship).toMatchObject({
      isMain: 1,
      salary: 0,
      postName: '运维实习生',
      isBuyInsurance: '0',
    });
  });

  // The order in the batch matters: `second` comes first and could be entered, then `first` is
  // refused. That `second` is still without a record afterwards shows that its insert was rolled
  // back. With `first` in front, nothing would have been written yet and the test would prove
  // nothing.
  it('refuses a second entry for a student who has a record, and enters none of the batch', async () => {
    const [first, second] = noRecordIds();
    expect((await call(ENDPOINTS.saveInternship.path, entry([first]))).code).toBe(200);
    expect(await call(ENDPOINTS.saveInternship.path, entry([second, first]))).toEqual({
      code: 409,
      errMsg: ENTRY_REFUSALS.hasRecord('学生29'),
    });
    expect((await withoutRecord()).result.map((r: { student_id: string }) => r.student_id)).toEqual([second]);
  });

  // The ids are trimmed before duplicates are dropped. Otherwise the padded copy would count as
  // another student.
  it('enters a student given twice once', async () => {
    const [first] = noRecordIds();
    expect((await call(ENDPOINTS.saveInternship.path, entry([first, ` ${first} `]))).result).toHaveLength(1);
  });

  it.each([
    ['a student of a class the teacher does not guide', ['outsider'], {}, 403, ENTRY_REFUSALS.outside],
    ['an unknown student', ['stu-none'], {}, 403, ENTRY_REFUSALS.outside],
    [
      'a student of the class in no arrangement',
      ['unplaced'],
      {},
      400,
      ENTRY_REFUSALS.notInArrangement('未安排'),
    ],
    ['no student', [], {}, 400, ENTRY_REFUSALS.noStudent],
    ['no arrangement', ['free'], { internshipId: ' ' }, 400, ENTRY_REFUSALS.noArrangement],
    ['a negative pay', ['free'], { salary: '-1' }, 400, REFUSALS.salaryNegative],
    ['a pay of letters', ['free'], { salary: 'abc' }, 400, REFUSALS.salaryNotNumber],
    ['an unknown external teacher', ['free'], { teacherExId: 'tex-none' }, 400, REFUSALS.noTeacherEx],
  ])('refuses %s', async (_case, who, change, code, errMsg) => {
    const { outsider, unplaced } = s.users;
    // 'outsider', 'unplaced' and 'free' are turned into real ids now that the users exist; any
    // other word, such as 'stu-none', is sent as it is and serves as an unknown id.
    const ids = who.map((w) =>
      w === 'outsider'
        ? outsider.studentId
        : w === 'unplaced'
          ? unplaced.studentId
          : w === 'free'
            ? noRecordIds()[0]
            : w,
    );
    expect(await call(ENDPOINTS.saveInternship.path, entry(ids, change))).toEqual({ code, errMsg });
    // Both students are still without a record, so the refused form stored nothing for them.
    expect((await withoutRecord()).result).toHaveLength(2);
  });
});
