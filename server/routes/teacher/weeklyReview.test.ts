import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REVIEW_ENDPOINTS as E } from '../../../protocol/review';
import { createReportFixtures } from '../../reportFixtures';
import { createReviewFixtures } from '../../reviewFixtures';
import { logInAll, poster, type Sessions } from '../../review/testing';
import { startTestServer } from '../../testServer';

// a Wednesday morning in week 4 of an internship that began on a Wednesday (its week 1 runs from the
// Monday before)
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const START = new Date(2026, 1, 18, 9, 0).getTime();
const HOUR_MS = 3_600_000;

// Four students of the class in the internship. Week 3: the first evaluated, the second submitted,
// the third sent back and not resubmitted, the fourth without a journal. Week 2: the first rewritten
// after a send-back, the fourth submitted. A colleague's student has an evaluated journal of week 3.
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const r = createReviewFixtures(f);
      const rf = createReportFixtures(f);
      const school = f.school();
      const scale = rf.gradeScale(school);
      const [clazz, elsewhere] = [f.clazz(school), f.clazz(school)];
      const students = [1, 2, 3, 4].map((k) => f.student(clazz, { name: `学生${k}` }));
      const stranger = f.student(elsewhere);
      const teacher = f.teacher(school, { guides: [clazz] });
      const colleague = f.teacher(school, { guides: [elsewhere] });
      const plan = f.arrangement(school, [...students, stranger], { start: START });
      const level = scale.levels[1];
      const journals = {
        evaluated: rf.weekly(students[0], plan, 3, { state: 'evaluated', level, content: '第3周的实习内容' }),
        submitted: rf.weekly(students[1], plan, 3, { content: '本周内容\n<b>第二行</b>' }),
        sentBack: rf.weekly(students[2], plan, 3, { state: 'sentBack', level }),
        rewritten: rf.weekly(students[0], plan, 2, { state: 'rewritten', level }),
        fresh: rf.weekly(students[3], plan, 2),
        strangers: rf.weekly(stranger, plan, 3, { state: 'evaluated', level }),
      };
      return {
        teacher,
        colleague,
        students,
        plan,
        scale,
        level,
        journals,
        guide: r.guide(teacher, clazz, plan),
      };
    },
  });

let s: ReturnType<typeof startServer>;
let tokens: Sessions;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  s = startServer();
  tokens = await logInAll(s, { teacher: s.users.teacher, colleague: s.users.colleague });
  post = poster(s, tokens);
});
afterAll(() => s.close());

const studentsOf = async (week: number) =>
  (await post(E.weeklyStudents.path, { guideId: s.users.guide, week: String(week) }, 'teacher')).result;
const points = async () => (await s.post('common/integral/get', { token: tokens.teacher })).json() as number;

describe('teacher/weekly-report/statistics', () => {
  it('counts the submitted and the evaluated journals of every week begun, with the students expected', async () => {
    expect(
      await post(E.weeklyStatistics.path, { guideId: s.users.guide, start: '0', limit: '100000' }, 'teacher'),
    ).toEqual({
      code: 200,
      result: {
        total: 4,
        list: [
          { week: 1, written: 0, eval: 0 },
          { week: 2, written: 2, eval: 1 },
          { week: 3, written: 2, eval: 1 },
          { week: 4, written: 0, eval: 0 },
        ],
      },
    });
  });

  it("refuses a colleague's guide", async () => {
    expect(await post(E.weeklyStatistics.path, { guideId: s.users.guide }, 'colleague')).toMatchObject({
      code: 403,
    });
  });
});

describe('teacher/weekly-report/students', () => {
  it('lists every student with the state of the journal of the week', async () => {
    const { students, journals, level, plan } = s.users;
    const row = (k: number, given: object) => ({
      id: '',
      student_id: students[k].studentId,
      eval_level: '',
      create_time: null,
      eval_time: null,
      can_modify: 0,
      week: 3,
      internship_id: plan.id,
      ...given,
    });
    const evaluation = { eval_level: level, eval_time: NOW - 2 * HOUR_MS };
    expect(await studentsOf(3)).toEqual({
      statistics: { written: 2, notWritten: 2 },
      list: [
        row(0, { id: journals.evaluated, create_time: NOW - 3 * HOUR_MS, ...evaluation }),
        row(1, { id: journals.submitted, create_time: NOW - 3 * HOUR_MS }),
        row(2, { id: journals.sentBack, can_modify: 1, ...evaluation }),
        row(3, {}),
      ],
    });
    expect((await studentsOf(2)).list[0]).toMatchObject({ create_time: NOW - HOUR_MS / 2, can_modify: 1 });
  });

  it.each(['0', 'drei', ''])('refuses the week %j', async (week) => {
    expect(await post(E.weeklyStudents.path, { guideId: s.users.guide, week }, 'teacher')).toMatchObject({
      code: 400,
    });
  });
});

describe('teacher/weekly-report/eval and save', () => {
  it('answer the bare grading record with the texts', async () => {
    const { journals, students, plan } = s.users;
    const reply = await post(E.weeklyEval.path, { weeklyId: journals.submitted }, 'teacher');
    expect(reply).toEqual({
      id: journals.submitted,
      studentId: students[1].studentId,
      evalLevel: '',
      evalComment: '',
      evalTime: null,
      internshipId: plan.id,
      week: 3,
      content: '本周内容\n<b>第二行</b>',
      contentHtml: '本周内容<br>&lt;b&gt;第二行&lt;/b&gt;',
      experience: '实习心得',
      experienceHtml: '实习心得',
    });
  });

  it('award the points of a first grading once', async () => {
    const { journals, scale } = s.users;
    const before = await points();
    const grade = (evalComment: string) =>
      post(E.weeklySave.path, { id: journals.submitted, evalLevel: scale.levels[0], evalComment }, 'teacher');
    expect(await grade('第一次评阅，内容充实。')).toEqual({ code: 200 });
    expect(await points()).toBe(before + 10);
    expect(await grade('修改评语，内容充实。')).toEqual({ code: 200 });
    expect(await points()).toBe(before + 10);
    expect(await post(E.weeklyEval.path, { weeklyId: journals.submitted }, 'teacher')).toMatchObject({
      evalComment: '修改评语，内容充实。',
      evalTime: NOW,
    });
  });

  it.each([
    ['a journal sent back and not resubmitted', () => s.users.journals.sentBack, 'teacher', '尚未提交'],
    ["a colleague's student's journal", () => s.users.journals.strangers, 'colleague', '不是您指导的学生'],
  ])('refuse to grade %s, storing nothing', async (_name, id, guiding, message) => {
    const stored = () => post(E.weeklyEval.path, { weeklyId: id() }, guiding);
    const before = await stored();
    expect(before).toHaveProperty('id', id());
    const reply = await post(
      E.weeklySave.path,
      { id: id(), evalLevel: s.users.scale.levels[0], evalComment: '评阅一下这篇周志。' },
      'teacher',
    );
    expect(reply).toEqual({ code: expect.any(Number), errMsg: expect.stringContaining(message) });
    expect(reply.code).not.toBe(200);
    expect(await stored()).toEqual(before);
  });
});

describe('teacher/weekly-report/updateRewriteState and getViewAll', () => {
  it('send an evaluated journal back once, keeping the version before the rewrite', async () => {
    const { journals } = s.users;
    const view = () => post(E.weeklyView.path, { id: journals.evaluated, internshipId: '' }, 'teacher');
    expect(await view()).not.toHaveProperty('weeklyRewrite');

    expect(await post(E.weeklyRewrite.path, { id: journals.evaluated }, 'teacher')).toEqual({ code: 200 });
    expect((await studentsOf(3)).list[0]).toMatchObject({ create_time: null, can_modify: 1 });
    expect(await view()).toEqual({
      weeklyReport: expect.objectContaining({ id: journals.evaluated, createTime: null, canModify: 1 }),
      weeklyRewrite: expect.objectContaining({
        weeklyReportId: journals.evaluated,
        content: '第3周的实习内容',
        createTime: NOW - 3 * HOUR_MS,
        evalComment: expect.any(String),
        canModify: 0,
      }),
    });

    expect(await post(E.weeklyRewrite.path, { id: journals.evaluated }, 'teacher')).toEqual({
      code: 409,
      errMsg: expect.stringContaining('已发回重写'),
    });
  });

  it.each([
    ['a journal not yet evaluated', () => s.users.journals.fresh, '尚未评阅'],
    ["a colleague's student's journal", () => s.users.journals.strangers, '不是您指导的学生'],
  ])('refuse to send back %s, changing nothing', async (_name, id, message) => {
    expect(await post(E.weeklyRewrite.path, { id: id() }, 'teacher')).toEqual({
      code: expect.any(Number),
      errMsg: expect.stringContaining(message),
    });
    const row = s.app.db.prepare('SELECT can_modify, submitted FROM weekly_report WHERE id = ?').get(id());
    expect(row).toEqual({ can_modify: 0, submitted: expect.any(Number) });
  });

  it("refuse to show a colleague's student's journal, with HTTP 404", async () => {
    const { journals } = s.users;
    const reply = await s.post(E.weeklyView.path, {
      id: journals.strangers,
      internshipId: '',
      token: tokens.teacher,
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, errMsg: expect.stringContaining('不是您指导的学生') });
  });
});
