import type { FastifyInstance } from 'fastify';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { REVIEW_ENDPOINTS, type SummaryStatisticsRow } from '../../../protocol/review';
import { requireTeacher, viewerOf } from '../../access';
import { MAX_PAGE_SIZE, ok, pageParams, params, requiredParam } from '../../api';
import { toSummary, toSummaryRewrite } from '../../reports/records';
import type { SummaryRow } from '../../reports/rows';
import { keptVersion, sendBack } from '../../reports/sendBack';
import { requireReviewable, saveGrading } from '../../review/grading';
import { COVERED_STUDENT, guidedStudents, requireGuide } from '../../review/guides';
import { SUMMARY_KIND } from '../../review/kinds';
import { gradingParams } from '../../review/params';

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'teacher');
type Reply<K extends keyof typeof REVIEW_ENDPOINTS> = { Reply: EndpointReply<(typeof REVIEW_ENDPOINTS)[K]> };

/** The teacher's review of internship summaries: the students of a class, grading, send-back. */
export default async function summaryReviewRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const summariesOf = db.prepare(
    `SELECT * FROM internship_summary WHERE internship_id = @planId AND ${COVERED_STUDENT('student_id')}`,
  );

  // one row per student of the class, with the summary of the guide's internship or without one
  app.post<Reply<'summaryStatistics'>>(at(REVIEW_ENDPOINTS.summaryStatistics), async (request) => {
    const p = params(request);
    // the screen asks for every row at once; without a limit every row comes
    const page = pageParams(p, MAX_PAGE_SIZE);
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, requiredParam(p, 'guideId'));
    const rows = summariesOf.all({ planId: guide.planId, classId: guide.classId }) as SummaryRow[];
    const byStudent = new Map(rows.map((row) => [row.student_id, row]));
    const list = guidedStudents(db, guide)
      .slice(page.start, page.start + page.limit)
      .map((student): SummaryStatisticsRow => {
        const summary = byStudent.get(student.id);
        return {
          summaryId: summary?.id ?? '',
          studentId: student.id,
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

  app.post<Reply<'summaryEval'>>(
    at(REVIEW_ENDPOINTS.summaryEval),
    { config: { bare: true } },
    async (request) => {
      const id = requiredParam(params(request), 'summaryId');
      const viewer = requireTeacher(viewerOf(db, request));
      const r = toSummary(requireReviewable<SummaryRow>(db, viewer, SUMMARY_KIND, id));
      return {
        id: r.id,
        studentId: r.studentId,
        evalLevel: r.evalLevel,
        evalComment: r.evalComment,
        evalTime: r.evalTime,
        internshipId: r.internshipId,
        task: r.task,
        taskCompletion: r.taskCompletion,
        content: r.content,
        experience: r.experience,
        achievement: r.achievement,
        isHired: r.isHired,
        selfEvalLevel: r.selfEvalLevel,
      };
    },
  );

  app.post<Reply<'summarySave'>>(at(REVIEW_ENDPOINTS.summarySave), async (request) => {
    const given = gradingParams(request);
    const viewer = requireTeacher(viewerOf(db, request));
    saveGrading(db, viewer, SUMMARY_KIND, given, app.clock());
    return ok();
  });

  // an evaluated summary goes back to the student once; the version as it is now is kept
  app.post<Reply<'summaryRewrite'>>(at(REVIEW_ENDPOINTS.summaryRewrite), async (request) => {
    const id = requiredParam(params(request), 'id');
    const viewer = requireTeacher(viewerOf(db, request));
    db.transaction(() => {
      const summary = requireReviewable<SummaryRow>(db, viewer, SUMMARY_KIND, id);
      sendBack(db, 'summary', summary.id, app.clock());
    })();
    return ok();
  });

  app.post<Reply<'summaryView'>>(
    at(REVIEW_ENDPOINTS.summaryView),
    { config: { bare: true } },
    async (request) => {
      const id = requiredParam(params(request), 'id');
      const viewer = requireTeacher(viewerOf(db, request));
      const summary = requireReviewable<SummaryRow>(db, viewer, SUMMARY_KIND, id);
      const kept = keptVersion<SummaryRow>(db, 'summary', summary.id);
      return { summary: toSummary(summary), ...(kept ? { summaryRewrite: toSummaryRewrite(kept) } : {}) };
    },
  );
}
