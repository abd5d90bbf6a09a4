/**
 * The message board: a student's messages to the in-school teachers who guide the internship, and
 * the teacher's one answer to each. Texts are plain text as typed.
 */
import type { Static } from '@sinclair/typebox';
import type { MESSAGE_TEACHER } from './replySchemas';
import type { BOARD_MESSAGE } from './schemas/records/messages';
import { postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { NoParams } from './report';

/** the longest title and text of a message, and the longest answer, in characters */
export const MESSAGE_TITLE_MAX = 100;
export const MESSAGE_TEXT_MAX = 2000;

/** A message as common/message/list answers it, to the student who wrote it and to the teacher addressed (its schema). */
export type BoardMessage = Static<typeof BOARD_MESSAGE>;

/** parameters of common/message/list: a page, newest message first */
export interface MessageListParams {
  start: number;
  limit: number;
}

/** the page of the user's messages: a student's own, or those addressed to a teacher */
export type MessageListReply = ResponseEnvelope<BoardMessage[]>;

/** parameters of common/message/updateIsDispose: the student opened the message (its answer counts as read) */
export interface UpdateIsDisposeParams {
  messageId: string;
  /** the message's `teacher_id`; a different one is refused */
  teacherId: string;
}

/** An in-school teacher whom the student may write to (common/message/stu-find-teacher-in; its schema). */
export type MessageTeacher = Static<typeof MESSAGE_TEACHER>;

/** the bare list of the teachers who guide the student; empty when none does */
export type MessageTeachersReply = MessageTeacher[];

/** the form of common/message/save; the title and the text must not be empty or blank */
export interface MessageSaveParams {
  teacherId: string;
  title: string;
  askContent: string;
}

/** parameters of common/message/reply: the teacher's answer, once per message */
export interface MessageReplyParams {
  id: string;
  content: string;
}

/** A refusal of save, reply or updateIsDispose carries `errMsg` and changes nothing. */
export const MESSAGE_ENDPOINTS = {
  list: postEndpoint<MessageListParams, MessageListReply>('common/message/list'),
  updateIsDispose: postEndpoint<UpdateIsDisposeParams, ResponseEnvelope>('common/message/updateIsDispose'),
  teachers: postEndpoint<NoParams, MessageTeachersReply>('common/message/stu-find-teacher-in', true),
  save: postEndpoint<MessageSaveParams, ResponseEnvelope<{ id: string }>>('common/message/save'),
  reply: postEndpoint<MessageReplyParams, ResponseEnvelope>('common/message/reply'),
} as const;
