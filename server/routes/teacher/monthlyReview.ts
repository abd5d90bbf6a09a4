/*
 * Registers the teacher's monthly review by handing two shared route builders the monthly journal,
 * the monthly kind, the endpoints and small functions that shape the replies, so this module holds
 * no query or check of its own.
 */
import type { FastifyInstance } from 'fastify';
import { REVIEW_ENDPOINTS as E, type MonthlyStudentRow } from '../../../protocol/review';
import { MONTHLY_JOURNAL } from '../../reports/journalKinds';
import { toJournalGrading } from '../../reports/records';
import type { MonthlyRow } from '../../reports/rows';
import { MONTHLY_KIND } from '../../review/kinds';
import { gradingRoutes, periodRoutes } from '../../review/routes';

/** The teacher's review of monthly reports: the months of a class, the students of a month, grading. */
export default async function monthlyReviewRoutes(app: FastifyInstance): Promise<void> {
  periodRoutes(app, {
    journal: MONTHLY_JOURNAL,
    statistics: E.monthlyStatistics,
    toStatistics: (month, written, evaluated) => ({ month, written, eval: evaluated }),
    students: E.monthlyStudents,
    // `report` is undefined for a student without one that month; the row then carries an empty id
    // and level and null for month and time.
    toStudent: (student, report: MonthlyRow | undefined): MonthlyStudentRow => ({
      id: report?.id ?? '',
      student_id: student.id,
      eval_level: report?.eval_level ?? '',
      month: report ? report.month : null,
      create_time: report?.submitted ?? null,
    }),
  });
  gradingRoutes(app, {
    kind: MONTHLY_KIND,
    eval: E.monthlyEval,
    evalId: 'monthlyId',
    toGrading: toJournalGrading,
    save: E.monthlySave,
  });
}
