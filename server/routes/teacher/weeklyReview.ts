/*
 * Sets up the teacher's routes for weekly journals by passing the weekly endpoints, journal kind
 * and record converters to three shared route builders. Only the shapes of the statistics and
 * student rows are defined here.
 */
import type { FastifyInstance } from 'fastify';
import { REVIEW_ENDPOINTS as E, type WeeklyStudentRow } from '../../../protocol/review';
import { WEEKLY_JOURNAL } from '../../reports/journalKinds';
import { toJournalGrading, toWeeklyView } from '../../reports/records';
import type { WeeklyRow } from '../../reports/rows';
import { WEEKLY_KIND } from '../../review/kinds';
import { gradingRoutes, periodRoutes, sendBackRoutes } from '../../review/routes';

/** The teacher's review of weekly journals: the weeks of a class, the students of a week, grading, send-back. */
export default async function weeklyReviewRoutes(app: FastifyInstance): Promise<void> {
  periodRoutes(app, {
    journal: WEEKLY_JOURNAL,
    statistics: E.weeklyStatistics,
    // Two journals submitted in week 3, one of them evaluated, become { week: 3, written: 2, eval:
    // 1 }.
    toStatistics: (week, written, evaluated) => ({ week, written, eval: evaluated }),
    students: E.weeklyStudents,
    // journal is undefined for a student who has none that week. week and internship_id come from
    // the request's context instead of the journal, so they are filled in even then.
    toStudent: (student, journal: WeeklyRow | undefined, week, guide): WeeklyStudentRow => ({
      id: journal?.id ?? '',
      student_id: student.id,
      eval_level: journal?.eval_level ?? '',
      create_time: journal?.submitted ?? null,
      eval_time: journal?.eval_time ?? null,
      can_modify: journal?.can_modify ?? 0,
      week,
      internship_id: guide.planId,
    }),
  });
  gradingRoutes(app, {
    kind: WEEKLY_KIND,
    eval: E.weeklyEval,
    evalId: 'weeklyId',
    toGrading: toJournalGrading,
    save: E.weeklySave,
  });
  sendBackRoutes(app, {
    kind: WEEKLY_KIND,
    rewrite: E.weeklyRewrite,
    view: E.weeklyView,
    toView: toWeeklyView,
  });
}
