/**
 * What the review of every kind of report does alike, one table row per kind: the statistics of
 * another teacher's guide refused, grading with the kind's points, refused gradings, and for the kinds
 * a teacher may send back the send-back, its refusals and the view of a report not guided.
 */
import { describe, expect, it } from 'vitest';
import { REVIEW_ENDPOINTS as E } from '../../../protocol/review';
import type { ArrangementFixture, StudentFixture } from '../../testing/fixtures';
import { REMARK, type ReportFixtures, type ReportGiven } from '../../testing/reportFixtures';
import { STORED_KINDS, type RewriteKind } from '../../reports/kinds';
import { noSuchReport, notSubmitted } from '../../review/grading';
import { NO_SUCH_GUIDE } from '../../review/guides';
import { MONTHLY_KIND, SUMMARY_KIND, WEEKLY_KIND, type StoredReviewKind } from '../../review/kinds';
import { reviewClass, reviewServer } from '../../review/testing';

// a Wednesday in week 5 and month 3 of an internship that began on Monday 9 February
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const HOUR_MS = 3_600_000;
/**
 * A text of its own, so that the kept version can be recognised after the send-back.
 */
const CONTENT = '发回之前的实习内容';

/**
 * One row of the table that the shared tests run through. `name` finds the kind's reports in the
 * fixtures, `kind` gives the refusal texts, and `evalOf` returns path and parameters as a pair
 * because the id has a different parameter name for each kind.
 */
interface KindCase {
  name: RewriteKind;
  kind: StoredReviewKind;
  /** a report of the kind, of week or month 2 */
  make(r: ReportFixtures, student: StudentFixture, plan: ArrangementFixture, given: ReportGiven): string;
  statistics: string;
  evalOf(id: string): [string, Record<string, string>];
  save: string;
  /** the teacher's points of a first grading */
  points: number;
}

const KINDS: KindCase[] = [
  {
    name: 'weekly',
    kind: WEEKLY_KIND,
    make: (r, student, plan, given) => r.weekly(student, plan, 2, given),
    statistics: E.weeklyStatistics.path,
    evalOf: (id) => [E.weeklyEval.path, { weeklyId: id }],
    save: E.weeklySave.path,
    points: 10,
  },
  {
    name: 'monthly',
    kind: MONTHLY_KIND,
    make: (r, student, plan, given) => r.monthly(student, plan, 2, given),
    statistics: E.monthlyStatistics.path,
    evalOf: (id) => [E.monthlyEval.path, { monthlyId: id }],
    save: E.monthlySave.path,
    points: 10,
  },
  {
    name: 'summary',
    kind: SUMMARY_KIND,
    // A summary covers no single week or month, so no period number is passed here, unlike the 2
    // of the other kinds.
    make: (r, student, plan, given) => r.summary(student, plan, given),
    statistics: E.summaryStatistics.path,
    evalOf: (id) => [E.summaryEval.path, { summaryId: id }],
    save: E.summarySave.path,
    points: 0,
  },
];

/**
 * What the send-back tests need of a kind. Monthly reports have no row of this type, so those
 * tests skip them.
 */
interface SendBackCase {
  name: RewriteKind;
  kind: StoredReviewKind;
  rewrite: string;
  view(id: string): [string, Record<string, string>];
  /** the keys of the view: the report and its kept version */
  keys: [string, string];
  /** the report's row in the teacher's list */
  listed(id: string): Promise<{ createTime: number | null; canModify: number }>;
}

const SEND_BACK_KINDS: SendBackCase[] = [
  {
    name: 'weekly',
    kind: WEEKLY_KIND,
    rewrite: E.weeklyRewrite.path,
    view: (id) => [E.weeklyView.path, { id, internshipId: '' }],
    keys: ['weeklyReport', 'weeklyRewrite'],
    // `t` is declared further down. That works because this function runs during a test, when the
    // module has been fully evaluated.
    listed: async (id) => {
      const reply = await t.post(E.weeklyStudents.path, { guideId: t.users.guide, week: '2' }, 'teacher');
      const row = reply.result.list.find((r: { id: string }) => r.id === id);
      // The weekly list names these fields with underscores and the summary list in camel case;
      // both are brought to one shape so that a single expectation fits.
      return { createTime: row.create_time, canModify: row.can_modify };
    },
  },
  {
    name: 'summary',
    kind: SUMMARY_KIND,
    rewrite: E.summaryRewrite.path,
    view: (id) => [E.summaryView.path, { id }],
    keys: ['summary', 'summaryRewrite'],
    // For summaries the statistics reply already has a row per report, with the id under
    // `summaryId`, so no list for a period is asked for.
    listed: async (id) => {
      const reply = await t.post(E.summaryStatistics.path, { guideId: t.users.guide }, 'teacher');
      const row = reply.result.find((r: { summaryId: string }) => r.summaryId === id);
      return { createTime: row.createTime, canModify: row.canModify };
    },
  },
];

// Of every kind, in the teacher's class of five: the first student's report submitted, the second's
// and the third's evaluated, the fourth's submitted, the fifth's sent back and not resubmitted; the
// colleague's student's report evaluated.
const t = reviewServer(NOW, (f) => {
  const people = reviewClass(f, { size: 5 });
  const { reports: r, students, stranger, plan, scale } = people;
  // The second level, so that the tests, which grade with the first or third, would show a change
  // if one were stored.
  const level = scale.levels[1];
  // A report for each state, because the tests share one server and some change the report they
  // use: `toSendBack` is given up to the send-back test, and `evaluated` gets a new level and
  // remark.
  const reportsOf = (c: KindCase) => ({
    submitted: c.make(r, students[0], plan, {}),
    evaluated: c.make(r, students[1], plan, { state: 'evaluated', level }),
    toSendBack: c.make(r, students[2], plan, { state: 'evaluated', level, content: CONTENT }),
    notEvaluated: c.make(r, students[3], plan, {}),
    sentBack: c.make(r, students[4], plan, { state: 'sentBack', level }),
    strangers: c.make(r, stranger, plan, { state: 'evaluated', level }),
  });
  // Keyed by the kind's name, which is how both test groups below pick their reports.
  const reports = Object.fromEntries(KINDS.map((c) => [c.name, reportsOf(c)]));
  return { ...people, reports };
});

const gradingOf = (c: KindCase, id: string, user = 'teacher') => t.post(...c.evalOf(id), user);
/**
 * Acts as the teacher without exception, so a refusal for the colleague's student is met by a
 * teacher who does not guide that student.
 */
const grade = (c: KindCase, id: string, evalLevel: string, evalComment: string) =>
  t.post(c.save, { id, evalLevel, evalComment }, 'teacher');

describe.each(KINDS)('the review of the $name reports', (c) => {
  // A function, so that the users are read while a test runs and not while the tests are being
  // collected.
  const reports = () => t.users.reports[c.name];

  it("refuses the statistics of a colleague's guide", async () => {
    expect(await t.post(c.statistics, { guideId: t.users.guide }, 'colleague')).toEqual({
      code: 403,
      errMsg: NO_SUCH_GUIDE,
    });
  });

  // For a kind worth 10 points the total must be 10 higher after the first grading and still 10
  // higher after the second; for the summary, worth 0, it never moves.
  it("grades a submitted report: the first grading earns the kind's points once, a later one changes level and remark only", async () => {
    const { submitted } = reports();
    const { levels } = t.users.scale;
    const before = await t.points();
    expect(await grade(c, submitted, levels[0], '第一次评阅，内容充实。')).toEqual({ code: 200 });
    expect(await t.points()).toBe(before + c.points);
    // The hour makes the two gradings tell apart: a second one that overwrote the time would give
    // `NOW` plus 3,600,000 ms, but `evalTime` is expected to stay `NOW`.
    t.server.clock.advance(HOUR_MS);
    expect(await grade(c, submitted, levels[2], '修改评语，内容充实。')).toEqual({ code: 200 });
    // The clock belongs to the shared server, so it is put back for the tests that follow.
    t.server.clock.set(NOW);
    expect(await t.points()).toBe(before + c.points);
    expect(await gradingOf(c, submitted)).toMatchObject({
      evalLevel: levels[2],
      evalComment: '修改评语，内容充实。',
      evalTime: NOW,
    });
  });

  it('earns nothing for grading a report evaluated before', async () => {
    const { evaluated } = reports();
    const before = await t.points();
    expect(await grade(c, evaluated, t.users.scale.levels[0], '补充评语')).toEqual({ code: 200 });
    expect(await t.points()).toBe(before);
    // The report was evaluated two hours before `NOW` by the fixture, and grading it again keeps
    // that time.
    expect(await gradingOf(c, evaluated)).toMatchObject({ evalTime: NOW - 2 * HOUR_MS });
  });

  it.each([
    ['a report sent back and not resubmitted', 'sentBack', 'teacher', 409, notSubmitted(c.kind)],
    ["a colleague's student's report", 'strangers', 'colleague', 404, noSuchReport(c.kind)],
  ] as const)('refuses to grade %s, storing nothing', async (_name, which, guiding, code, errMsg) => {
    // The state is read as the teacher who guides the student, since the colleague's report has to
    // be looked at through the colleague's account.
    const id = reports()[which];
    const before = await gradingOf(c, id, guiding);
    // Makes sure that a report was read. Two equal error replies would otherwise pass the
    // comparison below.
    expect(before).toHaveProperty('id', id);
    const pointsBefore = await t.points();
    expect(await grade(c, id, t.users.scale.levels[0], '评阅一下这份报告。')).toEqual({ code, errMsg });
    expect(await gradingOf(c, id, guiding)).toEqual(before);
    expect(await t.points()).toBe(pointsBefore);
  });
});

describe.each(SEND_BACK_KINDS)('the send-back of the $name reports', (c) => {
  const reports = () => t.users.reports[c.name];
  // The table names are put into the SQL text further down because a table name cannot be bound as
  // a parameter.
  const { table, rewriteTable, noun } = STORED_KINDS[c.name];
  const [reportKey, rewriteKey] = c.keys;
  const view = (id: string) => t.post(...c.view(id), 'teacher');
  const sendBack = (id: string) => t.post(c.rewrite, { id }, 'teacher');

  // After the send-back the report itself counts as not submitted, with a null time, and can be
  // edited. The kept version holds the old text, remark and submission time, three hours before
  // `NOW`, and is closed to editing.
  it('sends an evaluated report back once, keeping the version before the rewrite', async () => {
    const id = reports().toSendBack;
    expect(await view(id)).not.toHaveProperty(rewriteKey);

    expect(await sendBack(id)).toEqual({ code: 200 });
    expect(await c.listed(id)).toEqual({ createTime: null, canModify: 1 });
    expect(await view(id)).toEqual({
      [reportKey]: expect.objectContaining({ id, createTime: null, canModify: 1 }),
      [rewriteKey]: expect.objectContaining({
        content: CONTENT,
        createTime: NOW - 3 * HOUR_MS,
        evalComment: REMARK,
        canModify: 0,
      }),
    });

    // The report is now waiting for its student, so a second send-back is refused and no further
    // version is kept.
    expect(await sendBack(id)).toEqual({ code: 409, errMsg: `该${noun}已发回重写` });
  });

  it.each([
    ['a report not yet evaluated', 'notEvaluated', 409, `该${noun}尚未评阅，不能发回重写`],
    ['a report sent back already', 'sentBack', 409, `该${noun}已发回重写`],
    ["a colleague's student's report", 'strangers', 404, noSuchReport(c.kind)],
  ] as const)('refuses to send back %s, changing nothing', async (_name, which, code, errMsg) => {
    const id = reports()[which];
    const db = t.server.app.db;
    // The report's own row and the number of kept versions of this kind. The count is over the
    // whole table, so a version stored under some other report would show as well.
    const state = () => [
      db.prepare(`SELECT can_modify, submitted FROM ${table} WHERE id = ?`).get(id),
      db.prepare(`SELECT count(*) AS n FROM ${rewriteTable}`).get(),
    ];
    const before = state();
    expect(await sendBack(id)).toEqual({ code, errMsg });
    expect(state()).toEqual(before);
  });

  it("refuses to show a colleague's student's report, with HTTP 404", async () => {
    const [path, params] = c.view(reports().strangers);
    // `send` gives the whole response, which is needed to check the HTTP status beside the code in
    // the body.
    const reply = await t.send(path, params, 'teacher');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, errMsg: expect.stringContaining('不是您指导的学生') });
  });
});
