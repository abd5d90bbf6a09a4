/** The student's internship assessment form: one record whose pictures and videos are the form. */
import type { Static } from '@sinclair/typebox';
import { getEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { NoParams } from './report';
import type { ASSESSMENT_RECORD } from './schemas/review';

/**
 * The student's assessment record (made on first request). Its files are attachments of type
 * PROCESS_ASSESSMENT with the record's `id` as row id.
 */
export type AssessmentRecord = Static<typeof ASSESSMENT_RECORD>;

export const ASSESSMENT_ENDPOINTS = {
  /** the student's record, made when there is none yet */
  add: getEndpoint<NoParams, ResponseEnvelope<AssessmentRecord>>('student/assessment/add'),
} as const;
