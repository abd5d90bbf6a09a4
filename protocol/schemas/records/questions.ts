/** Questions and feedback: the questions with their answers, and the requests that write them. */
import { Type } from '@sinclair/typebox';
import { envelope, NO_PARAMS, orEmpty, record, TEXT, TIME } from '../shape';
import { BY_ID, SOME_TEXT, UNREAD_ENVELOPE } from './blocks';

/** a question as survey/onlinefeedback/list answers it; its `id` is the row id of its pictures */
export const FEEDBACK_QUESTION = record({
  id: Type.String(),
  /** the user who asked */
  userId: Type.String(),
  title: Type.String(),
  content: Type.String(),
  /** when it was asked */
  createTime: TIME,
  /** the answer; null while unanswered */
  backContent: orEmpty(Type.String()),
  /** when it was answered; null while unanswered */
  backTime: orEmpty(TIME),
  /** true once the asker has seen the answer; null (or not true) before */
  backIsView: orEmpty(Type.Boolean()),
  /** true once the question has been viewed by someone other than the asker */
  qIsView: Type.Boolean(),
  /** true once the question has been answered */
  qIsReply: Type.Boolean(),
});

export const QUESTION_REPLIES = {
  'survey/onlinefeedback/list': envelope(Type.Array(FEEDBACK_QUESTION)),
  'survey/onlinefeedback/view': UNREAD_ENVELOPE,
  'survey/onlinefeedback/save': UNREAD_ENVELOPE,
  /** the answers to the user's questions not seen yet, a bare number */
  'survey/onlinefeedback/get-unread-feedback': Type.Number(),
};

export const QUESTION_PARAMS = {
  /** newest first, the one order there is */
  'survey/onlinefeedback/list': record({
    start: TEXT,
    limit: TEXT,
    orderCol: Type.Literal('create_time'),
    orderDir: Type.Literal('desc'),
  }),
  'survey/onlinefeedback/view': BY_ID,
  /** one `attachIds` per picture tile (the last one, as a map holds them) */
  'survey/onlinefeedback/save': record({ title: TEXT, content: TEXT, attachIds: SOME_TEXT }),
  'survey/onlinefeedback/get-unread-feedback': NO_PARAMS,
};
