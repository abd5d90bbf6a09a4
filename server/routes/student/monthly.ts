/*
 * Registers the student's monthly report routes by handing the monthly parts to two shared
 * helpers: one takes the list, counts and save, the other the reading of a single report. The
 * shape of the list reply is built here.
 */
import type { FastifyInstance } from 'fastify';
import { MONTHLY_ENDPOINTS as E, type MonthEntry } from '../../../protocol/monthly';
import { MONTHLY_JOURNAL } from '../../reports/journalKinds';
import { periodState } from '../../reports/journals';
import { monthYearOf } from '../../reports/periods';
import { toMonthlyReport } from '../../reports/records';
import type { MonthlyRow } from '../../reports/rows';
import { journalRoutes, ownReportRoutes } from '../../reports/routes';

/** The student's monthly reports: the months of the current internship, one report, writing one. */
export default async function monthlyRoutes(app: FastifyInstance): Promise<void> {
  journalRoutes(app, {
    journal: MONTHLY_JOURNAL,
    counts: E.reportOfMonth,
    list: E.list,
    // `year` is the internship's first year for every month, so January 2027 appears as month 13
    // of 2026, while `nowMonth` and `nowYear` are plain calendar values.
    toList: ({ plan, calendar, rows }, now) => {
      const today = new Date(now);
      const year = monthYearOf(plan);
      const monthlyReports = calendar.periods.map((p): MonthEntry => {
        const row = rows.get(p.number);
        return {
          id: row?.id ?? '',
          internshipId: plan.id,
          year,
          month: p.number,
          nowMonth: today.getMonth() + 1,
          ...periodState(calendar, p.number, row),
        };
      });
      return { monthlyReports, nowYear: today.getFullYear() };
    },
    save: E.save,
  });
  ownReportRoutes(app, { kind: 'monthly', get: E.get, toReport: (row: MonthlyRow) => toMonthlyReport(row) });
}
