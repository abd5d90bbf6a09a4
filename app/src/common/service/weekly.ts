import {
  WEEKLY_ENDPOINTS as E,
  type WeeklyListResult,
  type WeeklyReport,
  type WeeklyViewAllReply,
} from '@protocol/weekly';
import type { ResponseEnvelope } from '@protocol/envelope';
import type { CommonUtils } from '../CommonUtils';
import {
  ask,
  askFor,
  isNoRecord,
  load,
  recordAnswer,
  type Answer,
  type Outcome,
  type Replies,
} from './request';

/** The weekly journals of the logged-in student. */
export function weeklyService(http: CommonUtils) {
  return {
    /** the counts of weeks due, written and missing */
    counts: () => load(http, E.reportOfWeek, {}),

    /** the weeks of the internship with their journals, and the current week */
    list: (replies: Replies<ResponseEnvelope<WeeklyListResult>>) => ask(http, E.list, {}, replies),

    /** one journal; null when the id names none */
    async get(id: string): Promise<Outcome<WeeklyReport | null>> {
      const outcome = await load(http, E.get, { id });
      if (!outcome.ok) return outcome;
      return { ok: true, value: isNoRecord(outcome.value) ? null : (outcome.value as WeeklyReport) };
    },

    /** the journal and the version before its rewrite, if any; null when there is none */
    viewAll: (id: string, internshipId: string, answer: Answer<WeeklyViewAllReply | null>) =>
      askFor(http, E.getViewAll, { id, internshipId }, recordAnswer(answer)),

    /** the path of the save, for the write screen's form */
    savePath: E.save.path,
  };
}

export type WeeklyService = ReturnType<typeof weeklyService>;
