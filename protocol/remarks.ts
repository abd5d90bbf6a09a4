/** The teacher's common remarks: saved phrases dropped into the remark box of a grading screen. */
import { asyncGetEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';

/** One saved phrase of the logged-in teacher. */
export interface RemarkPhrase {
  id: string;
  /** the phrase's text, as typed when it was added */
  helpContents: string;
}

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
