import type { FastifyInstance } from 'fastify';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { REVIEW_ENDPOINTS, type WeeklyStudentRow } from '../../../protocol/review';
import { requireTeacher, viewerOf } from '../../access';
import { ok, params, requiredParam } from '../../api';
import { weeksOf } from '../../reports/periods';
import { toWeeklyReport, toWeeklyRewrite } from '../../reports/records';
import type { WeeklyRow } from '../../reports/rows';
import { keptVersion, sendBack } from '../../reports/sendBack';
import { requireReviewable, saveGrading } from '../../review/grading';
import { COVERED_STUDENT, guidedStudents, requireGuide } from '../../review/guides';
import { WEEKLY_KIND } from '../../review/kinds';
import { gradingParams, periodParam } from '../../review/params';
import { periodStatistics } from '../../review/periodStatistics';
import { studentsOfPeriod } from '../../review/students';

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'teacher');
type Reply<K extends keyof typeof REVIEW_ENDPOINTS> = { Reply: EndpointReply<(typeof REVIEW_ENDPOINTS)[K]> };

/** The teacher's review of weekly journals: the weeks of a class, the students of a week, grading, send-back. */
export default async function weeklyReviewRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const statistics = periodStatistics(
    db,
    { table: 'weekly_report', column: 'week' },
    (week, written, evaluated) => ({
      week,
      written,
      eval: evaluated,
    }),
  );
  const journalsOfWeek = db.prepare(
    `SELECT * FROM weekly_report WHERE internship_id = @planId AND week = @week
       AND ${COVERED_STUDENT('student_id')}`,
  );

  app.post<Reply<'weeklyStatistics'>>(at(REVIEW_ENDPOINTS.weeklyStatistics), async (request) => {
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, requiredParam(params(request), 'guideId'));
    return ok(statistics(guide, weeksOf(guide, app.clock(), 0)));
  });

  app.post<Reply<'weeklyStudents'>>(at(REVIEW_ENDPOINTS.weeklyStudents), async (request) => {
    const week = periodParam(request, 'week');
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, requiredParam(params(request), 'guideId'));
    const journals = journalsOfWeek.all({
      planId: guide.planId,
      classId: guide.classId,
      week,
    }) as WeeklyRow[];
    return ok(
      studentsOfPeriod(
        guidedStudents(db, guide),
        journals,
        (student, journal): WeeklyStudentRow => ({
          id: journal?.id ?? '',
          student_id: student.id,
          eval_level: journal?.eval_level ?? '',
          create_time: journal?.submitted ?? null,
          eval_time: journal?.eval_time ?? null,
          can_modify: journal?.can_modify ?? 0,
          week,
          internship_id: guide.planId,
        }),
        (journal) => journal.submitted !== null,
      ),
    );
  });

  app.post<Reply<'weeklyEval'>>(
    at(REVIEW_ENDPOINTS.weeklyEval),
    { config: { bare: true } },
    async (request) => {
      const id = requiredParam(params(request), 'weeklyId');
      const viewer = requireTeacher(viewerOf(db, request));
      const r = toWeeklyReport(requireReviewable<WeeklyRow>(db, viewer, WEEKLY_KIND, id));
      return {
        id: r.id,
        studentId: r.studentId,
        evalLevel: r.evalLevel,
        evalComment: r.evalComment,
        evalTime: r.evalTime,
        internshipId: r.internshipId,
        week: r.week,
        content: r.content,
        contentHtml: r.contentHtml,
        experience: r.experience,
        experienceHtml: r.experienceHtml,
      };
    },
  );

  app.post<Reply<'weeklySave'>>(at(REVIEW_ENDPOINTS.weeklySave), async (request) => {
    const given = gradingParams(request);
    const viewer = requireTeacher(viewerOf(db, request));
    saveGrading(db, viewer, WEEKLY_KIND, given, app.clock());
    return ok();
  });

  // an evaluated journal goes back to the student once; the version as it is now is kept
  app.post<Reply<'weeklyRewrite'>>(at(REVIEW_ENDPOINTS.weeklyRewrite), async (request) => {
    const id = requiredParam(params(request), 'id');
    const viewer = requireTeacher(viewerOf(db, request));
    db.transaction(() => {
      const journal = requireReviewable<WeeklyRow>(db, viewer, WEEKLY_KIND, id);
      sendBack(db, 'weekly', journal.id, app.clock());
    })();
    return ok();
  });

  app.post<Reply<'weeklyView'>>(
    at(REVIEW_ENDPOINTS.weeklyView),
    { config: { bare: true } },
    async (request) => {
      const id = requiredParam(params(request), 'id');
      const viewer = requireTeacher(viewerOf(db, request));
      const journal = requireReviewable<WeeklyRow>(db, viewer, WEEKLY_KIND, id);
      const kept = keptVersion<WeeklyRow>(db, 'weekly', journal.id);
      return {
        weeklyReport: toWeeklyReport(journal),
        ...(kept ? { weeklyRewrite: toWeeklyRewrite(kept) } : {}),
      };
    },
  );
}
