import type { FastifyInstance } from 'fastify';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { REVIEW_ENDPOINTS, type MonthlyStudentRow } from '../../../protocol/review';
import { requireTeacher, viewerOf } from '../../access';
import { ok, params, requiredParam } from '../../api';
import { monthsOf, monthYearOf } from '../../reports/periods';
import { planOf } from '../../reports/plans';
import { toMonthlyReport } from '../../reports/records';
import type { MonthlyRow } from '../../reports/rows';
import { requireReviewable, saveGrading } from '../../review/grading';
import { COVERED_STUDENT, guidedStudents, requireGuide } from '../../review/guides';
import { MONTHLY_KIND } from '../../review/kinds';
import { gradingParams, periodParam } from '../../review/params';
import { periodStatistics } from '../../review/periodStatistics';
import { studentsOfPeriod } from '../../review/students';

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'teacher');
type Reply<K extends keyof typeof REVIEW_ENDPOINTS> = { Reply: EndpointReply<(typeof REVIEW_ENDPOINTS)[K]> };

/** The teacher's review of monthly reports: the months of a class, the students of a month, grading. */
export default async function monthlyReviewRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const statistics = periodStatistics(
    db,
    { table: 'monthly_report', column: 'month' },
    (month, written, evaluated) => ({ month, written, eval: evaluated }),
  );
  const reportsOfMonth = db.prepare(
    `SELECT * FROM monthly_report WHERE internship_id = @planId AND month = @month
       AND ${COVERED_STUDENT('student_id')}`,
  );

  app.post<Reply<'monthlyStatistics'>>(at(REVIEW_ENDPOINTS.monthlyStatistics), async (request) => {
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, requiredParam(params(request), 'guideId'));
    return ok(statistics(guide, monthsOf(guide, app.clock(), 0)));
  });

  app.post<Reply<'monthlyStudents'>>(at(REVIEW_ENDPOINTS.monthlyStudents), async (request) => {
    const month = periodParam(request, 'month');
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, requiredParam(params(request), 'guideId'));
    const reports = reportsOfMonth.all({
      planId: guide.planId,
      classId: guide.classId,
      month,
    }) as MonthlyRow[];
    return ok(
      studentsOfPeriod(
        guidedStudents(db, guide),
        reports,
        (student, report): MonthlyStudentRow => ({
          id: report?.id ?? '',
          student_id: student.id,
          eval_level: report?.eval_level ?? '',
          month: report ? report.month : null,
          create_time: report?.submitted ?? null,
        }),
        (report) => report.submitted !== null,
      ),
    );
  });

  app.post<Reply<'monthlyEval'>>(
    at(REVIEW_ENDPOINTS.monthlyEval),
    { config: { bare: true } },
    async (request) => {
      const id = requiredParam(params(request), 'monthlyId');
      const viewer = requireTeacher(viewerOf(db, request));
      const row = requireReviewable<MonthlyRow>(db, viewer, MONTHLY_KIND, id);
      const r = toMonthlyReport(row, monthYearOf(planOf(db, row.internship_id)));
      return {
        id: r.id,
        studentId: r.studentId,
        evalLevel: r.evalLevel,
        evalComment: r.evalComment,
        evalTime: r.evalTime,
        internshipId: r.internshipId,
        year: r.year,
        month: r.month,
        content: r.content,
        contentHtml: r.contentHtml,
        experience: r.experience,
        experienceHtml: r.experienceHtml,
      };
    },
  );

  app.post<Reply<'monthlySave'>>(at(REVIEW_ENDPOINTS.monthlySave), async (request) => {
    const given = gradingParams(request);
    const viewer = requireTeacher(viewerOf(db, request));
    saveGrading(db, viewer, MONTHLY_KIND, given, app.clock());
    return ok();
  });
}
