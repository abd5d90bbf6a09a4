import { GUIDE_RECORD_ENDPOINTS as E, type GuideRecord, type GuideStudent } from '@protocol/guidance';
import type { CommonUtils } from '../CommonUtils';
import { ask, askFor, recordAnswer, type Answer, type Replies } from './request';

/** The logged-in teacher's guidance records. */
export function guidanceService(http: CommonUtils) {
  return {
    /** the path of the paged list */
    listPath: E.list.path,
    /** the list is asked for newest first */
    listOrder: { orderCol: 'id', orderDir: 'desc' } as const,
    /** the path of the classes the teacher guides, for the class choice */
    classesPath: E.classes.path,
    /** the students of a guided class */
    students: (clazzId: string, replies: Replies<GuideStudent[]>) =>
      ask(http, E.students, { clazzId }, replies),
    /** the path of the save, for the add screen's form */
    savePath: E.save.path,
    /** one record; null when the server gives none */
    view: (id: string, answer: Answer<GuideRecord | null>) =>
      askFor(http, E.view, { id }, recordAnswer(answer)),
  };
}

export type GuidanceService = ReturnType<typeof guidanceService>;
