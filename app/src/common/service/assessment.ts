import { ASSESSMENT_ENDPOINTS, type AssessmentRecord } from '@protocol/assessment';
import type { CommonUtils } from '../CommonUtils';
import { isNoRecord, load, type Outcome } from './request';

/** The student's internship assessment form. */
export function assessmentService(http: CommonUtils) {
  return {
    /** the student's record (made by the server on the first request); null when the reply holds none */
    async record(): Promise<Outcome<AssessmentRecord | null>> {
      const outcome = await load(http, ASSESSMENT_ENDPOINTS.add, {});
      if (!outcome.ok) return outcome;
      const record = outcome.value?.result;
      return { ok: true, value: isNoRecord(record) ? null : (record as AssessmentRecord) };
    },
  };
}
