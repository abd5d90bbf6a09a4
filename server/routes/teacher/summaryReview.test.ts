/*
 * Checks the summary list and the grading record that a teacher gets for a class whose four
 * students each have a summary in a different state, or none. reviewServer seeds that data once at
 * NOW, and the tests read the ids back through t.users. Expected times are offsets from NOW:
 * submitted three hours before, evaluated two hours before.
 */
import { describe, expect, it } from 'vitest';
import { REVIEW_ENDPOINTS as E } from '../../../protocol/review';
import { reviewClass, reviewServer } from '../../review/testing';

const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const HOUR_MS = 3_600_000;

// Four students of the class: the first's summary evaluated, the second's submitted, the third's sent
// back and not rewritten, the fourth without one; a colleague's student with an evaluated summary.
// (What every kind does alike is tested in reviewKinds.test.ts.)
const t = reviewServer(NOW, (f) => {
  const people = reviewClass(f, { size: 4 });
  const { reports: r, students, stranger, plan } = people;
  const [best, good] = people.scale.levels;
  // good is level 1 of the scale and best level 0. Giving the evaluated summary a different level
  // for each shows up a mix-up of the teacher's grade and the student's own.
  const summaries = {
    evaluated: r.summary(students[0], plan, { state: 'evaluated', level: good, selfLevel: best, isHired: 1 }),
    submitted: r.summary(students[1], plan, { selfLevel: 'lvl-unknown' }),
    sentBack: r.summary(students[2], plan, { state: 'sentBack', level: good }),
    strangers: r.summary(stranger, plan, { state: 'evaluated', level: good }),
  };
  return { ...people, summaries };
});

const rows = async (page = { start: '0', limit: '100000' }) =>
  (await t.post(E.summaryStatistics.path, { guideId: t.users.guide, ...page }, 'teacher')).result;

describe('teacher/summary/statistics', () => {
  it('gives one row per student with the state of the summary', async () => {
    const { summaries, scale } = t.users;
    // Starts from the row of a student without a summary and overrides only what differs, so
    // row(3, {}) is that plain case.
    const row = (k: number, given: object) => ({
      summaryId: '',
      studentName: `学生${k + 1}`,
      createTime: null,
      canModify: 0,
      selfEvalLevel: '',
      evalLevel: '',
      evalTime: null,
      ...given,
    });
    const evaluation = { evalLevel: scale.levels[1], evalTime: NOW - 2 * HOUR_MS };
    // The comparison is exact, so the stranger's summary must not add a row. The sent-back summary
    // has lost its submission time but keeps its evaluation, and the unknown self-evaluation level
    // comes through unchanged.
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
    // start counts from zero: rows 1 and 2 are the second and third students.
    expect(
      (await rows({ start: '1', limit: '2' })).map((r: { studentName: string }) => r.studentName),
    ).toEqual(['学生2', '学生3']);
  });
});

describe('teacher/summary/eval', () => {
  it('answers the grading record with the five texts, the self-evaluation and the hiring', async () => {
    const { summaries, students, scale } = t.users;
    // The reply is the bare record, without the code and result that wrap the list.
    expect(await t.post(E.summaryEval.path, { summaryId: summaries.evaluated }, 'teacher')).toEqual({
      id: summaries.evaluated,
      studentId: students[0].studentId,
      evalLevel: scale.levels[1],
      evalComment: expect.any(String),
      evalTime: NOW - 2 * HOUR_MS,
      task: '实习任务',
      taskCompletion: '完成情况',
      content: '实习内容',
      experience: '实习心得',
      achievement: '实习成果',
      isHired: 1,
      selfEvalLevel: scale.levels[0],
    });
  });
});
