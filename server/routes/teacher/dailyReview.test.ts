/*
 * Exercises the teacher's daily-report endpoints: counts per day, the students of one day, reading
 * a report's grading and saving it. All tests share one server and one set of fixtures, so those
 * that add a row or move the clock undo it, and points are compared with the balance read just
 * before. Small helpers add the token of a named user to each request, the teacher's unless told
 * otherwise. Reports are named by their role: `graded` and `open` from yesterday, `today`, and a
 * colleague's `strangers`.
 */
import { describe, expect, it } from 'vitest';
import { REMARK_MAX_LENGTH, REVIEW_ENDPOINTS } from '../../../protocol/review';
import { ONLY_TEACHERS } from '../../access';
import { EMPTY_REMARK, NO_SUCH_LEVEL, REMARK_TOO_LONG } from '../../review/grading';
import { NO_SUCH_GUIDE } from '../../review/guides';
import { localDay } from '../../points';
import { reviewClass } from '../../review/testing';
import { suiteServer } from '../../testing/suiteServer';

// a Wednesday morning
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const DAY_MS = 86_400_000;
/**
 * Local midnight `k` days before 11 March, so `midnight(1)` is 10 March. Counting by calendar day
 * rather than subtracting 24 hours keeps it at midnight across a clock change.
 */
const midnight = (k: number) => new Date(2026, 2, 11 - k).getTime();
const day = (k: number) => localDay(midnight(k));

// The teacher's class of four, three of them in an arrangement that began five days ago; a colleague's
// class with a report of its own. Yesterday two of the three wrote and one was evaluated, today one
// wrote; the fourth student, in no arrangement, wrote yesterday too but is no part of the class's
// internship.
const s = suiteServer(
  {
    now: NOW,
    users: (f) => {
      // The arrangement begins at 9:00 five days ago, not at midnight; the statistics still list
      // that day as a whole day.
      const people = reviewClass(f, { size: 3, start: midnight(5) + 9 * 3600_000 });
      const { students, stranger } = people;
      const [s1, s2] = students;
      // A grade scale a year old, whose levels the save tests expect to be refused.
      const older = people.reports.gradeScale(people.school, { ageMs: 365 * DAY_MS });
      // Student 1 writes on both days, student 2 only yesterday and student 3 never, which gives
      // the counts in the statistics tests.
      const reports = {
        graded: f.dailyReport(s1, day(1), { evaluated: true, content: '昨天的日报\n第二行' }),
        open: f.dailyReport(s2, day(1)),
        today: f.dailyReport(s1, day(0)),
        strangers: f.dailyReport(stranger, day(1)),
      };
      // If this student were counted, yesterday would show three reports written instead of two.
      f.dailyReport(f.student(people.clazz, { name: '学生4' }), day(1));
      return { ...people, writer: s1, older, reports };
    },
  },
  ({ teacher, colleague, writer, students }) => ({ teacher, colleague, writer, second: students[1] }),
);
/**
 * Keyed by the names that the function above returns, so `second` is the author of the `open`
 * report.
 */
const { tokens } = s;

const post = async (path: string, params: Record<string, string>, user = 'teacher') =>
  (await s.post(path, { ...params, token: tokens[user] })).json();
/**
 * `params` is spread last, so that a test can put another guide in place of the teacher's own.
 */
const statistics = (params: Record<string, string>, user?: string) =>
  post(REVIEW_ENDPOINTS.dailyStatistics.path, { guideId: s.users.guide, ...params }, user);
const students = (date: string, guideId = s.users.guide) =>
  post(REVIEW_ENDPOINTS.dailyStudents.path, { guideId, date });
/**
 * Gives the whole reply, not just its body, because the tests of this endpoint check the HTTP
 * status as well.
 */
const evalOf = (dailyId: string, user = 'teacher') =>
  s.post(REVIEW_ENDPOINTS.dailyEval.path, { dailyId, token: tokens[user] });
/**
 * Sends a valid level unless `params` brings another one, so a test names only the fields it cares
 * about.
 */
const save = (id: string, params: Record<string, string>, user = 'teacher') =>
  post(REVIEW_ENDPOINTS.dailySave.path, { id, evalLevel: s.users.scale.levels[0], ...params }, user);
const points = async () => (await s.post('common/integral/get', { token: tokens.teacher })).json() as number;

/**
 * The 3 is the number of students in the arrangement. `dayRow(1, 2, 1)` means two written and one
 * not, and of the two, one evaluated and one not.
 */
const dayRow = (k: number, written: number, comment: number) => ({
  date: midnight(k),
  written,
  notWritten: 3 - written,
  comment,
  notComment: written - comment,
});

describe('teacher/daily-report/statistics', () => {
  it("counts the class's reports of each day of the internship, today first", async () => {
    // A limit of 15 still gives six rows, because the days stop at the one on which the internship
    // began.
    expect(await statistics({ start: '0', limit: '15' })).toEqual({
      code: 200,
      result: [
        dayRow(0, 1, 0),
        dayRow(1, 2, 1),
        dayRow(2, 0, 0),
        dayRow(3, 0, 0),
        dayRow(4, 0, 0),
        dayRow(5, 0, 0),
      ],
    });
  });

  it('pages the days by start and limit; a page past the end is empty', async () => {
    expect((await statistics({ start: '1', limit: '2' })).result).toEqual([dayRow(1, 2, 1), dayRow(2, 0, 0)]);
    // `start` counts from 0 and the six days have the indexes 0 to 5, so 6 is the first offset
    // past the end.
    expect((await statistics({ start: '6', limit: '15' })).result).toEqual([]);
  });

  it('follows the stored reports: a report written today counts at once', async () => {
    const [, s2] = s.users.students;
    // Written straight to the database, past the endpoints, so that counts kept from an earlier
    // request would show up as wrong.
    s.app.db
      .prepare(
        `INSERT INTO daily_report (id, student_id, report_date, content, created, updated)
         VALUES ('dly-late', ?, ?, '刚写的', 0, 0)`,
      )
      .run(s2.studentId, day(0));
    expect((await statistics({ start: '0', limit: '1' })).result).toEqual([dayRow(0, 2, 0)]);
    // The server is shared, and this row would change the counts seen by later tests.
    s.app.db.prepare("DELETE FROM daily_report WHERE id = 'dly-late'").run();
  });

  // The guides are given as functions, so that `s.users` is read when a test runs and not when the
  // table is built.
  it.each([
    ["a colleague's guide", 'teacher', () => s.users.colleaguesGuide, NO_SUCH_GUIDE],
    ['an unknown guide', 'teacher', () => 'gd-none', NO_SUCH_GUIDE],
    ['a student', 'writer', () => s.users.guide, ONLY_TEACHERS],
  ])('refuses %s', async (_name, user, guideId, errMsg) => {
    expect(await statistics({ start: '0', limit: '15', guideId: guideId() }, user)).toEqual({
      code: 403,
      errMsg,
    });
  });
});

describe('teacher/daily-report/students', () => {
  it('lists every student of the class with the report of the day or none, and counts them', async () => {
    const {
      students: [s1, s2, s3],
      reports,
    } = s.users;
    // The evaluated report shows an empty level too, because its evaluation was made without one.
    // Student 3, who wrote nothing, still gets an entry, with an empty id and a null date.
    expect(await students(day(1))).toEqual({
      code: 200,
      result: {
        statistics: { written: 2, notWritten: 1 },
        list: [
          { id: reports.graded, student_id: s1.studentId, eval_level: '', date: midnight(1) },
          { id: reports.open, student_id: s2.studentId, eval_level: '', date: midnight(1) },
          { id: '', student_id: s3.studentId, eval_level: '', date: null },
        ],
      },
    });
  });

  it('takes the day with or without leading zeros', async () => {
    const reply = await students('2026-3-10');
    expect(reply.result.statistics).toEqual({ written: 2, notWritten: 1 });
  });

  // 30 February has the right form, but JavaScript's `Date` would roll it over to 2 March, so the
  // form alone is not enough to refuse it.
  it.each([
    ['a day that does not exist', () => ['2026-02-30', s.users.guide], 400],
    ["a colleague's guide", () => [day(1), s.users.colleaguesGuide], 403],
  ])('refuses %s', async (_name, args, code) => {
    const [date, guideId] = args();
    expect(await students(date, guideId)).toEqual({ code, errMsg: expect.any(String) });
  });
});

describe('teacher/daily-report/eval', () => {
  it('answers the bare grading record with the text', async () => {
    const { reports, writer } = s.users;
    const reply = await evalOf(reports.graded);
    expect(reply.statusCode).toBe(200);
    // The record is the whole body, without the `code` and `result` around it that the statistics
    // have.
    expect(reply.json()).toEqual({
      id: reports.graded,
      studentId: writer.studentId,
      evalLevel: '',
      evalComment: expect.any(String),
      evalTime: NOW,
      content: '昨天的日报\n第二行',
    });
    // A null `evalTime` marks a report not evaluated yet.
    expect((await evalOf(reports.open)).json()).toMatchObject({ evalTime: null, evalComment: '' });
  });

  it("refuses a colleague's student's report and an unknown one alike, with HTTP 404", async () => {
    // Both ids get the same status and text, so the answer does not tell whether a colleague's
    // report exists.
    for (const id of [s.users.reports.strangers, 'dly-none']) {
      const reply = await evalOf(id);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ code: 404, errMsg: '该日报不存在，或不是您指导的学生的日报' });
    }
  });
});

describe('teacher/daily-report/save', () => {
  it('grades a report once for points; a second save changes level and remark only', async () => {
    const { reports, scale } = s.users;
    const before = await points();
    expect(await save(reports.open, { evalComment: '好' })).toEqual({ code: 200 });
    expect((await evalOf(reports.open)).json()).toMatchObject({
      evalLevel: scale.levels[0],
      evalComment: '好',
      evalTime: NOW,
    });
    expect(await points()).toBe(before + 10);

    // With the clock an hour further, a second save that rewrote the evaluation time would no
    // longer match `NOW`.
    s.clock.advance(3600_000);
    const changed = { evalLevel: scale.levels[2], evalComment: '改过的评语。\n第二行' };
    expect(await save(reports.open, changed)).toEqual({ code: 200 });
    expect((await evalOf(reports.open)).json()).toMatchObject({ ...changed, evalTime: NOW });
    expect(await points()).toBe(before + 10);
    // Later tests share this clock and expect it at `NOW`.
    s.clock.set(NOW);

    // the student reads the grading
    const own = await s.get('student/daily-report/get', { id: reports.open, token: tokens.second });
    expect(own.json()).toMatchObject(changed);
  });

  it('earns no points for grading a report already evaluated elsewhere', async () => {
    const before = await points();
    // This report has an evaluation time but no level yet, so the save gives it its first level
    // and still earns nothing.
    expect(await save(s.users.reports.graded, { evalComment: '补一个等级' })).toEqual({ code: 200 });
    expect(await points()).toBe(before);
  });

  it.each([
    ["a colleague's student's report", () => ({ id: s.users.reports.strangers }), '不是您指导的学生'],
    ['an unknown report', () => ({ id: 'dly-none' }), '不存在'],
    ['a level of an older grade scale', () => ({ evalLevel: s.users.older.levels[0] }), NO_SUCH_LEVEL],
    ['an unknown level', () => ({ evalLevel: 'lvl-none' }), NO_SUCH_LEVEL],
    ['no level', () => ({ evalLevel: '' }), NO_SUCH_LEVEL],
    ['an empty remark', () => ({ evalComment: '' }), EMPTY_REMARK],
    ['a remark of blanks', () => ({ evalComment: ' \n ' }), EMPTY_REMARK],
    ['an over-long remark', () => ({ evalComment: '好'.repeat(REMARK_MAX_LENGTH + 1) }), REMARK_TOO_LONG],
  ])('refuses %s and stores nothing', async (_name, given, message) => {
    const { reports } = s.users;
    const target = reports.today;
    const before = (await evalOf(target)).json();
    const pointsBefore = await points();
    // `given` replaces one field of an otherwise valid save, so the refusal can only come from
    // that field.
    const params = { id: target, evalComment: '写得很好，继续保持。', ...given() };
    const reply = await save(params.id, params);
    expect(reply).toEqual({ code: expect.any(Number), errMsg: expect.stringContaining(message) });
    expect(reply.code).not.toBe(200);
    expect((await evalOf(target)).json()).toEqual(before);
    // Read as the colleague, since the teacher would get a 404 for this report. It confirms that
    // the case aimed at it graded nothing.
    expect((await evalOf(reports.strangers, 'colleague')).json()).toMatchObject({ evalTime: null });
    expect(await points()).toBe(pointsBefore);
  });

  it('takes a remark of the longest length', async () => {
    // Exactly at the limit, while the refused case above is one character longer. The character
    // takes three bytes in UTF-8, so a limit counted in bytes would fail here.
    const remark = '好'.repeat(REMARK_MAX_LENGTH);
    expect(await save(s.users.reports.today, { evalComment: remark })).toEqual({ code: 200 });
    expect((await evalOf(s.users.reports.today)).json()).toMatchObject({ evalComment: remark });
  });

  it('is for teachers only', async () => {
    // The writer is the author of this very report, so the refusal rests on the role and not on
    // whose report it is.
    expect(await save(s.users.reports.today, { evalComment: '自己评自己' }, 'writer')).toEqual({
      code: 403,
      errMsg: ONLY_TEACHERS,
    });
  });
});
