import { MESSAGE_ENDPOINTS as E, type BoardMessage } from '@protocol/messages';
import type { CommonUtils } from '../CommonUtils';
import { askAcknowledged, type Acknowledgement } from './acknowledged';

/** The message board: the user's messages, the teachers to write to, a new message, an answer. */
export function messageService(http: CommonUtils) {
  return {
    /** the paged list of the user's messages (a student's own, or those addressed to the teacher) */
    listPath: E.list.path,

    /** the list of the teachers who guide the student, for the teacher field */
    teachersPath: E.teachers.path,

    /** the path of a new message's form */
    savePath: E.save.path,

    /** the path of the teacher's answer */
    replyPath: E.reply.path,

    /** the student has opened the message: its answer counts as read */
    markOpened: (message: Pick<BoardMessage, 'id' | 'teacher_id'>, acknowledgement: Acknowledgement) =>
      askAcknowledged(
        http,
        E.updateIsDispose,
        { messageId: message.id, teacherId: message.teacher_id },
        acknowledgement,
      ),
  };
}
