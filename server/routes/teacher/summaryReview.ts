/*
 * Serves the teacher's work on internship summaries. The list of a class is built here by joining
 * its students to their summaries, while grading and sending back are handed to shared route
 * builders that receive the summary kind, endpoints and record converters.
 */
import type { FastifyInstance } from 'fastify';
import { REVIEW_ENDPOINTS as E, type SummaryStatisticsRow } from '../../../protocol/review';
import { requireTeacher, viewerOf } from '../../access';
import { MAX_PAGE_SIZE, ok, pageParams, params, requiredParam } from '../../api';
import { toSummaryGrading, toSummaryView } from '../../reports/records';
import type { SummaryRow } from '../../reports/rows';
import { COVERED_STUDENT, guidedStudents, requireGuide } from '../../review/guides';
import { SUMMARY_KIND } from '../../review/kinds';
import { gradingRoutes, sendBackRoutes } from '../../review/routes';
import { serve } from '../../serve';

/** The teacher's review of internship summaries: the students of a class, grading, send-back. */
export default async function summaryReviewRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // Prepared once when the routes are registered and run for each request with the plan and class
  // of the guide.
  const summariesOf = db.prepare(
    `SELECT * FROM internship_summary WHERE internship_id = @planId AND ${COVERED_STUDENT('student_id')}`,
  );

  // one row per student of the class, with the summary of the guide's internship or without one
  serve(app, 'teacher', E.summaryStatistics, async (request) => {
    const p = params(request);
    // the screen asks for every row at once; without a limit every row comes
    const page = pageParams(p, MAX_PAGE_SIZE);
    const viewer = requireTeacher(viewerOf(db, request));
    // The guide is looked up together with the teacher's own id before any summary is read, and
    // its planId and classId, not request parameters, select the rows.
    const guide = requireGuide(db, viewer.teacherId, requiredParam(p, 'guideId'));
    const rows = summariesOf.all({ planId: guide.planId, classId: guide.classId }) as SummaryRow[];
    const byStudent = new Map(rows.map((row) => [row.student_id, row]));
    // The students decide the rows and the summaries only fill them in, so a student without one
    // still appears. Paging cuts the student list: start 1 and limit 2 give slice(1, 3), the
    // second and third; a start past the end gives an empty list.
    const list = guidedStudents(db, guide)
      .slice(page.start, page.start + page.limit)
      .map((student): SummaryStatisticsRow => {
        const summary = byStudent.get(student.id);
        // An undefined summary and a null column both fall back to the same empty values.
        return {
          summaryId: summary?.id ?? '',
          studentName: student.name,
          createTime: summary?.submitted ?? null,
          canModify: summary?.can_modify ?? 0,
          selfEvalLevel: summary?.self_eval_level ?? '',
          evalLevel: summary?.eval_level ?? '',
          evalTime: summary?.eval_time ?? null,
        };
      });
    return ok(list);
  });

  gradingRoutes(app, {
    kind: SUMMARY_KIND,
    eval: E.summaryEval,
    evalId: 'summaryId',
    toGrading: toSummaryGrading,
    save: E.summarySave,
  });
  sendBackRoutes(app, {
    kind: SUMMARY_KIND,
    rewrite: E.summaryRewrite,
    view: E.summaryView,
    toView: toSummaryView,
  });
}
