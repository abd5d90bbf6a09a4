import { GUIDE_RECORD_ENDPOINTS as E, type GuideRecord, type GuideStudent } from '@protocol/guidance';
import type { CommonUtils } from '../CommonUtils';
import { ask, isNoRecord, load, type Outcome, type Replies } from './request';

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
    async view(id: string): Promise<Outcome<GuideRecord | null>> {
      const outcome = await load(http, E.view, { id });
      if (!outcome.ok) return outcome;
      return { ok: true, value: isNoRecord(outcome.value) ? null : outcome.value };
    },
  };
}

export type GuidanceService = ReturnType<typeof guidanceService>;
