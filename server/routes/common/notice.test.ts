/*
 * Checks the notice routes for a student, a teacher and an administrator of one school: which
 * notices each sees and in what order, the read state, the points for a first reading, and the
 * pictures served without a token. All tests share one server with a fixed clock. The list tests
 * run before the views, because they expect n1 to be the only notice the student has read and none
 * to be read by the teacher. Later tests use notices not viewed before, so that each first view
 * really is the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTICE_ENDPOINTS } from '../../../protocol/notices';
import { storeAttachment } from '../../attachments';
import { pngImage } from '../../images';
import { createNoticeFixtures } from '../../testing/noticeFixtures';
import { NOTICE_PICTURE, noticePictureLink } from '../../notices';
import { startTestServer } from '../../testing/testServer';
import { NO_SUCH_NOTICE } from './notice';

const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const HOUR = 60 * 60 * 1000;

// 17 notices for everyone an hour apart (n0 the newest), one for the students and one for the
// teachers in between, one of another school; the student has read n1
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const nf = createNoticeFixtures(f);
      const school = f.school();
      const clazz = f.clazz(school);
      const student = f.student(clazz);
      const teacher = f.teacher(school, { guides: [clazz] });
      const admin = f.admin(school);
      // Index i is i hours old, so the array is already in the order of the list, newest first.
      const all = Array.from({ length: 17 }, (_, i) => nf.notice(school, { ageMs: i * HOUR }));
      // At 2.5 hours this falls between all[2] and all[3]; the teachers' notice, at 3.5 hours,
      // falls between all[3] and all[4].
      const forStudents = nf.notice(school, { audience: 'STUDENT', ageMs: 2.5 * HOUR });
      const forTeachers = nf.notice(school, { audience: 'IN_TEACHER', ageMs: 3.5 * HOUR });
      const elsewhere = nf.notice(f.school(), { ageMs: 0 });
      // Stores the read mark directly, without going through the view route, so no points were
      // recorded for it. A later test depends on that.
      nf.read(student, all[1]);
      return { student, teacher, admin, all, forStudents, forTeachers, elsewhere };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  const { student, teacher, admin } = s.users;
  for (const [name, account] of Object.entries({ student, teacher, admin })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

type Notice = { id: string; title: string; createTime: number; readState: number; content: string };
const as = (user: string, params: Record<string, string> = {}) => ({ ...params, token: tokens[user] });
/**
 * The numbers are turned into strings because the request parameters are typed as strings.
 */
const page = async (user: string, start = 0, limit = 15) =>
  (await s.post('common/notice/list', as(user, { start: String(start), limit: String(limit) }))).json()
    .result as Notice[];
const view = async (user: string, noticeId: string) =>
  (await s.post('common/notice/view', as(user, { noticeId }))).json();
const points = async (user: string) => (await s.post('common/integral/get', as(user))).json() as number;
/**
 * Counts the read marks of all users for the notice, straight from the table, so it also works for
 * notices the student cannot list.
 */
const readers = (noticeId: string) =>
  (
    s.app.db.prepare('SELECT count(*) AS n FROM notice_read WHERE notice_id = ?').get(noticeId) as {
      n: number;
    }
  ).n;

describe('the notice routes', () => {
  it.each(Object.entries(NOTICE_ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });
});

describe('common/notice/list', () => {
  it("pages the notices for everyone and for the user's kind, newest first, with the user's read state", async () => {
    const { all, forStudents, forTeachers } = s.users;
    // Builds the expected ids by inserting the notice for the user's own kind at the position its
    // age gives: 3 for the student, 4 for the teacher.
    const expected = (own: string, at: number) => [...all.slice(0, at), own, ...all.slice(at)];
    // The student sees 18 notices, 17 for everyone and one for students, so the pages hold 15 and
    // 3. Joining them shows that no notice is repeated or lost at the border.
    const first = await page('student');
    expect(first).toHaveLength(15);
    expect(first[0]).toEqual({
      id: all[0],
      title: expect.any(String),
      createTime: NOW,
      readState: 0,
      content: expect.stringContaining('<p>'),
    });
    const second = await page('student', 15);
    expect([...first, ...second].map((n) => n.id)).toEqual(expected(forStudents, 3));
    expect((await page('teacher', 0, 100)).map((n) => n.id)).toEqual(expected(forTeachers, 4));
    expect(first.map((n) => n.readState)).toEqual(first.map((n) => (n.id === all[1] ? 1 : 0)));
    expect((await page('teacher')).every((n) => n.readState === 0)).toBe(true);
  });

  it('answers a page after the last one with an empty list', async () => {
    // Start 18 equals the number of notices the student sees, so it is the first position past the
    // end.
    expect(await page('student', 18)).toEqual([]);
  });
});

describe('common/notice/index', () => {
  it("gives the homes' ticker the first ten notices of the list, as headlines", async () => {
    const { result } = (await s.post('common/notice/index', as('teacher'))).json();
    // Drops readState and content from the list entries. As toEqual is exact, the ticker must not
    // send these two fields either.
    const head = (await page('teacher', 0, 10)).map(({ id, title, createTime }) => ({
      id,
      title,
      createTime,
    }));
    expect(result).toEqual(head);
  });
});

describe('common/notice/view', () => {
  it('marks the notice read at the first view and records the points of reading it once', async () => {
    const noticeId = s.users.all[5];
    const before = await points('student');
    expect(await view('student', noticeId)).toEqual({ code: 200 });
    expect(await points('student')).toBe(before + 5);
    // The route is called again each time a notice is opened or closed, so repeated views must
    // succeed and still leave the gain at 5.
    for (let i = 0; i < 2; i++) {
      expect(await view('student', noticeId)).toEqual({ code: 200 });
    }
    expect(await points('student')).toBe(before + 5);
    expect((await page('student')).find((n) => n.id === noticeId)?.readState).toBe(1);
    // each user has a read state of their own
    expect((await page('teacher')).find((n) => n.id === noticeId)?.readState).toBe(0);
  });

  // Both rows view the same notice. This works because read marks are kept for each user, so it is
  // a first view for either account.
  it.each([
    ['teacher', 'the action of the teachers (2009)', 5],
    ['admin', 'nothing for an account without points', 0],
  ])('gives the %s %s', async (user, _what, score) => {
    const before = await points(user);
    expect(await view(user, s.users.all[6])).toEqual({ code: 200 });
    expect(await points(user)).toBe(before + score);
  });

  // The existing mark makes the insert in the view route change no row, and the route then returns
  // before it awards anything.
  it('has recorded a notice read before without points as read', async () => {
    const before = await points('student');
    expect(await view('student', s.users.all[1])).toEqual({ code: 200 });
    expect(await points('student')).toBe(before);
  });

  // All four cases give the same 404 and text, so the reply does not reveal that a notice exists
  // for others. The ids are functions because s.users is not there yet when the table is built.
  it.each([
    ['an unknown notice', () => 'ntc-none'],
    ['a notice of another school', () => s.users.elsewhere],
    ['a notice for the teachers only', () => s.users.forTeachers],
    ['an empty id', () => ''],
  ])('refuses %s and stores nothing', async (_what, id) => {
    const before = await points('student');
    expect(await view('student', id())).toEqual({ code: 404, errMsg: NO_SUCH_NOTICE });
    expect(readers(id())).toBe(0);
    expect(await points('student')).toBe(before);
  });
});

describe('common/notice/picture', () => {
  it('serves a notice picture without a token, and no other attachment', async () => {
    // The stored attachments differ only in their type, so the type alone decides whether the
    // route serves them.
    const store = (type: string) =>
      storeAttachment(s.app.db, s.app.uploadsDir, {
        type,
        rowId: s.users.all[0],
        userId: s.users.admin.userId,
        fileName: 'a.png',
        mediaType: 'image/png',
        extension: 'png',
        data: pngImage(4, 4, () => [200, 10, 10]),
        now: NOW,
      }).id;
    const picture = store(NOTICE_PICTURE);
    const reply = await s.app.inject({ method: 'GET', url: noticePictureLink(picture) });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is left out.
    expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // An attachment of another type is answered like an id that does not exist and like an empty
    // one, with a plain 404.
    for (const id of [store('ONLINE_FEEDBACK'), '999999', '']) {
      expect((await s.app.inject({ method: 'GET', url: noticePictureLink(id) })).statusCode).toBe(404);
    }
  });
});
