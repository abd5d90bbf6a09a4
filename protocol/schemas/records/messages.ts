/** The message board: the messages with their answers, and the requests that write them. */
import { Type } from '@sinclair/typebox';
import { envelope, FLAG, orEmpty, record, TEXT, TIME } from '../shape';
import { PAGE, UNREAD_ENVELOPE } from './blocks';

/** a message as common/message/list answers it, to the student who wrote it and to the teacher addressed */
export const BOARD_MESSAGE = record({
  id: Type.String(),
  title: Type.String(),
  /** when it was sent */
  ask_date: TIME,
  ask_content: Type.String(),
  /** the teacher's answer; null while unanswered */
  content: orEmpty(Type.String()),
  /** when it was answered; null while unanswered */
  guide_date: orEmpty(TIME),
  /** the in-school teacher addressed */
  teacher_id: Type.String(),
  /** 0 while the student has not opened the answer (also while there is none) */
  is_read: FLAG,
  student_id: Type.String(),
  /** the student's class; empty when the student has none */
  clazz_id: Type.String(),
  /** true once the teacher has answered */
  is_dispose: Type.Boolean(),
});

export const MESSAGE_REPLIES = {
  'common/message/list': envelope(Type.Array(BOARD_MESSAGE)),
  'common/message/updateIsDispose': UNREAD_ENVELOPE,
  'common/message/save': UNREAD_ENVELOPE,
  'common/message/reply': UNREAD_ENVELOPE,
};

export const MESSAGE_PARAMS = {
  'common/message/list': PAGE,
  /** the message's `id` and its `teacher_id` */
  'common/message/updateIsDispose': record({ messageId: TEXT, teacherId: TEXT }),
  'common/message/save': record({ teacherId: TEXT, title: TEXT, askContent: TEXT }),
  'common/message/reply': record({ id: TEXT, content: TEXT }),
};
