/*
 * Exercises the student's daily reports over HTTP, from the calendar to saving, together with the
 * internship gate and, called directly, the rule of the make-up window. Most tests share one
 * server and run in order, so the days matter: the reports of one and three days ago come from the
 * fixtures, the save tests write those of two days ago and of today. A new test that needs a free
 * day must not take one of these. The parallel saves run on a server of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DAILY_ENDPOINTS } from '../../../protocol/daily';
import { localDay } from '../../points';
import { startTestServer, type FormParams } from '../../testing/testServer';
import { writeWindowRefusal } from './dailyRules';
import { DAILY_CHANGED_MEANWHILE } from './daily';

// a Wednesday morning
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
/** the day `k` days before NOW as the calendar sends it, without leading zeros */
const day = (k: number) => {
  // The Date constructor carries over month ends, and a negative `k` gives a later day: `day(0)`
  // is '2026-3-11', `day(-1)` is '2026-3-12'.
  const d = new Date(2026, 2, 11 - k);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
/**
 * Reports carry their day as the local start of that day in milliseconds, so this value finds or
 * compares them.
 */
const midnight = (k: number) => new Date(2026, 2, 11 - k).getTime();

// a student in an arrangement with a report of yesterday and an evaluated one of three days ago, a
// classmate in no arrangement, and their teacher
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const school = f.school();
      const clazz = f.clazz(school);
      const writer = f.student(clazz);
      const idle = f.student(clazz);
      const teacher = f.teacher(school, { guides: [clazz] });
      const plan = f.arrangement(school, [writer]);
      const written = (k: number, evaluated: boolean) =>
        f.dailyReport(writer, localDay(midnight(k)), { internshipId: plan.id, evaluated });
      // Yesterday is 2026-03-10 and still open to changes, three days ago is 2026-03-08. Both lie
      // in the month that `month` asks for by default.
      return { writer, idle, teacher, plan, yesterday: written(1, false), evaluated: written(3, true) };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  const { writer, idle, teacher } = s.users;
  for (const [name, account] of Object.entries({ writer, idle, teacher })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

type Report = { id: string; date: number; content: string; evalTime: number | null; [key: string]: unknown };

const as = (user: string, params: Record<string, string> = {}) => ({ ...params, token: tokens[user] });
/**
 * The answer is the bare array without an envelope. The default is March 2026, the month of NOW,
 * so `reportOf` finds only days of that month.
 */
const month = async (user = 'writer', year = '2026', m = '3') =>
  (await s.get('student/daily-report/reportOfMonth', as(user, { year, month: m }))).json() as Report[];
const reportOf = async (k: number) => (await month()).find((r) => r.date === midnight(k));
/**
 * An empty id means a first save of the day. The params come after the defaults and so can replace
 * them, as the change by id does.
 */
const save = async (params: Record<string, string>, user = 'writer') =>
  (await s.post('student/daily-report/save', as(user, { id: '', dailyType: '0', ...params }))).json();
const points = async () => (await s.post('common/integral/get', as('writer'))).json() as number;

describe('the daily routes', () => {
  it.each(Object.entries(DAILY_ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });
});

describe('student/daily-report/reportOfMonth', () => {
  it("answers the student's reports of the month by day, in the record form", async () => {
    const { yesterday, evaluated } = s.users;
    // The order is that of the days, not of the fixtures: 8 March comes before 10 March although
    // it was written second. The first record is given in full, so an additional field in the
    // answer would fail here.
    expect(await month()).toEqual([
      {
        id: evaluated,
        date: midnight(3),
        dailyType: 0,
        content: expect.any(String),
        evalLevel: '',
        evalComment: expect.stringContaining('\n'),
        evalTime: NOW,
      },
      expect.objectContaining({ id: yesterday, date: midnight(1), evalTime: null, evalComment: '' }),
    ]);
    expect(await month('writer', '2026', '2')).toEqual([]);
    expect(await month('idle')).toEqual([]);
  });

  // Both checks of the month are met: '13' and '0' have the right form but lie outside 1 to 12,
  // while 'march' fails on the form already.
  it.each([
    ['a month of 13', '2026', '13'],
    ['a month of 0', '2026', '0'],
    ['a month that is no number', '2026', 'march'],
    ['a year of two digits', '26', '3'],
  ])('refuses %s with the bare HTTP 400', async (_name, year, m) => {
    const reply = await s.get('student/daily-report/reportOfMonth', as('writer', { year, month: m }));
    expect(reply.statusCode).toBe(400);
  });

  it('answers the make-up window as a bare number', async () => {
    // The save tests below rest on this 4: three days back can still be written, four days back
    // cannot.
    expect((await s.get('student/daily-report/curDate', as('writer'))).json()).toBe(4);
  });
});

describe('student/index/checkInternship', () => {
  it.each([
    ['a student in an arrangement', 'writer', { code: 200 }],
    ['a student in none', 'idle', { code: 403, errMsg: expect.stringContaining('没有实习安排') }],
    ['a teacher', 'teacher', { code: 403, errMsg: expect.any(String) }],
  ])('answers %s', async (_name, user, expected) => {
    expect((await s.post('student/index/checkInternship', as(user))).json()).toEqual(expected);
  });
});

describe('student/daily-report/get', () => {
  it('answers the own report, and an empty record for an empty id', async () => {
    const own = (await reportOf(1))!;
    // The calendar and the single report build their records the same way, so the two answers must
    // be equal. GET and POST are both used because the route takes either.
    expect((await s.get('student/daily-report/get', as('writer', { id: own.id }))).json()).toEqual(own);
    expect((await s.post('student/daily-report/get', as('writer', { id: '' }))).json()).toEqual({});
  });

  it('refuses a report of another student and an unknown one alike', async () => {
    const theirs = (await reportOf(1))!.id;
    // The first pair is a report that exists but belongs to `writer`, the second an id that no row
    // has. The same answer for both keeps a student from learning which ids exist.
    for (const [user, id] of [
      ['idle', theirs],
      ['writer', 'dly-none'],
    ]) {
      const reply = await s.get('student/daily-report/get', as(user, { id }));
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ code: 404, errMsg: '日报不存在或不属于您' });
    }
  });
});

describe('student/daily-report/save', () => {
  it('writes a new report of an open day once, awards its points once, then changes it', async () => {
    const before = await points();
    // Two days ago is free in the fixtures and inside the window, so this is an insert. The line
    // break at the end must survive: the text is trimmed only to see whether it is blank.
    expect(await save({ date: day(2), content: '整理了需求文档。\n' })).toEqual({ code: 200 });
    const written = (await reportOf(2))!;
    expect(written).toMatchObject({ content: '整理了需求文档。\n', dailyType: 0, evalTime: null });
    // The insert of the report brings 10 points. The same sum is expected at the end of the test,
    // since neither the change by id nor the refused save may award any.
    expect(await points()).toBe(before + 10);

    // changed by its id; a further first save of the day (from a form loaded before the report was
    // written) is refused rather than overwriting it: still the one report, as changed by its id
    expect(await save({ id: written.id, date: day(2), content: '改过的内容', dailyType: '1' })).toEqual({
      code: 200,
    });
    expect(await save({ date: day(2), content: '再次修改' })).toEqual({
      code: 409,
      errMsg: DAILY_CHANGED_MEANWHILE,
    });
    // Filtered rather than found, so that a second report of the same day would show.
    const reports = (await month()).filter((r) => r.date === midnight(2));
    expect(reports).toEqual([
      expect.objectContaining({ id: written.id, content: '改过的内容', dailyType: 1 }),
    ]);
    expect(await points()).toBe(before + 10);
  });

  // Each row gives the form and a piece of the expected message. Four days back is just outside
  // the window, because 4 is not less than 4, and 30 February is refused rather than carried over
  // into March.
  it.each([
    ['a day in the future', () => ({ date: day(-1), content: '明天的日报' }), '以后'],
    ['a day outside the make-up window', () => ({ date: day(4), content: '补写' }), '补写'],
    ['an empty text', () => ({ date: day(0), content: '' }), '内容不能为空'],
    ['a text of blanks', () => ({ date: day(0), content: '  \n ' }), '内容不能为空'],
    ['a day that does not exist', () => ({ date: '2026-2-30', content: '内容' }), '日期'],
    ['an unknown kind of day', () => ({ date: day(0), content: '内容', dailyType: '3' }), 'dailyType'],
  ])('refuses %s', async (_name, form, message) => {
    // The whole month is compared before and after, so that a refused save that still wrote
    // something would be noticed.
    const before = await month();
    expect(await save(form())).toEqual({ code: 400, errMsg: expect.stringContaining(message) });
    expect(await month()).toEqual(before);
  });

  it('refuses a report already evaluated', async () => {
    const evaluated = (await reportOf(3))!;
    // Three days back is inside the window of 4, so the refusal comes from the evaluation and not
    // from the date.
    expect(await save({ id: evaluated.id, date: day(3), content: '改一下' })).toEqual({
      code: 409,
      errMsg: expect.stringContaining('已评阅'),
    });
    // Without an id the save is refused earlier, because the day already has a report. Only the
    // code is checked, as the message is a different one.
    expect(await save({ date: day(3), content: '改一下' })).toMatchObject({ code: 409 });
    expect((await reportOf(3))!.content).toBe(evaluated.content);
  });

  it('refuses the id of another student’s report', async () => {
    // Put straight into the table, since `idle` is in no arrangement and could not save it through
    // the route. Its day is today, so that the window cannot be what refuses the change.
    s.app.db
      .prepare(
        `INSERT INTO daily_report (id, student_id, report_date, content, created, updated)
         VALUES ('dly-other', ?, ?, '王丽的日报', 0, 0)`,
      )
      .run(s.users.idle.studentId, '2026-03-11');
    expect(await save({ id: 'dly-other', date: day(0), content: '改别人的' })).toEqual({
      code: 404,
      errMsg: '日报不存在或不属于您',
    });
    expect(s.app.db.prepare("SELECT content FROM daily_report WHERE id = 'dly-other'").get()).toEqual({
      content: '王丽的日报',
    });
  });

  it('refuses a student in no arrangement', async () => {
    // `idle` has a report of today by now, from the test before. The arrangement is checked before
    // the reports are looked up, hence 403 and not 409.
    expect(await save({ date: day(0), content: '内容' }, 'idle')).toEqual({
      code: 403,
      errMsg: expect.stringContaining('没有实习安排'),
    });
  });

  it('binds the attachIds that are the student’s own unbound pictures, and no others', async () => {
    const db = s.app.db;
    const insert = db.prepare(
      `INSERT INTO attachment (id, type, row_id, user_id, file_name, stored_name, media_type, size, created)
       VALUES (?, ?, ?, ?, 'a.png', ?, 'image/png', 1, 0)`,
    );
    const [own, other] = [s.users.writer.userId, s.users.idle.userId];
    // The first two can be bound. Each of the other three differs in one point: 300003 belongs to
    // another user, 300004 is bound to a record already, and 300005 is of another type.
    insert.run('300001', 'PROCESS_IMAGE', '', own, 'n1.png');
    insert.run('300002', 'PROCESS_IMAGE', '', own, 'n2.png');
    insert.run('300003', 'PROCESS_IMAGE', '', other, 'n3.png');
    insert.run('300004', 'PROCESS_IMAGE', 'dly-elsewhere', own, 'n4.png');
    insert.run('300005', 'ONLINE_FEEDBACK', '', own, 'n5.png');
    // A list of pairs, because `attachIds` occurs five times and an object could hold the key only
    // once.
    const form: FormParams = [
      ['token', tokens.writer],
      ['id', ''],
      ['date', day(0)],
      ['dailyType', '0'],
      ['content', '今天的日报'],
      ...['300001', '300002', '300003', '300004', '300005'].map((id): [string, string] => ['attachIds', id]),
    ];
    // This is the first accepted save of today. The earlier ones for this day were refused, or the
    // empty id would lead to a 409 here.
    expect((await s.post('student/daily-report/save', form)).json()).toEqual({ code: 200 });
    const report = (await reportOf(0))!;
    // The ids that do not qualify are passed over without an error, so the save succeeds and their
    // rows stay as they were.
    expect(
      db.prepare("SELECT id, row_id AS rowId FROM attachment WHERE id LIKE '30000_' ORDER BY id").all(),
    ).toEqual([
      { id: '300001', rowId: report.id },
      { id: '300002', rowId: report.id },
      { id: '300003', rowId: '' },
      { id: '300004', rowId: 'dly-elsewhere' },
      { id: '300005', rowId: '' },
    ]);
  });
});

describe('writeWindowRefusal', () => {
  // Today is 2026-03-11 in each row. The window counts today as its first day, so 2 opens
  // yesterday and 1 does not. 28 February lies 11 days back, which is less than 12, and shows that
  // the count crosses the end of a month.
  it.each([
    ['today is open, even with a window of 0', '2026-03-11', 0, true],
    ['yesterday is closed with a window of 1', '2026-03-10', 1, false],
    ['yesterday is open with a window of 2', '2026-03-10', 2, true],
    ['three days back are open with a window of 4', '2026-03-08', 4, true],
    ['four days back are closed with a window of 4', '2026-03-07', 4, false],
    ['28 February is open with a window of 12', '2026-02-28', 12, true],
    ['tomorrow is closed', '2026-03-12', 4, false],
  ])('%s', (_name, date, window, open) => {
    expect(writeWindowRefusal(date, '2026-03-11', window) === null).toBe(open);
  });
});

describe('parallel first saves of one day', () => {
  it('takes one of 30 and refuses the others with the reason, overwriting nothing', async () => {
    // A fresh server, because on the shared one today has a report already and all 30 saves would
    // be refused.
    const own = startServer();
    try {
      const token = await own.login(own.users.writer.loginName);
      // All requests are started before any answer is awaited. The text of each carries its index,
      // which tells later whose save was stored.
      const answers = await Promise.all(
        Array.from({ length: 30 }, async (_, i) =>
          (
            await own.post('student/daily-report/save', {
              token,
              id: '',
              dailyType: '0',
              date: day(0),
              content: `第${i}次保存`,
            })
          ).json(),
        ),
      );
      // Keeps the indexes of the accepted saves: if only the request with index 0 got through,
      // this is [0] and the stored text must be the one with 0.
      const accepted = answers.flatMap((answer, i) => (answer.code === 200 ? [i] : []));
      expect(accepted).toHaveLength(1);
      expect(answers.filter((answer) => answer.code !== 200)).toEqual(
        Array.from({ length: 29 }, () => ({ code: 409, errMsg: DAILY_CHANGED_MEANWHILE })),
      );
      const stored = own.app.db
        .prepare('SELECT content FROM daily_report WHERE student_id = ? AND report_date = ?')
        .all(own.users.writer.studentId, localDay(midnight(0)));
      // Compared as a whole list, so this shows both that the day has a single row and that no
      // refused save replaced its text.
      expect(stored).toEqual([{ content: `第${accepted[0]}次保存` }]);
    } finally {
      await own.close();
    }
  });
});
