/**
 * Recruitment: the school publishes companies' recruitments, each with one or more posts; students
 * read them and apply, one application per student and recruitment. Teachers read them only.
 */
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';

/** "UNDERWAY" while the recruitment runs; any other status means it has ended */
export type RecruitStatus = 'UNDERWAY' | 'FINISHED';

/** A row of common/recruit/list: a post with its recruitment's company and date, newest first. */
export interface RecruitPost {
  /** the id that common/recruit/view takes */
  post_id: string;
  /** the post's name */
  post: string;
  /** the pay, as text (e.g. "4000-5000元/月") */
  salary: string;
  /** the company's name */
  company: string;
  work_city: string;
  /** the required field of study */
  major_require: string;
  /** how many people are recruited */
  rec_count: number;
  /** the publication day as "yyyy-MM-dd" */
  date: string;
}

/** parameters of common/recruit/list: a page */
export interface RecruitListParams {
  start: number;
  limit: number;
}

/** The recruitment that a post belongs to, as common/recruit/view answers it. */
export interface Recruit {
  /** the id that the application requests take as `recruitId` */
  id: string;
  /** the duties: plain text with line feeds */
  requirement: string;
  /** the requirements: plain text with line feeds */
  recRequire: string;
  status: RecruitStatus;
  /** true while applications are taken */
  flagEnroll: boolean;
  /** the company's name */
  company: string;
  /** the publication day's local midnight (milliseconds since 1970-01-01 UTC) */
  publishDate: number;
}

/** The post itself in the detail reply, under the names of the detail. */
export interface RecruitPostDetail {
  id: string;
  postName: string;
  salary: string;
  workCity: string;
  majorRequire: string;
  recCount: number;
}

/** parameters of common/recruit/view: `id` is the list row's `post_id` */
export interface RecruitViewParams {
  id: string;
}

/** the result of common/recruit/view */
export interface RecruitView {
  recruit: Recruit;
  recruitPost: RecruitPostDetail;
}

/** A student's application to a recruitment. */
export interface RecruitApplication {
  id: string;
  recruitId: string;
  /** when the student applied (milliseconds since 1970-01-01 UTC) */
  applyDate: number;
}

/** parameters of isEnroll, toApply and cancelEnroll: the `Recruit`'s `id` */
export interface RecruitEnrollParams {
  recruitId: string;
}

/**
 * isEnroll answers the student's application, or `result` null when the student has not applied.
 * toApply answers the new application (or the one already made: one per student and recruitment); it
 * refuses an unknown or closed recruitment, and any user who is not a student. cancelEnroll removes
 * the application (none left is no refusal). An unknown post on view is refused with `errMsg`.
 */
export const RECRUIT_ENDPOINTS = {
  list: postEndpoint<RecruitListParams, ResponseEnvelope<RecruitPost[]>>('common/recruit/list'),
  view: postEndpoint<RecruitViewParams, ResponseEnvelope<RecruitView>>('common/recruit/view'),
  isEnroll: getEndpoint<RecruitEnrollParams, ResponseEnvelope<RecruitApplication | null>>(
    'common/recruit/isEnroll',
  ),
  toApply: postEndpoint<RecruitEnrollParams, ResponseEnvelope<RecruitApplication>>('common/recruit/toApply'),
  cancelEnroll: postEndpoint<RecruitEnrollParams, ResponseEnvelope>('common/recruit/cancelEnroll'),
} as const;
