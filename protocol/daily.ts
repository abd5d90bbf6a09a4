/** The daily reports: the calendar of a month, the write screen and the comment screen. */
import type { Static } from '@sinclair/typebox';
import { asyncGetEndpoint, getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { DAILY_REPORT } from './schemas/reports';

/** the kind of day of a report: 0 "正常", 1 "请假", 2 "休假" */
export type DailyType = 0 | 1 | 2;

/** A daily report as student/daily-report/get and reportOfMonth answer it (its schema). */
export type DailyReport = Static<typeof DAILY_REPORT>;

/** parameters of student/daily-report/reportOfMonth: the month 1 to 12, no leading zero */
export interface ReportOfMonthParams {
  year: number;
  month: number;
}

/** student/daily-report/reportOfMonth answers the month's reports as a bare list, by day */
export type ReportOfMonthReply = DailyReport[];

/** student/daily-report/curDate answers the make-up window N as a bare number: past days fewer than N days back are open */
export type MakeUpDaysReply = number;

/** parameters of student/daily-report/get; an empty id asks for the record of a day without a report */
export interface DailyGetParams {
  id: string;
}

/** student/daily-report/get answers the bare report, or an empty record `{}` for an empty id */
export type DailyGetReply = DailyReport | Record<string, never>;

/**
 * parameters of student/daily-report/save (a form); the reply is an envelope without result. `id` is empty
 * for a new report; `date` is year-month-day, leading zeros optional (2017-3-5); each `attachIds` names an
 * uploaded PROCESS_IMAGE file not yet bound, which the save binds to the report.
 */
export interface DailySaveParams {
  id: string;
  date: string;
  dailyType: DailyType | `${DailyType}`;
  content: string;
  attachIds?: string | string[];
}

export const DAILY_ENDPOINTS = {
  reportOfMonth: getEndpoint<ReportOfMonthParams, ReportOfMonthReply>(
    'student/daily-report/reportOfMonth',
    true,
  ),
  /** the same month as the reminders' plan asks for it, beside the screen (it never freezes one) */
  reportOfMonthForPlan: asyncGetEndpoint<ReportOfMonthParams, ReportOfMonthReply>(
    'student/daily-report/reportOfMonth',
    true,
  ),
  makeUpDays: getEndpoint<Record<string, never>, MakeUpDaysReply>('student/daily-report/curDate', true),
  get: getEndpoint<DailyGetParams, DailyGetReply>('student/daily-report/get', true),
  /** the day's report as the calendar's tap on a day asks for it, beside the screen (only evalTime is read) */
  dayTap: postEndpoint<DailyGetParams, DailyGetReply>('student/daily-report/get', true),
  save: postEndpoint<DailySaveParams, ResponseEnvelope>('student/daily-report/save'),
} as const;
