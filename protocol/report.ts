/** Shapes that the weekly journals, monthly reports and the internship summary share. */

import type { Static } from '@sinclair/typebox';
import type { REPORT_COUNTS } from './replySchemas';

/** a yes/no flag as the report records carry it */
export type Flag = 0 | 1;

/** parameters of a request that takes none */
export type NoParams = Record<string, never>;

/** The counts above a report list (its schema). */
export type ReportCounts = Static<typeof REPORT_COUNTS>;

/** The teacher's evaluation of a report; all empty before evaluation. */
export interface Evaluation {
  /** the id of the teacher's level of the grade scale; empty before evaluation */
  evalLevel: string;
  /** the teacher's remark; empty before evaluation */
  evalComment: string;
  /** when the teacher evaluated (milliseconds since 1970-01-01 UTC); null before */
  evalTime: number | null;
}

/**
 * The two texts of a weekly journal or a monthly report. `content` and `experience` are the plain
 * texts as typed; `contentHtml` and `experienceHtml` are their display forms, made by the server from
 * the plain texts (markup characters escaped, line breaks as `<br>`), whatever the client sent as them.
 */
export interface JournalTexts {
  content: string;
  contentHtml: string;
  experience: string;
  experienceHtml: string;
}

/** The text fields of a journal's save, sent after the form fields. */
export type JournalTextParams = JournalTexts;

/** the ids of uploaded files, not yet bound, that a save of a new report binds to it */
export interface AttachIdsParam {
  attachIds?: string | string[];
}
