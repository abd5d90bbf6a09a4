/*
 * Registers the student's weekly journal routes by handing the shared route builders the weekly
 * endpoints and the functions that shape their answers. A journal is looked up by its week number,
 * so weeks without one still appear in the list.
 */
import type { FastifyInstance } from 'fastify';
import { WEEKLY_ENDPOINTS as E, type WeekEntry } from '../../../protocol/weekly';
import { WEEKLY_JOURNAL } from '../../reports/journalKinds';
import { periodState } from '../../reports/journals';
import { toWeeklyReport, toWeeklyView } from '../../reports/records';
import { journalRoutes, ownReportRoutes } from '../../reports/routes';

/** The student's weekly journals: the weeks of the current internship, one journal, writing one. */
export default async function weeklyRoutes(app: FastifyInstance): Promise<void> {
  journalRoutes(app, {
    journal: WEEKLY_JOURNAL,
    counts: E.reportOfWeek,
    list: E.list,
    // Each period gives one entry, written or not; a negative current period is reported as week
    // 0.
    toList: ({ plan, calendar, rows }) => ({
      weeklyReports: calendar.periods.map((p): WeekEntry => {
        const row = rows.get(p.number);
        return {
          week: p.number,
          weeklyReportId: row?.id ?? '',
          internshipId: plan.id,
          ...periodState(calendar, p.number, row),
        };
      }),
      nowWeek: Math.max(0, calendar.current),
    }),
    save: E.save,
  });
  ownReportRoutes(app, {
    kind: 'weekly',
    get: E.get,
    toReport: toWeeklyReport,
    viewAll: { endpoint: E.getViewAll, toView: toWeeklyView },
  });
}
