/** The weekly journals: the list of the internship's weeks, the write screen and the comment screen. */
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type {
  AttachIdsParam,
  Evaluation,
  Flag,
  JournalTextParams,
  JournalTexts,
  NoParams,
  ReportCounts,
} from './report';

/**
 * A version of a journal as the comment screen shows it: the current one, or the one kept from before
 * a rewrite. Weeks are Monday to Sunday; week 1 holds the internship's first day.
 */
export interface WeeklyReportVersion extends JournalTexts, Evaluation {
  id: string;
  /** the internship arrangement the journal belongs to */
  internshipId: string;
  week: number;
  /** when it was submitted; null while sent back and not yet submitted again */
  createTime: number | null;
  /**
   * of the current version: 1 while the journal is sent back for rewriting (it stays 1 after the
   * rewrite is submitted); always 0 in the record kept from before the rewrite
   */
  canModify: Flag;
}

/** A weekly journal as student/weekly-report/get and getViewAll answer it. */
export interface WeeklyReport extends WeeklyReportVersion {
  studentId: string;
  /** 1 once the student has opened the journal since it was evaluated */
  isRead: Flag;
  /** the last change, milliseconds since 1970-01-01 UTC */
  updateTime: number;
}

/** The journal as it was when the teacher sent it back; its files have the type PROCESS_WEEKLY_REPORT_REWRITE. */
export interface WeeklyRewrite extends WeeklyReportVersion {
  /** the journal that was sent back */
  weeklyReportId: string;
}

/** One week of the internship in student/weekly-report/list, in week order. */
export interface WeekEntry {
  week: number;
  /** the journal's id; empty when none was ever written */
  weeklyReportId: string;
  internshipId: string;
  /** the week's Monday and Sunday, local midnights (milliseconds since 1970-01-01 UTC) */
  startDate: number;
  endDate: number;
  createTime: number | null;
  canModify: Flag;
  /** 1 when the week is past and may still be written */
  canFill: Flag;
  evalLevel: string;
  evalComment: string;
  isRead: Flag;
}

/** result of the envelope of student/weekly-report/list; `weeklyReports` is empty without weeks */
export interface WeeklyListResult {
  weeklyReports: WeekEntry[];
  /** the number of the current week: 0 before the internship, past the last week after it */
  nowWeek: number;
}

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
  internshipId?: string;
}

/** student/weekly-report/getViewAll answers a bare object; `weeklyRewrite` is absent when the journal was never sent back */
export interface WeeklyViewAllReply {
  weeklyReport: WeeklyReport;
  weeklyRewrite?: WeeklyRewrite;
}

export const WEEKLY_ENDPOINTS = {
  reportOfWeek: getEndpoint<NoParams, ReportCounts>('student/weekly-report/reportOfWeek', true),
  list: postEndpoint<NoParams, ResponseEnvelope<WeeklyListResult>>('student/weekly-report/list'),
  /** also answers a POST */
  get: getEndpoint<WeeklyGetParams, WeeklyGetReply>('student/weekly-report/get', true),
  save: postEndpoint<WeeklySaveParams, ResponseEnvelope>('student/weekly-report/save'),
  getViewAll: postEndpoint<WeeklyViewAllParams, WeeklyViewAllReply>('student/weekly-report/getViewAll', true),
} as const;
