import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REVIEW_ENDPOINTS as E } from '../../../protocol/review';
import { createReportFixtures } from '../../reportFixtures';
import { createReviewFixtures } from '../../reviewFixtures';
import { logInAll, poster, type Sessions } from '../../review/testing';
import { startTestServer } from '../../testServer';

const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const HOUR_MS = 3_600_000;

// Four students of the class: the first's summary evaluated, the second's submitted, the third's sent
// back and not rewritten, the fourth without one; a colleague's student with an evaluated summary.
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
      const plan = f.arrangement(school, [...students, stranger]);
      const [best, good] = scale.levels;
      const summaries = {
        evaluated: rf.summary(students[0], plan, {
          state: 'evaluated',
          level: good,
          selfLevel: best,
          isHired: 1,
        }),
        submitted: rf.summary(students[1], plan, { selfLevel: 'lvl-unknown' }),
        sentBack: rf.summary(students[2], plan, { state: 'sentBack', level: good }),
        strangers: rf.summary(stranger, plan, { state: 'evaluated', level: good }),
      };
      return { teacher, colleague, students, plan, scale, summaries, guide: r.guide(teacher, clazz, plan) };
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

const rows = async (page = { start: '0', limit: '100000' }) =>
  (await post(E.summaryStatistics.path, { guideId: s.users.guide, ...page }, 'teacher')).result;

describe('teacher/summary/statistics', () => {
  it('gives one row per student with the state of the summary', async () => {
    const { students, summaries, scale } = s.users;
    const row = (k: number, given: object) => ({
      summaryId: '',
      studentId: students[k].studentId,
      studentName: `学生${k + 1}`,
      createTime: null,
      canModify: 0,
      selfEvalLevel: '',
      evalLevel: '',
      evalTime: null,
      ...given,
    });
    const evaluation = { evalLevel: scale.levels[1], evalTime: NOW - 2 * HOUR_MS };
    expect(await rows()).toEqual([
      row(0, {
        summaryId: summaries.evaluated,
        createTime: NOW - 3 * HOUR_MS,
        selfEvalLevel: scale.levels[0],
        ...evaluation,
      }),
      row(1, { summaryId: summaries.submitted, createTime: NOW - 3 * HOUR_MS, selfEvalLevel: 'lvl-unknown' }),
      row(2, { summaryId: summaries.sentBack, canModify: 1, ...evaluation }),
      row(3, {}),
    ]);
    expect(
      (await rows({ start: '1', limit: '2' })).map((r: { studentName: string }) => r.studentName),
    ).toEqual(['学生2', '学生3']);
  });
});

describe('teacher/summary/eval and save', () => {
  it('answer the grading record with the five texts, the self-evaluation and the hiring', async () => {
    const { summaries, students, plan, scale } = s.users;
    expect(await post(E.summaryEval.path, { summaryId: summaries.evaluated }, 'teacher')).toEqual({
      id: summaries.evaluated,
      studentId: students[0].studentId,
      evalLevel: scale.levels[1],
      evalComment: expect.any(String),
      evalTime: NOW - 2 * HOUR_MS,
      internshipId: plan.id,
      task: '实习任务',
      taskCompletion: '完成情况',
      content: '实习内容',
      experience: '实习心得',
      achievement: '实习成果',
      isHired: 1,
      selfEvalLevel: scale.levels[0],
    });
  });

  it('store the grading (a summary earns the teacher no points)', async () => {
    const { summaries, scale } = s.users;
    const before = (await s.post('common/integral/get', { token: tokens.teacher })).json();
    const grading = {
      id: summaries.submitted,
      evalLevel: scale.levels[2],
      evalComment: '总结全面，反思到位。',
    };
    expect(await post(E.summarySave.path, grading, 'teacher')).toEqual({ code: 200 });
    expect(await post(E.summaryEval.path, { summaryId: summaries.submitted }, 'teacher')).toMatchObject({
      evalLevel: scale.levels[2],
      evalComment: '总结全面，反思到位。',
      evalTime: NOW,
    });
    expect((await s.post('common/integral/get', { token: tokens.teacher })).json()).toBe(before);
  });
});

describe('teacher/summary/updateRewriteState and getViewAll', () => {
  it('send an evaluated summary back once, keeping the version before the rewrite', async () => {
    const { summaries } = s.users;
    const view = () => post(E.summaryView.path, { id: summaries.evaluated }, 'teacher');
    expect(await view()).not.toHaveProperty('summaryRewrite');
    expect(await post(E.summaryRewrite.path, { id: summaries.evaluated }, 'teacher')).toEqual({ code: 200 });
    expect((await rows())[0]).toMatchObject({ createTime: null, canModify: 1 });
    expect(await view()).toEqual({
      summary: expect.objectContaining({ id: summaries.evaluated, createTime: null, canModify: 1 }),
      summaryRewrite: expect.objectContaining({
        summaryId: summaries.evaluated,
        task: '实习任务',
        createTime: NOW - 3 * HOUR_MS,
        canModify: 0,
      }),
    });
    expect(await post(E.summaryRewrite.path, { id: summaries.evaluated }, 'teacher')).toMatchObject({
      code: 409,
    });
  });

  it.each([
    ['a summary sent back and not rewritten', () => s.users.summaries.sentBack, '已发回重写'],
    ["a colleague's student's summary", () => s.users.summaries.strangers, '不是您指导的学生'],
  ])('refuse to send back %s', async (_name, id, message) => {
    expect(await post(E.summaryRewrite.path, { id: id() }, 'teacher')).toEqual({
      code: expect.any(Number),
      errMsg: expect.stringContaining(message),
    });
  });
});
