/** The internship summary: the list of the student's internships, the write screen and the comment screen. */
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { AttachIdsParam, Evaluation, Flag, NoParams } from './report';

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

/** A version of a summary as the comment screen shows it. */
export interface InternshipSummaryVersion extends SummaryTexts, Evaluation {
  id: string;
  /** the internship arrangement it belongs to */
  internshipId: string;
  /** the student's own level: the id of a level of the grade scale; empty when none */
  selfEvalLevel: string;
  /** whether the company took the student on: 1 or 0; null when never answered */
  isHired: Flag | null;
  /** when it was submitted; null while sent back and not yet submitted again */
  createTime: number | null;
  /**
   * of the current version: 1 while the summary is sent back for rewriting (it stays 1 after the
   * rewrite is submitted); always 0 in the record kept from before the rewrite
   */
  canModify: Flag;
}

/** A summary as student/summary/get and getViewAll answer it. */
export interface InternshipSummary extends InternshipSummaryVersion {
  studentId: string;
  updateTime: number;
}

/** The summary as it was when the teacher sent it back; its files have the type PROCESS_SUMMARY_REWRITE. */
export interface SummaryRewrite extends InternshipSummaryVersion {
  /** the summary that was sent back */
  summaryId: string;
}

/** One internship of the student in student/summary/list, the latest to start first. */
export interface SummaryEntry {
  /** empty when no summary was ever written */
  summaryId: string;
  internshipId: string;
  internshipName: string;
  /** the internship's first and last day as "yyyy-MM-dd" */
  dateStart: string;
  dateEnd: string;
  createTime: number | null;
  canModify: Flag;
  selfEvalLevel: string;
  evalLevel: string;
  evalComment: string;
  evalTime: number | null;
}

/** result of the envelope of student/summary/list; `summarys` is empty for a student in no internship */
export interface SummaryListResult {
  summarys: SummaryEntry[];
}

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

/** student/summary/getViewAll answers a bare object; `summaryRewrite` is absent when the summary was never sent back */
export interface SummaryViewAllReply {
  summary: InternshipSummary;
  summaryRewrite?: SummaryRewrite;
}

export const SUMMARY_ENDPOINTS = {
  list: postEndpoint<NoParams, ResponseEnvelope<SummaryListResult>>('student/summary/list'),
  canWrite: postEndpoint<SummaryCanWriteParams, ResponseEnvelope>('student/summary/canWrite'),
  /** also answers a POST */
  get: getEndpoint<SummaryGetParams, SummaryGetReply>('student/summary/get', true),
  save: postEndpoint<SummarySaveParams, ResponseEnvelope>('student/summary/save'),
  getViewAll: postEndpoint<SummaryViewAllParams, SummaryViewAllReply>('student/summary/getViewAll', true),
} as const;
