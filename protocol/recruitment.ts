/**
 * Recruitment: the school publishes companies' recruitments, each with one or more posts; students
 * read them and apply, one application per student and recruitment. Teachers read them only.
 */
import type { Static } from '@sinclair/typebox';
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type {
  RECRUIT,
  RECRUIT_APPLICATION,
  RECRUIT_POST,
  RECRUIT_POST_DETAIL,
  RECRUIT_VIEW,
} from './schemas/records/recruitment';

/** "UNDERWAY" while the recruitment runs; any other status means it has ended */
export type RecruitStatus = 'UNDERWAY' | 'FINISHED';

/** A row of common/recruit/list: a post with its recruitment's company and day, newest first (its schema). */
export type RecruitPost = Static<typeof RECRUIT_POST>;

/** parameters of common/recruit/list: a page */
export interface RecruitListParams {
  start: number;
  limit: number;
}

/** The recruitment that a post belongs to, as common/recruit/view answers it (its schema). */
export type Recruit = Static<typeof RECRUIT>;

/** The post itself in the detail reply, under the names of the detail (its schema). */
export type RecruitPostDetail = Static<typeof RECRUIT_POST_DETAIL>;

/** parameters of common/recruit/view: `id` is the list row's `post_id` */
export interface RecruitViewParams {
  id: string;
}

/** the result of common/recruit/view (its schema) */
export type RecruitView = Static<typeof RECRUIT_VIEW>;

/** A student's application to a recruitment: when the student applied (its schema). */
export type RecruitApplication = Static<typeof RECRUIT_APPLICATION>;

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
