import { DAILY_ENDPOINTS, type DailyReport } from '@protocol/daily';
import type { CommonUtils } from '../CommonUtils';
import { isNoRecord, load, type Outcome } from './request';

/** The daily reports of the logged-in student. */
export function dailyService(http: CommonUtils) {
  return {
    /** the reports of a month (1 to 12), by day */
    reportOfMonth: (year: number, month: number) =>
      load(http, DAILY_ENDPOINTS.reportOfMonth, { year, month }),

    /** the make-up window N: past days fewer than N days back are open */
    makeUpDays: () => load(http, DAILY_ENDPOINTS.makeUpDays, {}),

    /** one report; null when the id names none (the empty record of a day without a report) */
    async get(id: string): Promise<Outcome<DailyReport | null>> {
      const outcome = await load(http, DAILY_ENDPOINTS.get, { id });
      if (!outcome.ok) return outcome;
      return { ok: true, value: isNoRecord(outcome.value) ? null : (outcome.value as DailyReport) };
    },

    /** the path of the save, for the write screen's form */
    savePath: DAILY_ENDPOINTS.save.path,
  };
}

export type DailyService = ReturnType<typeof dailyService>;
