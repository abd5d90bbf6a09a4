/*
 * Tests asking questions, listing them and marking them viewed, all on one server started before
 * the first test and closed after the last. The helpers post with the token of a named user, and
 * state is read back through the list, the unread count or the database. The tests depend on their
 * order: the asker's open question gets its answer in one test and is counted as unread in the
 * next, and the refused saves have to leave the pictures unbound for the save that binds them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QUESTION_ENDPOINTS, type FeedbackQuestion } from '../../../protocol/questions';
import { createRatingFixtures } from '../../testing/ratingFixtures';
import { createRegistrationFixtures } from '../../testing/registrationFixtures';
import { startTestServer } from '../../testing/testServer';
import { NO_SUCH_QUESTION } from './feedback';

const NOW = new Date(2026, 2, 3, 11).getTime();
/**
 * The save test expects this back unchanged: the API returns what was typed and does not escape
 * it.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

// The asker and a classmate are in a class that the teacher guides; an outsider is in a class that a
// colleague guides. The asker has an answered question not yet seen, an answered one seen and an
// open one; the classmate, the outsider and the teacher have one each (the teacher's answered).
// The asker has two pictures uploaded for no question yet, the classmate one.
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const v = createRatingFixtures(f);
      const g = createRegistrationFixtures(f);
      const school = f.school();
      // Guiding a class is what lets a teacher see its students' questions, so two classes with
      // one teacher each give both an allowed and a refused case.
      const [clazz, otherClass] = [f.clazz(school), f.clazz(school)];
      const [asker, classmate, outsider] = [f.student(clazz), f.student(clazz), f.student(otherClass)];
      const teacher = f.teacher(school, { guides: [clazz] });
      const colleague = f.teacher(school, { guides: [otherClass] });
      // The ages fix the order, newest first: outsider 50 minutes, open 100, classmate 200,
      // teacher 300, unseen 500, seen 600. They all differ, so the expected lists have one
      // possible order.
      return {
        asker,
        classmate,
        outsider,
        teacher,
        colleague,
        questions: {
          unseen: v.question(asker, { answer: '请重新定位。', ageMinutes: 500 }),
          seen: v.question(asker, { answer: '可以修改。', answerSeen: true, ageMinutes: 600 }),
          open: v.question(asker, { title: '鉴定表', content: '在哪里填写？', ageMinutes: 100 }),
          classmates: v.question(classmate, { ageMinutes: 200 }),
          outsiders: v.question(outsider, { ageMinutes: 50 }),
          teachers: v.question(teacher, { answer: '已支持。', ageMinutes: 300 }),
        },
        pictures: [g.paper(asker, 'ONLINE_FEEDBACK'), g.paper(asker, 'ONLINE_FEEDBACK')],
        classmatesPicture: g.paper(classmate, 'ONLINE_FEEDBACK'),
        dailyPicture: g.paper(asker, 'PROCESS_IMAGE'),
      };
    },
  });

/**
 * Assigned in `beforeAll`, so test tables, which are built earlier, cannot use ids from it and
 * name the question instead.
 */
let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  const { asker, classmate, outsider, teacher, colleague } = s.users;
  for (const [name, account] of Object.entries({ asker, classmate, outsider, teacher, colleague })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

describe('the routes', () => {
  // Checks the registered method and path without sending a request.
  it.each(Object.entries(QUESTION_ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });
});

type Fields = Record<string, string> | [string, string][];
/**
 * An object does for plain fields; pairs are needed where `attachIds` is repeated. The token goes
 * in as one more field.
 */
const post = async (path: string, user: string, fields: Fields = []) => {
  const given = Array.isArray(fields) ? fields : Object.entries(fields);
  return (await s.post(path, [...given, ['token', tokens[user]]])).json();
};
/**
 * Asks for the supported order by default; `page` can override it or add `start` and `limit`.
 */
const list = async (user: string, page: Record<string, string> = {}) =>
  (await post(QUESTION_ENDPOINTS.list.path, user, { orderCol: 'create_time', orderDir: 'desc', ...page }))
    .result as FeedbackQuestion[];
/**
 * Searches the list this user gets, so the question must be one the user may see.
 */
const find = async (user: string, id: string) => (await list(user)).find((q) => q.id === id)!;
const unread = async (user: string) => (await post(QUESTION_ENDPOINTS.unread.path, user)) as number;
const view = (user: string, id: string) => post(QUESTION_ENDPOINTS.view.path, user, { id });
const rowOf = (id: string) => s.app.db.prepare('SELECT row_id FROM attachment WHERE id = ?').get(id);

describe('survey/onlinefeedback/list', () => {
  it("gives a student the student's own questions, newest first, with the answers and what has been seen", async () => {
    const { questions: q, asker } = s.users;
    expect((await list('asker')).map((x) => x.id)).toEqual([q.open, q.unseen, q.seen]);
    const [open, unseen, seen] = await list('asker');
    expect(open).toEqual({
      id: q.open,
      userId: asker.userId,
      title: '鉴定表',
      content: '在哪里填写？',
      createTime: NOW - 100 * 60_000,
      backContent: null,
      backTime: null,
      backIsView: null,
      qIsView: false,
      qIsReply: false,
    });
    // Asked 500 minutes ago and answered 60 minutes later, hence 440.
    expect(unseen).toMatchObject({
      backContent: '请重新定位。',
      backTime: NOW - 440 * 60_000,
      backIsView: null,
      qIsReply: true,
    });
    expect(seen).toMatchObject({ backIsView: true, qIsReply: true });
    // `start` counts from 0, so skipping one and taking one yields the second newest.
    expect((await list('asker', { start: '1', limit: '1' })).map((x) => x.id)).toEqual([q.unseen]);
  });

  it("gives a teacher the teacher's own questions and those of the students the teacher guides", async () => {
    const { questions: q } = s.users;
    // The outsider's question is the newest of those set up and is missing here, because that
    // class is the colleague's.
    expect((await list('teacher')).map((x) => x.id)).toEqual([
      q.open,
      q.classmates,
      q.teachers,
      q.unseen,
      q.seen,
    ]);
    expect((await list('colleague')).map((x) => x.id)).toEqual([q.outsiders]);
  });

  it('refuses an order other than newest first', async () => {
    const reply = await post(QUESTION_ENDPOINTS.list.path, 'asker', { orderCol: 'title' });
    expect(reply).toEqual({ code: 400, errMsg: '参数格式错误：orderCol' });
  });
});

describe('survey/onlinefeedback/view', () => {
  it("by the asker marks the answer seen, which the unread count follows; an open question's view marks nothing", async () => {
    const { questions: q } = s.users;
    // One of the asker's two answered questions is already seen and the open one has no answer, so
    // 1 is left.
    expect(await unread('asker')).toBe(1);
    expect(await view('asker', q.unseen)).toEqual({ code: 200 });
    expect([(await find('asker', q.unseen)).backIsView, await unread('asker')]).toEqual([true, 0]);
    // the asker's own view is no view of the question by the school
    expect((await find('asker', q.unseen)).qIsView).toBe(false);

    // Viewing a question before it has an answer must not count as having seen the answer. The
    // answer is then written straight to the table, and it shows as unseen with a count of 1.
    expect(await view('asker', q.open)).toEqual({ code: 200 });
    s.app.db
      .prepare('UPDATE online_feedback SET back_content = ?, back_time = ? WHERE id = ?')
      .run('在首页。', NOW, q.open);
    expect([(await find('asker', q.open)).backIsView, await unread('asker')]).toEqual([null, 1]);
  });

  it("by a guiding teacher marks a student's question viewed and leaves its answer unseen", async () => {
    const { questions: q } = s.users;
    expect(await view('teacher', q.open)).toEqual({ code: 200 });
    expect(await find('teacher', q.open)).toMatchObject({ qIsView: true, backIsView: null });
    // Still the 1 from the answer written in the test before; the teacher's view does not touch
    // the asker's count.
    expect(await unread('asker')).toBe(1);
    // the teacher's own answered question
    expect(await unread('teacher')).toBe(1);
    await view('teacher', q.teachers);
    expect([(await find('teacher', q.teachers)).backIsView, await unread('teacher')]).toEqual([true, 0]);
  });

  // These questions exist, yet the reply is the same as for a missing one.
  it.each([
    ["a classmate's question by a student", 'asker', 'classmates'],
    ['a question of a student whom the teacher does not guide', 'colleague', 'open'],
    ["the teacher's question by a student", 'asker', 'teachers'],
  ] as const)('refuses %s and marks nothing', async (_name, user, which) => {
    const id = s.users.questions[which];
    // Read first and compared afterwards, because earlier tests have already set these marks on
    // some of the questions, so fixed values would depend on them.
    const before = s.app.db
      .prepare('SELECT q_is_view, back_is_view FROM online_feedback WHERE id = ?')
      .get(id);
    expect(await view(user, id)).toEqual({ code: 404, errMsg: NO_SUCH_QUESTION });
    expect(
      s.app.db.prepare('SELECT q_is_view, back_is_view FROM online_feedback WHERE id = ?').get(id),
    ).toEqual(before);
  });
});

describe('survey/onlinefeedback/save', () => {
  const save = (user: string, fields: [string, string][]) => post(QUESTION_ENDPOINTS.save.path, user, fields);
  const count = () =>
    (s.app.db.prepare('SELECT count(*) AS n FROM online_feedback').get() as { n: number }).n;

  // The lengths are one past the limit: 101 against 100 and 2001 against 2000. A title of blanks
  // counts as empty, and a missing content gets the same message as an empty one.
  it.each<[string, [string, string][], string]>([
    [
      'an empty title',
      [
        ['title', ''],
        ['content', '内容'],
      ],
      '请输入标题',
    ],
    [
      'a blank title',
      [
        ['title', '   '],
        ['content', '内容'],
      ],
      '请输入标题',
    ],
    [
      'a title over 100 characters',
      [
        ['title', '题'.repeat(101)],
        ['content', '内容'],
      ],
      '标题不能超过100字',
    ],
    [
      'an empty content',
      [
        ['title', '标题'],
        ['content', ''],
      ],
      '请输入内容',
    ],
    ['no content at all', [['title', '标题']], '请输入内容'],
    [
      'a content over 2000 characters',
      [
        ['title', '标题'],
        ['content', '字'.repeat(2001)],
      ],
      '内容不能超过2000字',
    ],
  ])('refuses %s, stores nothing and leaves the pictures unbound', async (_name, fields, errMsg) => {
    const before = count();
    // The pictures go along with the refused form, and their `row_id` afterwards shows that
    // nothing was bound.
    const attach = s.users.pictures.map((id): [string, string] => ['attachIds', id]);
    const reply = await save('asker', [...fields, ...attach]);
    expect(reply).toEqual({ code: 400, errMsg });
    expect(count()).toBe(before);
    expect(s.users.pictures.map(rowOf)).toEqual([{ row_id: '' }, { row_id: '' }]);
  });

  it("stores the question as typed with its two pictures; another's picture and one of another kind stay unbound", async () => {
    const { pictures, classmatesPicture, dailyPicture } = s.users;
    // Four ids are sent and two qualify: one of the others belongs to the classmate, and the last
    // is of another type.
    const reply = await save('asker', [
      ['title', MARKUP],
      ['content', `第一行\n${MARKUP}`],
      ...[...pictures, classmatesPicture, dailyPicture].map((id): [string, string] => ['attachIds', id]),
    ]);
    expect(reply).toEqual({ code: 200, result: { id: expect.stringMatching(/^fbk-/) } });
    const [newest] = await list('asker');
    expect(newest).toMatchObject({
      id: reply.result.id,
      title: MARKUP,
      content: `第一行\n${MARKUP}`,
      createTime: NOW,
    });
    const attached = await s.get('sys/attach/findAttachments', {
      type: 'ONLINE_FEEDBACK',
      rowId: reply.result.id,
      token: tokens.asker,
    });
    expect(attached.json().map((a: { id: string }) => a.id)).toEqual(pictures);
    expect([rowOf(classmatesPicture), rowOf(dailyPicture)]).toEqual([{ row_id: '' }, { row_id: '' }]);
    // the guiding teacher sees it in the list
    expect((await list('teacher'))[0].id).toBe(reply.result.id);
  });

  it("takes a teacher's question too", async () => {
    const reply = await save('teacher', [
      ['title', '如何导出'],
      ['content', '希望能导出学生留言。'],
    ]);
    expect(reply.code).toBe(200);
    // The asker's question from the test before has the same creation time, as the clock stands
    // still, so this also needs the later of two equal times to come first.
    expect((await list('teacher'))[0]).toMatchObject({ id: reply.result.id, userId: s.users.teacher.userId });
  });
});
