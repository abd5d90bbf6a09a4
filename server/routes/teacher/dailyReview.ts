/*
 * Serves a guiding teacher the daily reports of a class: counts per day, the students of one day,
 * and the grading of a single report. Both listing routes first establish the teacher, then
 * resolve `guideId` with `requireGuide`, and take class and plan from that guide rather than from
 * the request. The counts come from one grouped query merged into the arrangement's list of days,
 * while the student list pairs the guided students with that day's reports. Grading is left to
 * `gradingRoutes`, configured here for the daily kind.
 */
import type { FastifyInstance } from 'fastify';
import { REVIEW_ENDPOINTS, type DailyStudentRow } from '../../../protocol/review';
import { requireTeacher, viewerOf } from '../../access';
import { ApiError, ok, pageParams, params, requiredParam } from '../../api';
import { dayStart, normalizeDay } from '../../points';
import { gradingOf } from '../../reports/records';
import { COVERED_STUDENT, guideDays, guidedStudents, requireGuide } from '../../review/guides';
import { DAILY_KIND } from '../../review/kinds';
import { gradingRoutes } from '../../review/routes';
import { studentsOfPeriod } from '../../review/students';
import { serve } from '../../serve';
import type { DailyReportRow } from '../student/dailyRules';

/** The teacher's review of daily reports: the days of a class, the students of a day, grading. */
export default async function dailyReviewRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // `count(eval_time)` skips NULL, so `comment` is the number of evaluated reports. A day without
  // reports yields no row here; the route fills it in.
  const countsOfDays = db.prepare(
    `SELECT report_date AS day, count(*) AS written, count(eval_time) AS comment FROM daily_report
     WHERE report_date BETWEEN @first AND @last AND ${COVERED_STUDENT('student_id')}
     GROUP BY report_date`,
  );
  const reportsOfDay = db.prepare(
    `SELECT id, student_id, eval_level, report_date FROM daily_report
     WHERE report_date = @day AND ${COVERED_STUDENT('student_id')}`,
  );

  // the arrangement's days up to today, newest first, with the counts of the class's reports
  serve(app, 'teacher', REVIEW_ENDPOINTS.dailyStatistics, async (request) => {
    const p = params(request);
    const page = pageParams(p);
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, requiredParam(p, 'guideId'));
    const days = guideDays(guide, app.clock()).slice(page.start, page.start + page.limit);
    // A page past the end has no first or last day to bind to the query below, so it is answered
    // before the query runs.
    if (days.length === 0) return ok([]);
    const total = guidedStudents(db, guide).length;
    // The page runs from newest to oldest, so the lower bound of BETWEEN is its last element and
    // the upper bound its first.
    const rows = countsOfDays.all({
      first: days[days.length - 1],
      last: days[0],
      classId: guide.classId,
      planId: guide.planId,
    }) as { day: string; written: number; comment: number }[];
    const counts = new Map(rows.map((row) => [row.day, row]));
    return ok(
      days.map((day) => {
        const { written = 0, comment = 0 } = counts.get(day) ?? {};
        // With 30 students, 12 reports and 5 of them evaluated, this gives notWritten 18 and
        // notComment 7.
        return {
          date: dayStart(day),
          written,
          notWritten: total - written,
          comment,
          notComment: written - comment,
        };
      }),
    );
  });

  // every student of the class with the report of the day, or without one
  serve(app, 'teacher', REVIEW_ENDPOINTS.dailyStudents, async (request) => {
    const p = params(request);
    const day = normalizeDay(requiredParam(p, 'date'));
    if (!day) throw new ApiError(400, '日期格式错误');
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, requiredParam(p, 'guideId'));
    const reports = reportsOfDay.all({ day, classId: guide.classId, planId: guide.planId }) as Pick<
      DailyReportRow,
      'id' | 'student_id' | 'eval_level' | 'report_date'
    >[];
    return ok(
      studentsOfPeriod(
        guidedStudents(db, guide),
        reports,
        (student, report): DailyStudentRow => ({
          id: report?.id ?? '',
          student_id: student.id,
          eval_level: report?.eval_level ?? '',
          date: report ? dayStart(report.report_date) : null,
        }),
        () => true,
      ),
    );
  });

  gradingRoutes(app, {
    kind: DAILY_KIND,
    eval: REVIEW_ENDPOINTS.dailyEval,
    evalId: 'dailyId',
    toGrading: (row: DailyReportRow) => ({ ...gradingOf(row), content: row.content }),
    save: REVIEW_ENDPOINTS.dailySave,
  });
}
