/** The weekly journals: the list of the internship's weeks, the write screen and the comment screen. */
import type { Static } from '@sinclair/typebox';
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { AttachIdsParam, JournalTextParams, NoParams, ReportCounts } from './report';
import type { WEEK_ENTRY, WEEKLY_LIST_RESULT, WEEKLY_REPORT, WEEKLY_VIEW_ALL } from './schemas/reports';

/**
 * A weekly journal as student/weekly-report/get answers it, and as getViewAll shows its versions (its
 * schema). Weeks are Monday to Sunday; week 1 holds the internship's first day.
 */
export type WeeklyReport = Static<typeof WEEKLY_REPORT>;

/** One week of the internship in student/weekly-report/list, in week order (its schema). */
export type WeekEntry = Static<typeof WEEK_ENTRY>;

/** result of the envelope of student/weekly-report/list (its schema) */
export type WeeklyListResult = Static<typeof WEEKLY_LIST_RESULT>;

/** parameters of student/weekly-report/get; an empty id answers an empty record */
export interface WeeklyGetParams {
  id: string;
}

/** student/weekly-report/get answers the bare journal, or `{}` for an empty id */
export type WeeklyGetReply = WeeklyReport | Record<string, never>;

/**
 * parameters of student/weekly-report/save (a form); the reply is an envelope without result. `id`,
 * `internshipId` and `canModify` are empty for a new journal; `week` is the week's number.
 */
export interface WeeklySaveParams extends AttachIdsParam, JournalTextParams {
  id: string;
  internshipId: string;
  canModify: string;
  week: string | number;
}

/** parameters of student/weekly-report/getViewAll */
export interface WeeklyViewAllParams {
  id: string;
  internshipId: string;
}

/**
 * student/weekly-report/getViewAll answers a bare object; `weeklyRewrite`, the journal as it was when
 * the teacher sent it back, is absent when it never was (its schema)
 */
export type WeeklyViewAllReply = Static<typeof WEEKLY_VIEW_ALL>;

export const WEEKLY_ENDPOINTS = {
  reportOfWeek: getEndpoint<NoParams, ReportCounts>('student/weekly-report/reportOfWeek', true),
  list: postEndpoint<NoParams, ResponseEnvelope<WeeklyListResult>>('student/weekly-report/list'),
  /** also answers a POST */
  get: getEndpoint<WeeklyGetParams, WeeklyGetReply>('student/weekly-report/get', true),
  save: postEndpoint<WeeklySaveParams, ResponseEnvelope>('student/weekly-report/save'),
  getViewAll: postEndpoint<WeeklyViewAllParams, WeeklyViewAllReply>('student/weekly-report/getViewAll', true),
} as const;
