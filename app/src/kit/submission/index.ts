export { useSubmission, type Submission, type SubmissionRequest } from './useSubmission';
export { submitErrorText, SUBMIT_WAITING_TEXT, UNSTABLE_NETWORK_TEXT } from './texts';
