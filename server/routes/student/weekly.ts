import type { FastifyInstance } from 'fastify';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { WEEKLY_ENDPOINTS, type WeekEntry } from '../../../protocol/weekly';
import { requireStudent, viewerOf } from '../../access';
import { ok, optionalParam, params } from '../../api';
import { WEEKLY_JOURNAL } from '../../reports/journalKinds';
import {
  journalInput,
  journalsOfPlan,
  periodCounts,
  requireOwnJournal,
  saveJournal,
} from '../../reports/journals';
import { requireCurrentPlan } from '../../reports/plans';
import { markRead } from '../../reports/reads';
import { toWeeklyReport, toWeeklyRewrite } from '../../reports/records';
import type { WeeklyRow } from '../../reports/rows';
import { keptVersion } from '../../reports/sendBack';

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'student');
type Reply<K extends keyof typeof WEEKLY_ENDPOINTS> = { Reply: EndpointReply<(typeof WEEKLY_ENDPOINTS)[K]> };
const kind = WEEKLY_JOURNAL;
const { table } = kind.stored;

/** The student's weekly journals: the weeks of the current internship, one journal, writing one. */
export default async function weeklyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  /** the student's current arrangement, its weeks as of now and the journals written for them */
  function weeksOfStudent(studentId: string) {
    const plan = requireCurrentPlan(db, studentId);
    const calendar = kind.calendar(plan, app.clock(), app.settings);
    return { plan, calendar, rows: journalsOfPlan<WeeklyRow>(db, kind, studentId, plan.id) };
  }

  app.get<Reply<'reportOfWeek'>>(
    at(WEEKLY_ENDPOINTS.reportOfWeek),
    { config: { bare: true } },
    async (request) => {
      const { calendar, rows } = weeksOfStudent(requireStudent(viewerOf(db, request)).studentId);
      return periodCounts(calendar, rows);
    },
  );

  app.post<Reply<'list'>>(at(WEEKLY_ENDPOINTS.list), async (request) => {
    const { plan, calendar, rows } = weeksOfStudent(requireStudent(viewerOf(db, request)).studentId);
    const weeklyReports = calendar.periods.map((p): WeekEntry => {
      const row = rows.get(p.number);
      return {
        week: p.number,
        weeklyReportId: row?.id ?? '',
        internshipId: plan.id,
        startDate: p.startDate,
        endDate: p.endDate,
        createTime: row?.submitted ?? null,
        canModify: row?.can_modify ?? 0,
        canFill: calendar.fillable(p.number) ? 1 : 0,
        evalLevel: row?.eval_level ?? '',
        evalComment: row?.eval_comment ?? '',
        isRead: row?.is_read ?? 0,
      };
    });
    return ok({ weeklyReports, nowWeek: Math.max(0, calendar.current) });
  });

  // The student's own journal; an empty id answers an empty record. Opening an evaluated journal
  // counts as having read the evaluation.
  app.route<Reply<'get'>>({
    method: ['GET', 'POST'],
    url: at(WEEKLY_ENDPOINTS.get),
    config: { bare: true },
    handler: async (request) => {
      const id = optionalParam(params(request), 'id').trim();
      const viewer = requireStudent(viewerOf(db, request));
      if (!id) return {};
      const row = requireOwnJournal<WeeklyRow>(db, kind, viewer.studentId, id);
      return toWeeklyReport(markRead(db, table, row));
    },
  });

  // The comment screen: the journal and, once sent back, the version from before the rewrite.
  app.post<Reply<'getViewAll'>>(
    at(WEEKLY_ENDPOINTS.getViewAll),
    { config: { bare: true } },
    async (request) => {
      const id = optionalParam(params(request), 'id').trim();
      const viewer = requireStudent(viewerOf(db, request));
      const row = requireOwnJournal<WeeklyRow>(db, kind, viewer.studentId, id);
      const kept = keptVersion<WeeklyRow>(db, 'weekly', row.id);
      return {
        weeklyReport: toWeeklyReport(markRead(db, table, row)),
        ...(kept && { weeklyRewrite: toWeeklyRewrite(kept) }),
      };
    },
  );

  // A new journal, a change of one not evaluated, or the rewrite of one sent back; `canModify` is
  // the server's own state and is not taken from the form.
  app.post<Reply<'save'>>(at(WEEKLY_ENDPOINTS.save), async (request) => {
    const p = params(request);
    const viewer = requireStudent(viewerOf(db, request));
    saveJournal(db, kind, viewer, journalInput(p, kind.period), app.clock(), app.settings);
    return ok();
  });
}
