/**
 * The student's routes that the kinds of report share in shape: one's own report (to the write screen
 * and the comment screen, with the version kept from before a rewrite) and, for the weekly journals
 * and the monthly reports, the counts, the list of the periods and the save. A kind's module declares
 * what it differs in: its endpoints, its kind and the records of its rows.
 */
import type { FastifyInstance } from 'fastify';
import type { Endpoint } from '../../protocol/endpoint';
import type { ResponseEnvelope } from '../../protocol/envelope';
import type { ReportCounts } from '../../protocol/report';
import { requireStudent, viewerOf } from '../access';
import { ok, optionalParam, params } from '../api';
import type { Db } from '../db';
import { serve } from '../serve';
import {
  journalInput,
  journalsOfPlan,
  periodCounts,
  saveJournal,
  type JournalKind,
  type JournalRow,
} from './journals';
import { STORED_KINDS, type RewriteKind } from './kinds';
import type { PeriodCalendar } from './periods';
import { requireCurrentPlan, type Plan } from './plans';
import { markRead, requireOwnReport } from './reads';
import type { KeptRow, ReportRow } from './rows';
import { keptVersion } from './sendBack';

const PREFIX = 'student';

/** A kind's own report: `get` (an empty id answers an empty record) and `viewAll` with the version kept. */
export interface OwnReportRoutes<Row extends ReportRow, Report, View> {
  kind: RewriteKind;
  get: Endpoint<unknown, Report | Record<string, never>>;
  toReport(row: Row, db: Db): Report;
  viewAll?: { endpoint: Endpoint<unknown, View>; toView(row: Row, kept: KeptRow<Row> | undefined): View };
}

/**
 * The student's own report of an id, to the write screen (GET) and the comment screen (POST), and
 * with the version kept. Opening an evaluated report counts as having read the evaluation.
 */
export function ownReportRoutes<Row extends ReportRow, Report, View>(
  app: FastifyInstance,
  routes: OwnReportRoutes<Row, Report, View>,
): void {
  const { db } = app;
  const stored = STORED_KINDS[routes.kind];
  serve(app, PREFIX, routes.get, async (request) => {
    const id = optionalParam(params(request), 'id').trim();
    const viewer = requireStudent(viewerOf(db, request));
    if (!id) return {};
    const row = requireOwnReport<Row>(db, stored, viewer.studentId, id);
    return routes.toReport(markRead(db, stored.table, row), db);
  });

  const { viewAll } = routes;
  if (!viewAll) return;
  serve(app, PREFIX, viewAll.endpoint, async (request) => {
    const id = optionalParam(params(request), 'id').trim();
    const viewer = requireStudent(viewerOf(db, request));
    const row = requireOwnReport<Row>(db, stored, viewer.studentId, id);
    const kept = keptVersion<Row>(db, routes.kind, row.id);
    return viewAll.toView(markRead(db, stored.table, row), kept);
  });
}

/** The student's current arrangement, its periods as of now and the reports written for them. */
export interface StudentPeriods {
  plan: Plan;
  calendar: PeriodCalendar;
  rows: Map<number, JournalRow>;
}

/** A kind written per period: the counts (a bare object), the list of the periods and the save. */
export interface JournalRoutes<List> {
  journal: JournalKind;
  counts: Endpoint<unknown, ReportCounts>;
  list: Endpoint<unknown, ResponseEnvelope<List>>;
  toList(periods: StudentPeriods, now: number): List;
  save: Endpoint<unknown, ResponseEnvelope>;
}

export function journalRoutes<List>(app: FastifyInstance, routes: JournalRoutes<List>): void {
  const { db } = app;
  const { journal } = routes;
  const periodsOf = (studentId: string, now: number): StudentPeriods => {
    const plan = requireCurrentPlan(db, studentId);
    const calendar = journal.calendar(plan, now, app.settings);
    return { plan, calendar, rows: journalsOfPlan(db, journal, studentId, plan.id) };
  };

  serve(app, PREFIX, routes.counts, async (request) => {
    const { calendar, rows } = periodsOf(requireStudent(viewerOf(db, request)).studentId, app.clock());
    return periodCounts(calendar, rows);
  });

  serve(app, PREFIX, routes.list, async (request) => {
    const viewer = requireStudent(viewerOf(db, request));
    const now = app.clock();
    return ok(routes.toList(periodsOf(viewer.studentId, now), now));
  });

  // A new report, a change of one not evaluated, or the rewrite of one sent back; `canModify` is
  // the server's own state and is not taken from the form.
  serve(app, PREFIX, routes.save, async (request) => {
    const p = params(request);
    const viewer = requireStudent(viewerOf(db, request));
    saveJournal(db, journal, viewer, journalInput(p, journal.period), app.clock(), app.settings);
    return ok();
  });
}
