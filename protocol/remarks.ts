/** The teacher's common remarks: saved phrases dropped into the remark box of a grading screen. */
import type { Static } from '@sinclair/typebox';
import { asyncGetEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { REMARK_PHRASE } from './schemas/reports';

/** One saved phrase of the logged-in teacher: its id and its text as typed (its schema). */
export type RemarkPhrase = Static<typeof REMARK_PHRASE>;

/** parameters of teacher/teacher-guide/help-phrase-delete */
export interface RemarkDeleteParams {
  id: string;
}

/** parameters of teacher/teacher-guide/help-phrase-save: the new phrase's text (blanks only are allowed) */
export interface RemarkSaveParams {
  content: string;
}

export const REMARK_ENDPOINTS = {
  /** the teacher's phrases, oldest first; an empty list when none is saved */
  list: asyncGetEndpoint<Record<string, never>, ResponseEnvelope<RemarkPhrase[]>>(
    'teacher/teacher-guide/help-phrase-list',
  ),
  /** an envelope without result; an id that is not the teacher's own phrase is refused */
  delete: postEndpoint<RemarkDeleteParams, ResponseEnvelope>('teacher/teacher-guide/help-phrase-delete'),
  /** an envelope without result; an empty or over-long text is refused */
  save: postEndpoint<RemarkSaveParams, ResponseEnvelope>('teacher/teacher-guide/help-phrase-save'),
} as const;
