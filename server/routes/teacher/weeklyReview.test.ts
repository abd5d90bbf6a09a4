import { describe, expect, it } from 'vitest';
import { REVIEW_ENDPOINTS as E } from '../../../protocol/review';
import { reviewClass, reviewServer } from '../../review/testing';

// a Wednesday morning in week 4 of an internship that began on a Wednesday (its week 1 runs from the
// Monday before)
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const START = new Date(2026, 1, 18, 9, 0).getTime();
const HOUR_MS = 3_600_000;

// Four students of the class in the internship. Week 3: the first evaluated, the second submitted,
// the third sent back and not resubmitted, the fourth without a journal. Week 2: the first rewritten
// after a send-back, the fourth submitted. A colleague's student has an evaluated journal of week 3.
// (What every kind does alike is tested in reviewKinds.test.ts.)
const t = reviewServer(NOW, (f) => {
  const people = reviewClass(f, { size: 4, start: START });
  const { reports: r, students, stranger, plan } = people;
  const level = people.scale.levels[1];
  const journals = {
    evaluated: r.weekly(students[0], plan, 3, { state: 'evaluated', level }),
    submitted: r.weekly(students[1], plan, 3, { content: '本周内容\n<b>第二行</b>' }),
    sentBack: r.weekly(students[2], plan, 3, { state: 'sentBack', level }),
    rewritten: r.weekly(students[0], plan, 2, { state: 'rewritten', level }),
    fresh: r.weekly(students[3], plan, 2),
    strangers: r.weekly(stranger, plan, 3, { state: 'evaluated', level }),
  };
  return { ...people, level, journals };
});

const studentsOf = (week: string) =>
  t.post(E.weeklyStudents.path, { guideId: t.users.guide, week }, 'teacher');

describe('teacher/weekly-report/statistics', () => {
  it('counts the submitted and the evaluated journals of every week begun, with the students expected', async () => {
    expect(
      await t.post(
        E.weeklyStatistics.path,
        { guideId: t.users.guide, start: '0', limit: '100000' },
        'teacher',
      ),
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
});

describe('teacher/weekly-report/students', () => {
  it('lists every student with the state of the journal of the week', async () => {
    const { students, journals, level, plan } = t.users;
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
    expect((await studentsOf('3')).result).toEqual({
      statistics: { written: 2, notWritten: 2 },
      list: [
        row(0, { id: journals.evaluated, create_time: NOW - 3 * HOUR_MS, ...evaluation }),
        row(1, { id: journals.submitted, create_time: NOW - 3 * HOUR_MS }),
        row(2, { id: journals.sentBack, can_modify: 1, ...evaluation }),
        row(3, {}),
      ],
    });
    expect((await studentsOf('2')).result.list[0]).toMatchObject({
      create_time: NOW - HOUR_MS / 2,
      can_modify: 1,
    });
  });

  it.each(['0', 'drei', ''])('refuses the week %j', async (week) => {
    expect(await studentsOf(week)).toMatchObject({ code: 400 });
  });
});

describe('teacher/weekly-report/eval', () => {
  it('answers the bare grading record with the texts in their display forms', async () => {
    const { journals, students } = t.users;
    expect(await t.post(E.weeklyEval.path, { weeklyId: journals.submitted }, 'teacher')).toEqual({
      id: journals.submitted,
      studentId: students[1].studentId,
      evalLevel: '',
      evalComment: '',
      evalTime: null,
      contentHtml: '本周内容<br>&lt;b&gt;第二行&lt;/b&gt;',
      experienceHtml: '实习心得',
    });
  });
});
