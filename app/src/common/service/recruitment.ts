import type { ResponseEnvelope } from '@protocol/envelope';
import { RECRUIT_ENDPOINTS as E, type RecruitApplication, type RecruitView } from '@protocol/recruitment';
import type { CommonUtils } from '../CommonUtils';
import { askFor, load, type Answer, type Outcome } from './request';

/** The recruitment posts, and the logged-in student's applications to them. */
export function recruitmentService(http: CommonUtils) {
  return {
    /** the path of the paged list */
    listPath: E.list.path,
    /** a post with its recruitment; the screen stays live until it comes */
    view: (postId: string, answer: Answer<ResponseEnvelope<RecruitView>>) =>
      askFor(http, E.view, { id: postId }, answer),
    /** the student's application to the recruitment (result null: none); the screen waits for it */
    isEnroll: (recruitId: string): Promise<Outcome<ResponseEnvelope<RecruitApplication | null>>> =>
      load(http, E.isEnroll, { recruitId }),
    /** the paths of applying and cancelling, for the submissions */
    toApplyPath: E.toApply.path,
    cancelEnrollPath: E.cancelEnroll.path,
  };
}

export type RecruitmentService = ReturnType<typeof recruitmentService>;
