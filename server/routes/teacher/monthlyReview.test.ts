import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REVIEW_ENDPOINTS as E } from '../../../protocol/review';
import { createReportFixtures } from '../../reportFixtures';
import { createReviewFixtures } from '../../reviewFixtures';
import { logInAll, poster, type Sessions } from '../../review/testing';
import { startTestServer } from '../../testServer';

// March 2026, in an internship that began in November 2025: its months are 11 to 15
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const START = new Date(2025, 10, 20, 9, 0).getTime();
const HOUR_MS = 3_600_000;

// Three students of the class: for January (13) the first evaluated, the second submitted, the third
// without a report; a colleague's student with a report of January too.
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const r = createReviewFixtures(f);
      const rf = createReportFixtures(f);
      const school = f.school();
      const scale = rf.gradeScale(school);
      const [clazz, elsewhere] = [f.clazz(school), f.clazz(school)];
      const students = [1, 2, 3].map((k) => f.student(clazz, { name: `学生${k}` }));
      const stranger = f.student(elsewhere);
      const teacher = f.teacher(school, { guides: [clazz] });
      const colleague = f.teacher(school, { guides: [elsewhere] });
      const plan = f.arrangement(school, [...students, stranger], { start: START });
      const level = scale.levels[0];
      const reports = {
        evaluated: rf.monthly(students[0], plan, 13, { state: 'evaluated', level }),
        submitted: rf.monthly(students[1], plan, 13),
        december: rf.monthly(students[1], plan, 12),
        strangers: rf.monthly(stranger, plan, 13),
      };
      return {
        teacher,
        colleague,
        students,
        plan,
        scale,
        level,
        reports,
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

const points = async () => (await s.post('common/integral/get', { token: tokens.teacher })).json() as number;

describe('teacher/monthly-report/statistics', () => {
  it('counts every month begun, numbered on from the first year', async () => {
    expect(await post(E.monthlyStatistics.path, { guideId: s.users.guide }, 'teacher')).toEqual({
      code: 200,
      result: {
        total: 3,
        list: [
          { month: 11, written: 0, eval: 0 },
          { month: 12, written: 1, eval: 0 },
          { month: 13, written: 2, eval: 1 },
          { month: 14, written: 0, eval: 0 },
          { month: 15, written: 0, eval: 0 },
        ],
      },
    });
  });
});

describe('teacher/monthly-report/students', () => {
  it('lists every student with the report of the month or none', async () => {
    const { students, reports, level } = s.users;
    const reply = await post(E.monthlyStudents.path, { guideId: s.users.guide, month: '13' }, 'teacher');
    expect(reply.result).toEqual({
      statistics: { written: 2, notWritten: 1 },
      list: [
        {
          id: reports.evaluated,
          student_id: students[0].studentId,
          eval_level: level,
          month: 13,
          create_time: NOW - 3 * HOUR_MS,
        },
        {
          id: reports.submitted,
          student_id: students[1].studentId,
          eval_level: '',
          month: 13,
          create_time: NOW - 3 * HOUR_MS,
        },
        { id: '', student_id: students[2].studentId, eval_level: '', month: null, create_time: null },
      ],
    });
  });
});

describe('teacher/monthly-report/eval and save', () => {
  it('answer the grading record with the year the months count from', async () => {
    const { reports, plan } = s.users;
    expect(await post(E.monthlyEval.path, { monthlyId: reports.submitted }, 'teacher')).toEqual({
      id: reports.submitted,
      studentId: s.users.students[1].studentId,
      evalLevel: '',
      evalComment: '',
      evalTime: null,
      internshipId: plan.id,
      year: 2025,
      month: 13,
      content: '第13期的实习内容',
      contentHtml: '第13期的实习内容',
      experience: '实习心得',
      experienceHtml: '实习心得',
    });
  });

  it('award the points of a first grading once, and refuse a report of a student not guided', async () => {
    const { reports, scale } = s.users;
    const before = await points();
    const grade = (id: string) =>
      post(E.monthlySave.path, { id, evalLevel: scale.levels[1], evalComment: '好' }, 'teacher');
    expect(await grade(reports.submitted)).toEqual({ code: 200 });
    expect(await grade(reports.submitted)).toEqual({ code: 200 });
    expect(await grade(reports.evaluated)).toEqual({ code: 200 });
    expect(await points()).toBe(before + 10);

    expect(await grade(reports.strangers)).toEqual({ code: 404, errMsg: expect.stringContaining('月报') });
    expect(await post(E.monthlyEval.path, { monthlyId: reports.strangers }, 'colleague')).toMatchObject({
      evalTime: null,
      evalComment: '',
    });
  });
});
