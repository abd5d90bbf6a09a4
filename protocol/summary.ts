/** The internship summary: the list of the student's internships, the write screen and the comment screen. */
import type { Static } from '@sinclair/typebox';
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { AttachIdsParam, NoParams } from './report';
import type {
  INTERNSHIP_SUMMARY,
  SUMMARY_ENTRY,
  SUMMARY_LIST_RESULT,
  SUMMARY_VIEW_ALL,
} from './schemas/reports';

/** The five texts of a summary, plain text as typed. */
export interface SummaryTexts {
  /** 实习任务 */
  task: string;
  /** 任务完成情况 */
  taskCompletion: string;
  /** 实习内容 */
  content: string;
  /** 实习心得 */
  experience: string;
  /** 实习成果 */
  achievement: string;
}

/** A summary as student/summary/get answers it, and as getViewAll shows its versions (its schema). */
export type InternshipSummary = Static<typeof INTERNSHIP_SUMMARY>;

/** One internship of the student in student/summary/list, the latest to start first (its schema). */
export type SummaryEntry = Static<typeof SUMMARY_ENTRY>;

/** result of the envelope of student/summary/list (its schema) */
export type SummaryListResult = Static<typeof SUMMARY_LIST_RESULT>;

/** parameters of student/summary/canWrite: code 200 allows a new summary, else `errMsg` says why not */
export interface SummaryCanWriteParams {
  internshipId: string;
}

/** parameters of student/summary/get; an empty id answers an empty record */
export interface SummaryGetParams {
  id: string;
}

/** student/summary/get answers the bare summary, or `{}` for an empty id */
export type SummaryGetReply = InternshipSummary | Record<string, never>;

/**
 * parameters of student/summary/save (a form); the reply is an envelope without result. `id` and
 * `canModify` are empty for a new summary; `isHired` is '1', '0' or empty (never answered).
 */
export interface SummarySaveParams extends AttachIdsParam, SummaryTexts {
  id: string;
  internshipId: string;
  canModify: string;
  selfEvalLevel: string;
  isHired: string;
}

/** parameters of student/summary/getViewAll */
export interface SummaryViewAllParams {
  id: string;
}

/**
 * student/summary/getViewAll answers a bare object; `summaryRewrite`, the summary as it was when the
 * teacher sent it back, is absent when it never was (its schema)
 */
export type SummaryViewAllReply = Static<typeof SUMMARY_VIEW_ALL>;

export const SUMMARY_ENDPOINTS = {
  list: postEndpoint<NoParams, ResponseEnvelope<SummaryListResult>>('student/summary/list'),
  canWrite: postEndpoint<SummaryCanWriteParams, ResponseEnvelope>('student/summary/canWrite'),
  /** also answers a POST */
  get: getEndpoint<SummaryGetParams, SummaryGetReply>('student/summary/get', true),
  save: postEndpoint<SummarySaveParams, ResponseEnvelope>('student/summary/save'),
  getViewAll: postEndpoint<SummaryViewAllParams, SummaryViewAllReply>('student/summary/getViewAll', true),
} as const;
