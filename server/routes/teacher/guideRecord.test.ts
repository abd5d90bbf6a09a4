/*
 * Exercises the guidance record routes through HTTP: choosing a class and its students, listing,
 * saving and viewing records. A save is checked from several sides: the reply, the view of the
 * record, the list, the attachment rows and, for refusals, unchanged table counts. The tests share
 * one server and database, and saved records stay there. The list test expects exactly the two
 * fixture records, so it has to run before the tests that save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUIDE_RECORD_ATTACHMENT, GUIDE_RECORD_ENDPOINTS } from '../../../protocol/guidance';
import { createNoticeFixtures } from '../../testing/noticeFixtures';
import { NO_SUCH_GUIDE } from '../../review/guides';
import { startTestServer, type FormParams } from '../../testing/testServer';
import { GUIDE_MESSAGES } from './guideRecordRules';

// a Wednesday morning
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;
/**
 * Local midnight `k` days before 11 March 2026, the form in which the routes return a guidance
 * day: `midnight(3)` is 8 March. `Date` carries days below 1 into the month before.
 */
const midnight = (k: number) => new Date(2026, 2, 11 - k).getTime();

// the teacher guides 软件1班 (three students) and 软件2班, not 会计1班; a colleague guides 软件1班 too
// and has a record of it; the teacher has two records already
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const nf = createNoticeFixtures(f);
      const school = f.school();
      const guided = f.clazz(school, { name: '软件1班' });
      const second = f.clazz(school, { name: '软件2班' });
      const foreign = f.clazz(school, { name: '会计1班' });
      // The numbers are handed out as 3, 1, 2, so the order by student number is b, c, a and
      // differs from the order of creation.
      const [a, b, c] = ['3', '1', '2'].map((no) => {
        const student = f.student(guided);
        f.db
          .prepare('UPDATE student SET student_no = ? WHERE id = ?')
          .run(`20240101${no}`, student.studentId);
        return student;
      });
      const outsider = f.student(foreign);
      // 软件2班 is guided first here, so a class list sorted by name can be told from one in the
      // order of assignment.
      const teacher = f.teacher(school, { guides: [second, guided] });
      const colleague = f.teacher(school, { guides: [guided] });
      const older = nf.guideRecord(teacher, guided, [a], { ageMs: 5 * DAY });
      // Kind '6' is refused for new records, but a stored one must still be listed.
      const newer = nf.guideRecord(teacher, second, [], { ageMs: 3 * DAY, guideTypes: '6' });
      const colleagues = nf.guideRecord(colleague, guided, [b], { ageMs: DAY });
      return { guided, second, foreign, a, b, c, outsider, teacher, colleague, older, newer, colleagues };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  const { teacher, colleague, a } = s.users;
  // Student a signs in under the name `student` to test the refusals.
  for (const [name, account] of Object.entries({ teacher, colleague, student: a })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

const as = (user: string, params: Record<string, string> = {}) => ({ ...params, token: tokens[user] });
const post = (path: string, user: string, params: Record<string, string> = {}) =>
  s.post(path, as(user, params));
/**
 * Sends the paging and ordering fields of a first page; a test overrides single ones through
 * `params`, which is spread last.
 */
const list = async (user = 'teacher', params: Record<string, string> = {}) =>
  (
    await post('teacher/guide-record/list', user, {
      start: '0',
      limit: '15',
      orderCol: 'id',
      orderDir: 'desc',
      ...params,
    })
  ).json();
const viewOf = async (id: string, user = 'teacher') => post('teacher/guide-record/view', user, { id });
/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; callers pass fixed
 * names.
 */
const count = (table: string) =>
  (s.app.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Raised before each use, so the first file gets 300001 and no two uploads of the run share an id.
 */
let attachments = 300000;
/** an evidence file uploaded by the user for a record not saved yet */
function uploaded(userId: string, type = GUIDE_RECORD_ATTACHMENT): string {
  // The row starts with an empty `row_id`, the unbound state that the save tests compare against.
  // No file is written; only the row exists.
  const id = String(++attachments);
  s.app.db
    .prepare(
      `INSERT INTO attachment (id, type, row_id, user_id, file_name, stored_name, media_type, size, created)
       VALUES (?, ?, '', ?, 'a.png', ?, 'image/png', 1, 0)`,
    )
    .run(id, type, userId, `${id}.png`);
  return id;
}
/**
 * The record an attachment is bound to, or an empty string while it is unbound.
 */
const rowOf = (attachmentId: string) =>
  (s.app.db.prepare('SELECT row_id FROM attachment WHERE id = ?').get(attachmentId) as { row_id: string })
    .row_id;

/** the form of the add screen, `attachIds` once per file, then `studentIds` */
function form(given: Record<string, string> = {}, attachIds: string[] = []): FormParams {
  // `studentIds` is taken out of the given fields so that it can be appended after the files. By
  // default c comes before a, which is neither creation nor number order reversed by chance: it
  // shows whether the order sent is kept.
  const { studentIds = `${s.users.c.studentId},${s.users.a.studentId}`, ...fields } = given;
  // A list of pairs rather than an object, because `attachIds` occurs once per file and an object
  // could hold that key only once.
  return [
    ['token', tokens.teacher],
    ...Object.entries({
      guideDate: '2026-3-11',
      clazzId: s.users.guided.id,
      guideTypes: '2',
      content: '电话了解实习情况\n提醒按时提交周志',
      ...fields,
    }),
    ...attachIds.map((id): [string, string] => ['attachIds', id]),
    ['studentIds', studentIds],
  ];
}
const save = async (params: FormParams) => (await s.post('teacher/guide-record/save', params)).json();

describe('the guidance record routes', () => {
  it.each(Object.entries(GUIDE_RECORD_ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });

  it.each(['list', 'classes', 'students', 'save', 'view'] as const)(
    'refuse %s to a student',
    async (name) => {
      const endpoint = GUIDE_RECORD_ENDPOINTS[name];
      // Both `clazzId` and `id` are sent, so the same request suits the class, student and view
      // endpoints, and the refusal is not owed to a missing field.
      const reply = await post(endpoint.path, 'student', { clazzId: s.users.guided.id, id: s.users.older });
      // Bare endpoints have no envelope and show the refusal in the HTTP status; the others carry
      // it as `code` in the body.
      if (endpoint.bare) expect(reply.statusCode).toBe(403);
      else expect(reply.json()).toEqual({ code: 403, errMsg: '仅校内指导老师可以使用此功能' });
    },
  );
});

describe('the classes and their students', () => {
  it('lists the classes the teacher guides by name, as a bare list', async () => {
    const reply = await post('teacher/guide-record/get-clazz', 'teacher');
    expect(reply.json()).toEqual([
      { clazzId: s.users.guided.id, clazzName: '软件1班' },
      { clazzId: s.users.second.id, clazzName: '软件2班' },
    ]);
  });

  it("lists a guided class's students by student number", async () => {
    const { a, b, c, guided } = s.users;
    const reply = await post('teacher/guide-record/find-students', 'teacher', { clazzId: guided.id });
    // In the order b, c, a the index gives the numbers 202401011, 202401012 and 202401013.
    expect(reply.json()).toEqual(
      [b, c, a].map((x, i) => ({
        studentId: x.studentId,
        studentName: x.name,
        studentNumber: `20240101${i + 1}`,
      })),
    );
  });

  it.each([
    ['a class the teacher does not guide', () => s.users.foreign.id],
    ['an unknown class', () => 'cls-none'],
  ])('refuses the students of %s with a bare 403', async (_what, clazzId) => {
    const reply = await post('teacher/guide-record/find-students', 'teacher', { clazzId: clazzId() });
    expect(reply.statusCode).toBe(403);
    expect(reply.json().errMsg).toBe(NO_SUCH_GUIDE);
  });
});

describe('teacher/guide-record/list', () => {
  it("pages the teacher's own records by id, newest first unless asked otherwise", async () => {
    const { older, newer, guided, second } = s.users;
    // The colleague's record of 软件1班 is more recent than both of these but must be missing: the
    // list goes by the record's teacher, not by class.
    expect(await list()).toEqual({
      code: 200,
      result: [
        { id: newer, clazz_id: second.id, guide_types: '6', guide_date: midnight(3) },
        { id: older, clazz_id: guided.id, guide_types: '1', guide_date: midnight(5) },
      ],
    });
    const ids = async (params: Record<string, string>) =>
      (await list('teacher', params)).result.map((r: { id: string }) => r.id);
    expect(await ids({ orderDir: 'asc' })).toEqual([older, newer]);
    // `start` counts records to skip: leaving out the newest of two leaves the older.
    expect(await ids({ start: '1' })).toEqual([older]);
    // Empty ordering fields fall back to newest first, while an unsupported column such as
    // `content` is refused with 400.
    expect(await ids({ orderCol: '', orderDir: '' })).toEqual([newer, older]);
    expect((await list('teacher', { orderCol: 'content' })).code).toBe(400);
  });
});

describe('teacher/guide-record/save', () => {
  it('stores a record of today with its students in their order and binds its evidence', async () => {
    const { a, c, guided, teacher, colleague } = s.users;
    // Four files go into one save: two of the teacher's own, one uploaded by the colleague and one
    // of another type. Only the first two may be bound to the record.
    const mine = [uploaded(teacher.userId), uploaded(teacher.userId)];
    const others = uploaded(colleague.userId);
    const otherType = uploaded(teacher.userId, 'PROCESS_IMAGE');
    const saved = await save(form({}, [...mine, others, otherType]));
    expect(saved).toEqual({ code: 200, result: { id: expect.stringMatching(/^\d+$/) } });
    const { id } = saved.result;

    // The view returns the students as c, a, just as the form sent them, and keeps the line break
    // in the text.
    expect((await viewOf(id)).json()).toEqual({
      id,
      guideDate: midnight(0),
      clazzId: guided.id,
      studentIds: `${c.studentId},${a.studentId}`,
      guideTypes: '2',
      content: '电话了解实习情况\n提醒按时提交周志',
    });
    expect(mine.map(rowOf)).toEqual([id, id]);
    // Sending the id of a file is not enough to claim it: the colleague's file and the one of
    // another type stay unbound.
    expect([others, otherType].map(rowOf)).toEqual(['', '']);
    expect((await list()).result[0].id).toBe(id);
    const files = await s.get('sys/attach/findAttachments', {
      type: GUIDE_RECORD_ATTACHMENT,
      rowId: id,
      token: tokens.teacher,
    });
    expect(files.json().map((file: { id: string }) => file.id)).toEqual(mine);
  });

  // 'foreign' and 'outsider' are placeholders, because real ids do not exist yet when this table
  // is built; the test body replaces them. The blank text includes U+3000, the full-width space,
  // which `trim` also removes.
  it.each([
    ['a day after today', { guideDate: '2026-03-12' }, GUIDE_MESSAGES.futureDate],
    ['no day', { guideDate: '' }, GUIDE_MESSAGES.noDate],
    ['a day not in the calendar', { guideDate: '2026-2-30' }, GUIDE_MESSAGES.badDate],
    ['no class', { clazzId: '' }, GUIDE_MESSAGES.noStudents],
    ['a class the teacher does not guide', { clazzId: 'foreign' }, NO_SUCH_GUIDE],
    ['no student', { studentIds: ' , ' }, GUIDE_MESSAGES.noStudents],
    ['a student of another class', { studentIds: 'outsider' }, GUIDE_MESSAGES.foreignStudents],
    ['the kind kept for old records', { guideTypes: '6' }, GUIDE_MESSAGES.badType],
    ['an unknown kind', { guideTypes: '9' }, GUIDE_MESSAGES.badType],
    ['an empty text', { content: '' }, GUIDE_MESSAGES.noContent],
    ['a blank text', { content: ' \n\u3000' }, GUIDE_MESSAGES.noContent],
    ['a text that is too long', { content: '长'.repeat(2001) }, GUIDE_MESSAGES.longContent],
  ])('refuses %s with its message and stores nothing', async (_what, given, errMsg) => {
    const { a, outsider, foreign, teacher } = s.users;
    const fields: Record<string, string> = { ...given };
    if (fields.clazzId === 'foreign') fields.clazzId = foreign.id;
    // One valid student is sent along with the outsider, so a single foreign id must be enough to
    // refuse the whole record.
    if (fields.studentIds === 'outsider') fields.studentIds = `${a.studentId},${outsider.studentId}`;
    const evidence = uploaded(teacher.userId);
    const [records, students] = [count('guide_record'), count('guide_record_student')];
    // Only the message is pinned; the code may be any number.
    expect(await save(form(fields, [evidence]))).toEqual({ code: expect.any(Number), errMsg });
    // Comparing both tables with their counts from before the request shows that a refusal leaves
    // no record and no student link behind.
    expect([count('guide_record'), count('guide_record_student')]).toEqual([records, students]);
    expect(rowOf(evidence)).toBe('');
  });

  it('takes a day of the past and names each student once', async () => {
    const { a } = s.users;
    // The same id is sent twice and must come back once. The day also lies in the previous year,
    // as only days after today are refused.
    const saved = await save(form({ guideDate: '2025-12-31', studentIds: `${a.studentId},${a.studentId}` }));
    const record = (await viewOf(saved.result.id)).json();
    expect(record).toMatchObject({ guideDate: new Date(2025, 11, 31).getTime(), studentIds: a.studentId });
  });
});

describe('teacher/guide-record/view', () => {
  // A colleague's record gets the same 404 and message as an id that does not exist, so the reply
  // does not reveal that it is there.
  it.each([
    ["a colleague's record", () => s.users.colleagues],
    ['an unknown id', () => '999999'],
    ['an id that is no number', () => 'x1'],
  ])('refuses %s with a bare 404', async (_what, id) => {
    const reply = await viewOf(id());
    expect(reply.statusCode).toBe(404);
    expect(reply.json().errMsg).toBe(GUIDE_MESSAGES.noSuchRecord);
  });

  it('answers a record of one student with that one id', async () => {
    expect((await viewOf(s.users.older)).json().studentIds).toBe(s.users.a.studentId);
    // The colleague can open the very record that is refused to the teacher above, so that refusal
    // depends on the viewer.
    expect((await viewOf(s.users.colleagues, 'colleague')).json().studentIds).toBe(s.users.b.studentId);
  });
});
