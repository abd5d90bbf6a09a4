import type { FastifyInstance } from 'fastify';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { MONTHLY_ENDPOINTS, type MonthEntry } from '../../../protocol/monthly';
import { requireStudent, viewerOf } from '../../access';
import { ok, optionalParam, params } from '../../api';
import { MONTHLY_JOURNAL } from '../../reports/journalKinds';
import {
  journalInput,
  journalsOfPlan,
  periodCounts,
  requireOwnJournal,
  saveJournal,
} from '../../reports/journals';
import { monthYearOf } from '../../reports/periods';
import { planOf, requireCurrentPlan } from '../../reports/plans';
import { markRead } from '../../reports/reads';
import { toMonthlyReport } from '../../reports/records';
import type { MonthlyRow } from '../../reports/rows';

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'student');
type Reply<K extends keyof typeof MONTHLY_ENDPOINTS> = {
  Reply: EndpointReply<(typeof MONTHLY_ENDPOINTS)[K]>;
};
const kind = MONTHLY_JOURNAL;
const { table } = kind.stored;

/** The student's monthly reports: the months of the current internship, one report, writing one. */
export default async function monthlyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  /** the student's current arrangement, its months as of now and the reports written for them */
  function monthsOfStudent(studentId: string) {
    const plan = requireCurrentPlan(db, studentId);
    const calendar = kind.calendar(plan, app.clock(), app.settings);
    return { plan, calendar, rows: journalsOfPlan<MonthlyRow>(db, kind, studentId, plan.id) };
  }

  app.get<Reply<'reportOfMonth'>>(
    at(MONTHLY_ENDPOINTS.reportOfMonth),
    { config: { bare: true } },
    async (request) => {
      const { calendar, rows } = monthsOfStudent(requireStudent(viewerOf(db, request)).studentId);
      return periodCounts(calendar, rows);
    },
  );

  app.post<Reply<'list'>>(at(MONTHLY_ENDPOINTS.list), async (request) => {
    const { plan, calendar, rows } = monthsOfStudent(requireStudent(viewerOf(db, request)).studentId);
    const today = new Date(app.clock());
    const year = monthYearOf(plan);
    const monthlyReports = calendar.periods.map((p): MonthEntry => {
      const row = rows.get(p.number);
      return {
        id: row?.id ?? '',
        internshipId: plan.id,
        year,
        month: p.number,
        nowMonth: today.getMonth() + 1,
        createTime: row?.submitted ?? null,
        canModify: row?.can_modify ?? 0,
        canFill: calendar.fillable(p.number) ? 1 : 0,
        evalLevel: row?.eval_level ?? '',
        evalComment: row?.eval_comment ?? '',
        isRead: row?.is_read ?? 0,
      };
    });
    return ok({ monthlyReports, nowYear: today.getFullYear() });
  });

  // The write screen asks with GET and the comment screen with POST. An empty id answers an empty
  // record; opening an evaluated report counts as having read the evaluation.
  app.route<Reply<'get'>>({
    method: ['GET', 'POST'],
    url: at(MONTHLY_ENDPOINTS.get),
    config: { bare: true },
    handler: async (request) => {
      const id = optionalParam(params(request), 'id').trim();
      const viewer = requireStudent(viewerOf(db, request));
      if (!id) return {};
      const row = requireOwnJournal<MonthlyRow>(db, kind, viewer.studentId, id);
      return toMonthlyReport(markRead(db, table, row), monthYearOf(planOf(db, row.internship_id)));
    },
  });

  app.post<Reply<'save'>>(at(MONTHLY_ENDPOINTS.save), async (request) => {
    const p = params(request);
    const viewer = requireStudent(viewerOf(db, request));
    saveJournal(db, kind, viewer, journalInput(p, kind.period), app.clock(), app.settings);
    return ok();
  });
}
