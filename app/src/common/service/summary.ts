import {
  SUMMARY_ENDPOINTS as E,
  type InternshipSummary,
  type SummaryListResult,
  type SummaryViewAllReply,
} from '@protocol/summary';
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

/** The internship summaries of the logged-in student. */
export function summaryService(http: CommonUtils) {
  return {
    /** one entry per internship of the student, with its summary if any */
    list: (replies: Replies<ResponseEnvelope<SummaryListResult>>) => ask(http, E.list, {}, replies),

    /** whether a summary of the internship may be written now (code 200), else the server's message */
    canWrite: (internshipId: string, replies: Replies<ResponseEnvelope>) =>
      ask(http, E.canWrite, { internshipId }, replies),

    /** one summary; null when the id names none */
    async get(id: string): Promise<Outcome<InternshipSummary | null>> {
      const outcome = await load(http, E.get, { id });
      if (!outcome.ok) return outcome;
      return { ok: true, value: isNoRecord(outcome.value) ? null : (outcome.value as InternshipSummary) };
    },

    /** the summary and the version before its rewrite, if any; null when there is none */
    viewAll: (id: string, answer: Answer<SummaryViewAllReply | null>) =>
      askFor(http, E.getViewAll, { id }, recordAnswer(answer)),

    /** the path of the save, for the write screen's form */
    savePath: E.save.path,
  };
}

export type SummaryService = ReturnType<typeof summaryService>;
