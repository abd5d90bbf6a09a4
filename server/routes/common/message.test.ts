/*
 * Checks the message board between students and their teachers through its endpoints: who may
 * write to whom, who sees which message, how answers and read marks move the badges, and what
 * earns points. One server with a fixed clock and one set of accounts serve all the tests, which
 * run in order and leave their changes behind. For that reason most checks on points and badges
 * take a value first and compare the difference afterwards. The exact lists of ids come before the
 * tests that save messages, and the refusals of answers come before the one answer that is stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGE_ENDPOINTS, type BoardMessage } from '../../../protocol/messages';
import { ONLY_STUDENTS, ONLY_TEACHERS } from '../../access';
import { createRatingFixtures } from '../../testing/ratingFixtures';
import { startTestServer } from '../../testing/testServer';
import { MESSAGE_MESSAGES } from './message';

/**
 * Three in the afternoon of 12 May, as months count from 0. The oldest fixture message is 400
 * minutes old, which is 08:20 of the same day, so all of them fall on one local day.
 */
const NOW = new Date(2026, 4, 12, 15).getTime();
/**
 * Sent as title, text and answer to show that the server keeps and returns such text unchanged,
 * without escaping or stripping it. Whatever displays it has to treat it as plain text.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

// The writer and a classmate are in an arrangement of a class guided by 王老师 and 李老师; another
// student is in none, so nobody guides them; a colleague guides another class. The writer has sent
// 王老师 an answered message not yet opened, an answered one opened and an unanswered one, and 李老师
// one; the classmate has sent 王老师 one.
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const v = createRatingFixtures(f);
      const school = f.school();
      const [clazz, otherClass] = [f.clazz(school), f.clazz(school)];
      // All three students are in the same class; only the arrangement below separates them. The
      // unguided one shows that sharing a class with a teacher's guidance is not enough to be
      // guided.
      const [writer, classmate, unguided] = [f.student(clazz), f.student(clazz), f.student(clazz)];
      const wang = f.teacher(school, { name: '王老师', guides: [clazz] });
      const li = f.teacher(school, { name: '李老师', guides: [clazz] });
      const colleague = f.teacher(school, { guides: [otherClass] });
      f.arrangement(school, [writer, classmate]);
      // The ages fix the order the list tests rely on. From newest to oldest they are classmates
      // at 50 minutes, open at 100, toLi at 200, unread at 300 and read at 400.
      return {
        writer,
        classmate,
        unguided,
        wang,
        li,
        colleague,
        messages: {
          unread: v.message(writer, wang, { answer: '已收到。', ageMinutes: 300 }),
          read: v.message(writer, wang, { answer: '好的。', read: true, ageMinutes: 400 }),
          open: v.message(writer, wang, { title: '请假', text: '明天请假一天。', ageMinutes: 100 }),
          toLi: v.message(writer, li, { ageMinutes: 200 }),
          classmates: v.message(classmate, wang, { ageMinutes: 50 }),
        },
      };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  const { writer, classmate, unguided, wang, li, colleague } = s.users;
  // The property names become the keys of tokens, so the helpers below take the same short names,
  // such as 'writer' or 'wang', that the fixtures use.
  for (const [name, account] of Object.entries({ writer, classmate, unguided, wang, li, colleague })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

describe('the routes', () => {
  it.each(Object.entries(MESSAGE_ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });
});

type Fields = Record<string, string>;
/**
 * Returns the parsed body only. A test that needs the HTTP status has to call s.post itself.
 */
const post = async (path: string, user: string, fields: Fields = {}) =>
  (await s.post(path, { ...fields, token: tokens[user] })).json();
/**
 * Takes the result out of the envelope. If the request were refused there would be no array, and
 * the callers that map over it would fail.
 */
const list = async (user: string, page: Fields = {}) =>
  (await post(MESSAGE_ENDPOINTS.list.path, user, page)).result as BoardMessage[];
const ids = async (user: string) => (await list(user)).map((m) => m.id);
/**
 * Students and teachers have separate badge routes, so the role is worked out from the test name.
 * A new teacher account must be added to this condition, or its badge would be requested from the
 * student route.
 */
const badge = async (user: string) => {
  const role = user === 'wang' || user === 'li' || user === 'colleague' ? 'teacher' : 'student';
  return (await post(`${role}/index/get-unread`, user)).message as number;
};
const points = async (user: string) => (await post('common/integral/get', user)) as number;
/**
 * Counts the rows in the database directly, for all users, so a message stored under a wrong
 * student or teacher would show up as well.
 */
const storedCount = () =>
  (s.app.db.prepare('SELECT count(*) AS n FROM board_message').get() as { n: number }).n;

describe('common/message/stu-find-teacher-in', () => {
  it('gives the teachers who guide the student, by name; none for a student whom nobody guides', async () => {
    const { wang, li } = s.users;
    // 王老师 was created first, so this order shows that the reply is sorted by name and not by
    // creation.
    expect(await post(MESSAGE_ENDPOINTS.teachers.path, 'writer')).toEqual([
      { id: li.teacherId, name: '李老师' },
      { id: wang.teacherId, name: '王老师' },
    ]);
    expect(await post(MESSAGE_ENDPOINTS.teachers.path, 'unguided')).toEqual([]);
    // Goes past the post helper because the refusal of a teacher is checked by its HTTP status
    // here.
    const byTeacher = await s.post(MESSAGE_ENDPOINTS.teachers.path, { token: tokens.wang });
    expect(byTeacher.statusCode).toBe(403);
  });
});

describe('common/message/list', () => {
  it("gives a student's own messages newest first, with the answers and their read marks", async () => {
    const { messages: m, writer, wang, li } = s.users;
    expect(await ids('writer')).toEqual([m.open, m.toLi, m.unread, m.read]);
    // The second element, toLi, is skipped. The first has no answer and the third has one, which
    // covers both shapes of a message.
    const [open, , unread] = await list('writer');
    // The comparison is exact, so a field added to or dropped from the reply fails here. Without
    // an answer, content and guide_date are null and is_dispose is false.
    expect(open).toEqual({
      id: m.open,
      title: '请假',
      ask_date: NOW - 100 * 60_000,
      ask_content: '明天请假一天。',
      content: null,
      guide_date: null,
      teacher_id: wang.teacherId,
      is_read: 0,
      student_id: writer.studentId,
      clazz_id: writer.classId,
      is_dispose: false,
    });
    // The message was sent 300 minutes before NOW and its answer is dated 270 minutes before, so
    // the fixture puts the answer 30 minutes after the question.
    expect(unread).toMatchObject({
      content: '已收到。',
      guide_date: NOW - 270 * 60_000,
      is_read: 0,
      is_dispose: true,
    });
    // Start counts messages, not pages: skipping 1 and taking 2 of open, toLi, unread, read leaves
    // toLi and unread.
    expect((await list('writer', { start: '1', limit: '2' })).map((x) => x.id)).toEqual([m.toLi, m.unread]);
    expect(
      (await list('writer')).every((x) => x.teacher_id === wang.teacherId || x.teacher_id === li.teacherId),
    ).toBe(true);
  });

  it('gives a teacher the messages addressed to the teacher only', async () => {
    const { messages: m } = s.users;
    // Messages of both students appear together here, ordered by age and not grouped by student.
    expect(await ids('wang')).toEqual([m.classmates, m.open, m.unread, m.read]);
    expect(await ids('li')).toEqual([m.toLi]);
    expect(await ids('colleague')).toEqual([]);
  });
});

describe('common/message/save', () => {
  it('stores the message as typed for the teacher chosen, earns the points and counts on the teacher badge', async () => {
    const { wang } = s.users;
    // Both values are taken before saving, since the test checks an increase of 10 points and of 1
    // on the badge and not absolute numbers.
    const [before, badgeBefore] = [await points('writer'), await badge('wang')];
    // The spaces around the title must survive. Blank titles are refused further down, so trimming
    // may serve the check but must not alter what is stored.
    const reply = await post(MESSAGE_ENDPOINTS.save.path, 'writer', {
      teacherId: wang.teacherId,
      title: ` ${MARKUP} `,
      askContent: `第一行\n${MARKUP}`,
    });
    expect(reply).toEqual({ code: 200, result: { id: expect.stringMatching(/^msg-/) } });
    const [newest] = await list('writer');
    expect(newest).toMatchObject({
      id: reply.result.id,
      title: ` ${MARKUP} `,
      ask_content: `第一行\n${MARKUP}`,
    });
    // The clock has not been advanced yet, so the new message carries NOW exactly and is newer
    // than all the fixtures. That puts it first in the lists of both the student and the teacher.
    expect(newest.ask_date).toBe(NOW);
    expect((await ids('wang'))[0]).toBe(reply.result.id);
    expect(await points('writer')).toBe(before + 10);
    expect(await badge('wang')).toBe(badgeBefore + 1);
  });

  // The fields are given as functions because the table is built while the tests are being
  // collected, before beforeAll has created the users. The first row has several faults at once
  // and so fixes which one is reported: the missing teacher comes before the empty title.
  it.each<[string, string, (u: ReturnType<typeof startServer>['users']) => Fields, string]>([
    [
      'no teacher, before the empty title',
      'writer',
      () => ({ teacherId: ' ', title: '', askContent: '' }),
      '请选择一位老师',
    ],
    [
      'a teacher who does not guide the student',
      'writer',
      (u) => ({ teacherId: u.colleague.teacherId, title: '标题', askContent: '内容' }),
      MESSAGE_MESSAGES.notYourTeacher,
    ],
    [
      'a student whom nobody guides',
      'unguided',
      (u) => ({ teacherId: u.wang.teacherId, title: '标题', askContent: '内容' }),
      MESSAGE_MESSAGES.notYourTeacher,
    ],
    [
      'an empty title',
      'writer',
      (u) => ({ teacherId: u.wang.teacherId, title: '', askContent: '内容' }),
      '请输入标题',
    ],
    [
      'a blank title',
      'writer',
      (u) => ({ teacherId: u.wang.teacherId, title: ' \n ', askContent: '内容' }),
      '请输入标题',
    ],
    [
      'a title over 100 characters',
      'writer',
      (u) => ({ teacherId: u.wang.teacherId, title: '题'.repeat(101), askContent: '内容' }),
      '标题不能超过100字',
    ],
    [
      'an empty text',
      'writer',
      (u) => ({ teacherId: u.wang.teacherId, title: '标题', askContent: '' }),
      '请输入内容',
    ],
    [
      'a text over 2000 characters',
      'writer',
      (u) => ({ teacherId: u.wang.teacherId, title: '标题', askContent: '字'.repeat(2001) }),
      '内容不能超过2000字',
    ],
    [
      'a teacher writing',
      'li',
      (u) => ({ teacherId: u.wang.teacherId, title: '标题', askContent: '内容' }),
      ONLY_STUDENTS,
    ],
  ])('refuses %s and stores nothing', async (_name, user, fields, errMsg) => {
    // Taken just before the request, because earlier tests have already stored messages and earned
    // points. Comparing both afterwards shows that a refusal leaves neither a row nor an award.
    const [count, before] = [storedCount(), await points(user)];
    const reply = await post(MESSAGE_ENDPOINTS.save.path, user, fields(s.users));
    expect(reply.errMsg).toBe(errMsg);
    expect(reply.code).not.toBe(200);
    expect([storedCount(), await points(user)]).toEqual([count, before]);
  });

  // The counterpart of the refusals at 101 and 2001 characters: together they pin the limits as
  // inclusive.
  it('takes a title of exactly 100 and a text of exactly 2000 characters', async () => {
    const reply = await post(MESSAGE_ENDPOINTS.save.path, 'writer', {
      teacherId: s.users.li.teacherId,
      title: '题'.repeat(100),
      askContent: '字'.repeat(2000),
    });
    expect(reply.code).toBe(200);
  });
});

describe('common/message/updateIsDispose', () => {
  const open = (user: string, messageId: string, teacherId: string) =>
    post(MESSAGE_ENDPOINTS.updateIsDispose.path, user, { messageId, teacherId });
  // Looks the message up in the writer's own list, so it gives undefined for a message of another
  // student.
  const isRead = async (id: string) => (await list('writer')).find((m) => m.id === id)?.is_read;

  it('marks an opened answer read, which the student badge follows; an unanswered message stays as it is', async () => {
    const { messages: m, wang } = s.users;
    const before = await badge('writer');
    // Only one of the writer's messages counts: it is answered and not yet opened. The other
    // answered one has been read, and those without an answer do not count.
    expect(before).toBe(1);
    expect(await open('writer', m.unread, wang.teacherId)).toEqual({ code: 200 });
    expect([await isRead(m.unread), await badge('writer')]).toEqual([1, 0]);
    // Opening an unanswered message succeeds but must not mark it read. Otherwise an answer
    // arriving later would not show on the student badge, which the reply test below depends on.
    expect(await open('writer', m.open, wang.teacherId)).toEqual({ code: 200 });
    expect(await isRead(m.open)).toBe(0);
  });

  it.each<[string, string, (u: ReturnType<typeof startServer>['users']) => [string, string], string]>([
    [
      "another student's message",
      'writer',
      (u) => [u.messages.classmates, u.wang.teacherId],
      MESSAGE_MESSAGES.noSuchMessage,
    ],
    [
      'a message that is not there',
      'writer',
      (u) => ['msg-none', u.wang.teacherId],
      MESSAGE_MESSAGES.noSuchMessage,
    ],
    [
      'a teacher other than the one addressed',
      'classmate',
      (u) => [u.messages.classmates, u.li.teacherId],
      MESSAGE_MESSAGES.wrongTeacher,
    ],
    ['the teacher', 'wang', (u) => [u.messages.classmates, u.wang.teacherId], ONLY_STUDENTS],
  ])('refuses %s', async (_name, user, target, errMsg) => {
    const [messageId, teacherId] = target(s.users);
    // Gives the classmate's message an answer first. An unanswered message would keep is_read at 0
    // even if the request were accepted, so without this step the last check would prove nothing.
    s.app.db
      .prepare("UPDATE board_message SET content = '答', guide_date = 1 WHERE id = ?")
      .run(s.users.messages.classmates);
    const reply = await open(user, messageId, teacherId);
    expect(reply.errMsg).toBe(errMsg);
    // Read from the table, since the message belongs to the classmate and is missing from the
    // writer's list.
    const row = s.app.db
      .prepare('SELECT is_read FROM board_message WHERE id = ?')
      .get(s.users.messages.classmates);
    expect(row).toEqual({ is_read: 0 });
  });
});

describe('common/message/reply', () => {
  const answer = (user: string, id: string, content: string) =>
    post(MESSAGE_ENDPOINTS.reply.path, user, { id, content });
  const stored = (id: string) =>
    s.app.db.prepare('SELECT content, guide_date FROM board_message WHERE id = ?').get(id);

  // A message that does not exist gets the same text as one addressed to somebody else, so the
  // reply does not tell the two cases apart.
  it.each<[string, string, (u: ReturnType<typeof startServer>['users']) => string, string, string]>([
    ['a teacher not addressed', 'li', (u) => u.messages.open, '回复', MESSAGE_MESSAGES.notAddressed],
    [
      'a teacher of another class',
      'colleague',
      (u) => u.messages.open,
      '回复',
      MESSAGE_MESSAGES.notAddressed,
    ],
    ['a message that is not there', 'wang', () => 'msg-none', '回复', MESSAGE_MESSAGES.notAddressed],
    ['a blank answer', 'wang', (u) => u.messages.open, '   ', '请输入回复内容'],
    [
      'an answer over 2000 characters',
      'wang',
      (u) => u.messages.open,
      '答'.repeat(2001),
      '回复内容不能超过2000字',
    ],
    ['the student', 'writer', (u) => u.messages.open, '回复', ONLY_TEACHERS],
  ])('refuses %s and stores nothing', async (_name, user, id, content, errMsg) => {
    const reply = await answer(user, id(s.users), content);
    expect(reply.errMsg).toBe(errMsg);
    // Checks the open message after each row, including the one that names msg-none. It must still
    // be unanswered here, as the next test gives it its only answer.
    expect(stored(s.users.messages.open)).toEqual({ content: null, guide_date: null });
  });

  it('stores the one answer of the teacher addressed, as typed; the badges and the points follow', async () => {
    const { messages: m } = s.users;
    const [teacherBadge, studentBadge, before] = [
      await badge('wang'),
      await badge('writer'),
      await points('wang'),
    ];
    // Moves the clock so that the time of the answer differs from that of the question: guide_date
    // must be NOW plus 300,000 milliseconds. The clock stays advanced for the tests that follow.
    s.clock.advance(5 * 60_000);
    expect(await answer('wang', m.open, MARKUP)).toEqual({ code: 200 });
    expect(stored(m.open)).toEqual({ content: MARKUP, guide_date: NOW + 5 * 60_000 });
    expect((await list('wang')).find((x) => x.id === m.open)).toMatchObject({
      is_dispose: true,
      content: MARKUP,
    });
    // One answer moves three values: the teacher has one message less to answer, the student one
    // more answer to open, and the teacher earns 10 points.
    expect([await badge('wang'), await badge('writer'), await points('wang')]).toEqual([
      teacherBadge - 1,
      studentBadge + 1,
      before + 10,
    ]);

    // A message takes one answer. The second attempt gets 409 and must change neither the text,
    // nor the time of the answer, nor the points.
    expect(await answer('wang', m.open, '再答一次')).toEqual({
      code: 409,
      errMsg: MESSAGE_MESSAGES.answered,
    });
    expect(stored(m.open)).toEqual({ content: MARKUP, guide_date: NOW + 5 * 60_000 });
    expect(await points('wang')).toBe(before + 10);
  });
});

describe('the points of messages', () => {
  it('are earned by the first three messages of a day only, however many are sent', async () => {
    const { wang } = s.users;
    // The classmate has sent nothing through the save endpoint before this test, so the whole
    // daily allowance is still free. An earlier test that saved a message as this student would
    // lower the gain.
    const before = await points('classmate');
    for (let i = 0; i < 6; i++) {
      const reply = await post(MESSAGE_ENDPOINTS.save.path, 'classmate', {
        teacherId: wang.teacherId,
        title: `第${i}条`,
        askContent: '内容',
      });
      // All six messages are accepted; the limit applies to the points, not to writing. Three
      // awards of 10 make the 30 expected below.
      expect(reply.code).toBe(200);
    }
    expect(await points('classmate')).toBe(before + 30);
  });
});
