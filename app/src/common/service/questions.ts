import { QUESTION_ENDPOINTS as E } from '@protocol/questions';
import type { CommonUtils } from '../CommonUtils';
import { askAcknowledged, type Acknowledgement } from './acknowledged';

/** Questions and feedback: the user's questions with their answers, a new question, the mark of a view. */
export function questionService(http: CommonUtils) {
  return {
    /** the paged list, newest question first */
    listPath: E.list.path,
    listOrder: { orderCol: 'create_time', orderDir: 'desc' } as const,

    /** the path of a new question's form */
    savePath: E.save.path,

    /** the user has opened the question (and its answer, when it has one) */
    markViewed: (id: string, acknowledgement: Acknowledgement) =>
      askAcknowledged(http, E.view, { id }, acknowledgement),
  };
}
