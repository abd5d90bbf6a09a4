/**
 * The routes of the teacher's review that every kind of report shares in shape: the counts and the
 * students of a week or a month, the grading record and its save, the send-back and the view with
 * the version kept. A kind's module declares what it differs in: its endpoints, its kind and the
 * records of its rows.
 */
import type { FastifyInstance } from 'fastify';
import type { Endpoint } from '../../protocol/endpoint';
import type { ResponseEnvelope } from '../../protocol/envelope';
import type { PeriodStatistics, StudentsOfPeriod } from '../../protocol/review';
import { requireTeacher, viewerOf } from '../access';
import { ok, params, requiredParam } from '../api';
import type { Db } from '../db';
import type { JournalKind, JournalRow } from '../reports/journals';
import type { KeptRow, ReportRow } from '../reports/rows';
import { keptVersion, sendBack } from '../reports/sendBack';
import { serve } from '../serve';
import { requireReviewable, saveGrading, type GradedRow } from './grading';
import { COVERED_STUDENT, guidedStudents, requireGuide, type Guide, type GuidedStudent } from './guides';
import type { ReviewKind, StoredReviewKind } from './kinds';
import { gradingParams, periodParam } from './params';
import { periodStatistics } from './periodStatistics';
import { studentsOfPeriod } from './students';

const PREFIX = 'teacher';

/** A kind's grading: the record of one report (its id under the parameter `evalId`) and the save. */
export interface GradingRoutes<Row extends GradedRow, Grading> {
  kind: ReviewKind;
  eval: Endpoint<unknown, Grading>;
  evalId: string;
  toGrading(row: Row, db: Db): Grading;
  save: Endpoint<unknown, ResponseEnvelope>;
}

/** The grading record of a report of a student whom the teacher guides, and the save of a grading. */
export function gradingRoutes<Row extends GradedRow, Grading>(
  app: FastifyInstance,
  routes: GradingRoutes<Row, Grading>,
): void {
  const { db } = app;
  serve(app, PREFIX, routes.eval, async (request) => {
    const id = requiredParam(params(request), routes.evalId);
    const viewer = requireTeacher(viewerOf(db, request));
    return routes.toGrading(requireReviewable<Row>(db, viewer, routes.kind, id), db);
  });
  serve(app, PREFIX, routes.save, async (request) => {
    const given = gradingParams(request);
    const viewer = requireTeacher(viewerOf(db, request));
    saveGrading(db, viewer, routes.kind, given, app.clock());
    return ok();
  });
}

/** A kind that a teacher may send back: the send-back and the view with the version kept. */
export interface SendBackRoutes<Row extends ReportRow, View> {
  kind: StoredReviewKind;
  rewrite: Endpoint<unknown, ResponseEnvelope>;
  view: Endpoint<unknown, View>;
  toView(row: Row, kept: KeptRow<Row> | undefined): View;
}

export function sendBackRoutes<Row extends ReportRow, View>(
  app: FastifyInstance,
  routes: SendBackRoutes<Row, View>,
): void {
  const { db } = app;
  const { kind } = routes;
  // an evaluated report goes back to the student once; the version as it is now is kept
  serve(app, PREFIX, routes.rewrite, async (request) => {
    const id = requiredParam(params(request), 'id');
    const viewer = requireTeacher(viewerOf(db, request));
    db.transaction(() => {
      const row = requireReviewable<Row>(db, viewer, kind, id);
      sendBack(db, kind.stored, row.id, app.clock());
    })();
    return ok();
  });
  serve(app, PREFIX, routes.view, async (request) => {
    const id = requiredParam(params(request), 'id');
    const viewer = requireTeacher(viewerOf(db, request));
    const row = requireReviewable<Row>(db, viewer, kind, id);
    return routes.toView(row, keptVersion<Row>(db, kind.stored, row.id));
  });
}

/**
 * A kind written per period: the counts of every period begun, and the students of one period (its
 * number under the parameter named as the period's column) with their reports.
 */
export interface PeriodRoutes<Row extends JournalRow, StatisticsRow, StudentRow> {
  journal: JournalKind;
  statistics: Endpoint<unknown, ResponseEnvelope<PeriodStatistics<StatisticsRow>>>;
  toStatistics(period: number, written: number, evaluated: number): StatisticsRow;
  students: Endpoint<unknown, ResponseEnvelope<StudentsOfPeriod<StudentRow>>>;
  toStudent(student: GuidedStudent, report: Row | undefined, period: number, guide: Guide): StudentRow;
}

export function periodRoutes<Row extends JournalRow, StatisticsRow, StudentRow>(
  app: FastifyInstance,
  routes: PeriodRoutes<Row, StatisticsRow, StudentRow>,
): void {
  const { db } = app;
  const { journal } = routes;
  const { table } = journal.stored;
  const statistics = periodStatistics(db, { table, column: journal.period }, routes.toStatistics);
  const reportsOfPeriod = db.prepare(
    `SELECT * FROM ${table} WHERE internship_id = @planId AND ${journal.period} = @period
       AND ${COVERED_STUDENT('student_id')}`,
  );

  serve(app, PREFIX, routes.statistics, async (request) => {
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, requiredParam(params(request), 'guideId'));
    // the counts take the periods begun; the make-up window plays no part in them
    return ok(statistics(guide, journal.calendar(guide, app.clock(), app.settings)));
  });

  serve(app, PREFIX, routes.students, async (request) => {
    const period = periodParam(request, journal.period);
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, requiredParam(params(request), 'guideId'));
    const reports = reportsOfPeriod.all({ planId: guide.planId, classId: guide.classId, period }) as Row[];
    return ok(
      studentsOfPeriod(
        guidedStudents(db, guide),
        reports,
        (student, report) => routes.toStudent(student, report, period, guide),
        (report) => report.submitted !== null,
      ),
    );
  });
}
