/**
 * Questions and feedback: questions of students and teachers with their pictures, and the answers,
 * which are written outside the phone client. Texts are plain text as typed.
 */
import type { Static } from '@sinclair/typebox';
import { postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { UnreadFeedbackReply } from './home';
import type { NoParams } from './report';
import type { FEEDBACK_QUESTION } from './schemas/records/questions';

/** the longest title and text of a question, in characters */
export const QUESTION_TITLE_MAX = 100;
export const QUESTION_TEXT_MAX = 2000;

/**
 * A question as survey/onlinefeedback/list answers it (its schema). Its pictures are attachments of
 * type ONLINE_FEEDBACK with the question's `id` as row id.
 */
export type FeedbackQuestion = Static<typeof FEEDBACK_QUESTION>;

/**
 * parameters of survey/onlinefeedback/list: a page. The list is newest first ("create_time" "desc",
 * the only order there is; another `orderCol` or `orderDir` is refused).
 */
export interface QuestionListParams {
  start: number;
  limit: number;
  orderCol?: 'create_time';
  orderDir?: 'desc';
}

/** a student's own questions; a teacher's own and those of the students the teacher guides */
export type QuestionListReply = ResponseEnvelope<FeedbackQuestion[]>;

/**
 * parameters of survey/onlinefeedback/view: the asker has seen the answer (when there is one), or
 * someone else has seen the question
 */
export interface QuestionViewParams {
  id: string;
}

/** the form of survey/onlinefeedback/save; each `attachIds` names an uploaded ONLINE_FEEDBACK picture not yet bound */
export interface QuestionSaveParams {
  title: string;
  content: string;
  attachIds?: string | string[];
}

/** A refusal of save or view carries `errMsg` and changes nothing. */
export const QUESTION_ENDPOINTS = {
  list: postEndpoint<QuestionListParams, QuestionListReply>('survey/onlinefeedback/list'),
  view: postEndpoint<QuestionViewParams, ResponseEnvelope>('survey/onlinefeedback/view'),
  save: postEndpoint<QuestionSaveParams, ResponseEnvelope<{ id: string }>>('survey/onlinefeedback/save'),
  /** answers to the user's questions that the user has not seen yet, a bare number */
  unread: postEndpoint<NoParams, UnreadFeedbackReply>('survey/onlinefeedback/get-unread-feedback', true),
} as const;
