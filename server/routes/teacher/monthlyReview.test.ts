/*
 * Tests what is particular to reviewing monthly reports: the numbering of months across a year's
 * end, the student list of a month, and the form of the grading record. One set of fixtures serves
 * the three endpoints, and the expected counts and rows follow from its four reports. The requests
 * are made as the teacher who guides the class.
 */
import { describe, expect, it } from 'vitest';
import { REVIEW_ENDPOINTS as E } from '../../../protocol/review';
import { reviewClass, reviewServer } from '../../review/testing';

// March 2026, in an internship that began in November 2025: its months are 11 to 15
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
/**
 * 20 November 2025, since months count from zero. Numbering runs on past December, so January 2026
 * is 12 + 1 = 13 and March is 15.
 */
const START = new Date(2025, 10, 20, 9, 0).getTime();
const HOUR_MS = 3_600_000;

// Three students of the class: for January (13) the first evaluated, the second submitted, the third
// without a report; a colleague's student with a report of January too. (What every kind does alike
// is tested in reviewKinds.test.ts.)
const t = reviewServer(NOW, (f) => {
  const people = reviewClass(f, { size: 3, start: START });
  const { reports: r, students, stranger, plan } = people;
  const level = people.scale.levels[0];
  // The fixtures leave months 11, 14 and 15 without reports, so the statistics must also show
  // months with zeros.
  const reports = {
    evaluated: r.monthly(students[0], plan, 13, { state: 'evaluated', level }),
    submitted: r.monthly(students[1], plan, 13),
    december: r.monthly(students[1], plan, 12),
    strangers: r.monthly(stranger, plan, 13),
  };
  return { ...people, level, reports };
});

describe('teacher/monthly-report/statistics', () => {
  it('counts every month begun, numbered on from the first year', async () => {
    // Month 13 has two reports written, one of them evaluated. The stranger's January report would
    // make it three if it were counted.
    expect(await t.post(E.monthlyStatistics.path, { guideId: t.users.guide }, 'teacher')).toEqual({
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
    const { students, reports, level } = t.users;
    const reply = await t.post(E.monthlyStudents.path, { guideId: t.users.guide, month: '13' }, 'teacher');
    // Builds the row of a student without a report; `given` is spread last and replaces the empty
    // values where there is one.
    const row = (k: number, given: object) => ({
      id: '',
      student_id: students[k].studentId,
      eval_level: '',
      month: null,
      create_time: null,
      ...given,
    });
    // Both January reports carry the same creation time, three hours before the fixed clock.
    const written = { month: 13, create_time: NOW - 3 * HOUR_MS };
    expect(reply.result).toEqual({
      statistics: { written: 2, notWritten: 1 },
      list: [
        row(0, { id: reports.evaluated, eval_level: level, ...written }),
        row(1, { id: reports.submitted, ...written }),
        row(2, {}),
      ],
    });
  });

  // Zero lies below the first month and 'Januar' is no number; both must be refused with 400.
  it.each(['0', 'Januar'])('refuses the month %j', async (month) => {
    expect(await t.post(E.monthlyStudents.path, { guideId: t.users.guide, month }, 'teacher')).toMatchObject({
      code: 400,
    });
  });
});

describe('teacher/monthly-report/eval', () => {
  it('answers the grading record with the texts in their display forms', async () => {
    const { reports, students } = t.users;
    // The grading record comes without an envelope. A report not yet evaluated has an empty level
    // and comment, and null as its time.
    expect(await t.post(E.monthlyEval.path, { monthlyId: reports.submitted }, 'teacher')).toEqual({
      id: reports.submitted,
      studentId: students[1].studentId,
      evalLevel: '',
      evalComment: '',
      evalTime: null,
      contentHtml: '第13期的实习内容',
      experienceHtml: '实习心得',
    });
  });
});
