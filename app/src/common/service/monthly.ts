import { MONTHLY_ENDPOINTS as E, type MonthlyListResult, type MonthlyReport } from '@protocol/monthly';
import type { ResponseEnvelope } from '@protocol/envelope';
import type { CommonUtils } from '../CommonUtils';
import {
  ask,
  askFor,
  isNoRecord,
  load,
  mapOutcome,
  type Answer,
  type Outcome,
  type Replies,
} from './request';

/** The monthly reports of the logged-in student. */
export function monthlyService(http: CommonUtils) {
  return {
    /** the counts of months due, written and missing */
    counts: () => load(http, E.reportOfMonth, {}),

    /** the months of the internship with their reports, and the current year */
    list: (replies: Replies<ResponseEnvelope<MonthlyListResult>>) => ask(http, E.list, {}, replies),

    /** one report; null when the id names none */
    async get(id: string): Promise<Outcome<MonthlyReport | null>> {
      const outcome = await load(http, E.get, { id });
      if (!outcome.ok) return outcome;
      return { ok: true, value: isNoRecord(outcome.value) ? null : (outcome.value as MonthlyReport) };
    },

    /** one report as the comment screen asks for it, the screen live meanwhile; null when there is none */
    view: (id: string, answer: Answer<MonthlyReport | null>) =>
      askFor(http, E.view, { id }, (outcome) =>
        answer(mapOutcome(outcome, (value) => (isNoRecord(value) ? null : (value as MonthlyReport)))),
      ),

    /** the path of the save, for the write screen's form */
    savePath: E.save.path,
  };
}

export type MonthlyService = ReturnType<typeof monthlyService>;
