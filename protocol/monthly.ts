/** The monthly reports: the timeline of the internship's months, the write screen and the comment screen. */
import type { Static } from '@sinclair/typebox';
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { MONTH_ENTRY, MONTHLY_LIST_RESULT } from './replySchemas';
import type { AttachIdsParam, JournalTextParams, NoParams, ReportCounts } from './report';
import type { MONTHLY_REPORT } from './schemas/reports';

/**
 * A monthly report as student/monthly-report/get answers it (its schema). Months are numbered from
 * January of the year in which the internship starts: a month of the following year is 13 and up.
 */
export type MonthlyReport = Static<typeof MONTHLY_REPORT>;

/** One month of the internship in student/monthly-report/list, in month order (its schema). */
export type MonthEntry = Static<typeof MONTH_ENTRY>;

/** result of the envelope of student/monthly-report/list (its schema) */
export type MonthlyListResult = Static<typeof MONTHLY_LIST_RESULT>;

/** parameters of student/monthly-report/get; an empty id answers an empty record */
export interface MonthlyGetParams {
  id: string;
}

/** student/monthly-report/get answers the bare report, or `{}` for an empty id */
export type MonthlyGetReply = MonthlyReport | Record<string, never>;

/**
 * parameters of student/monthly-report/save (a form); the reply is an envelope without result. `id`
 * and `internshipId` are empty for a new report; `month` is the number as the list counts it.
 */
export interface MonthlySaveParams extends AttachIdsParam, JournalTextParams {
  id: string;
  internshipId: string;
  month: string | number;
}

export const MONTHLY_ENDPOINTS = {
  reportOfMonth: getEndpoint<NoParams, ReportCounts>('student/monthly-report/reportOfMonth', true),
  list: postEndpoint<NoParams, ResponseEnvelope<MonthlyListResult>>('student/monthly-report/list'),
  /** the write screen asks with GET, the comment screen with POST: both are answered */
  /** the report as the write screen loads it: a GET that the screen waits for */
  get: getEndpoint<MonthlyGetParams, MonthlyGetReply>('student/monthly-report/get', true),
  /** the same report as the comment screen asks for it: a POST answered while the screen stays live */
  view: postEndpoint<MonthlyGetParams, MonthlyGetReply>('student/monthly-report/get', true),
  save: postEndpoint<MonthlySaveParams, ResponseEnvelope>('student/monthly-report/save'),
} as const;
