/** the attachment type of the assessment form's pictures and videos */
export const ASSESSMENT_ATTACHMENTS = 'PROCESS_ASSESSMENT';

/** a record is closed to changes once the school has checked it */
export function isClosed(record: { check?: unknown } | null | undefined): boolean {
  return record?.check === true;
}
