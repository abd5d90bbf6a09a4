/** The student's internship assessment form: one record whose pictures and videos are the form. */
import { getEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { NoParams } from './report';

/**
 * The student's assessment record (made on first request). Its files are attachments of type
 * PROCESS_ASSESSMENT with the record's `id` as row id.
 */
export interface AssessmentRecord {
  id: string;
  /** true once the school has checked the form: it is closed to changes */
  check: boolean;
  createTime: number;
}

export const ASSESSMENT_ENDPOINTS = {
  /** the student's record, made when there is none yet; also answers a POST */
  add: getEndpoint<NoParams, ResponseEnvelope<AssessmentRecord>>('student/assessment/add'),
} as const;
