export { default as ReportWritePage } from './ReportWritePage.vue';
export { default as ReportTextField } from './ReportTextField.vue';
export { default as ReportReminder } from './ReportReminder.vue';
export { useReportForm, textsAfterForm, type ReportForm, type ReportFormOptions } from './useReportForm';
export { textToHtml } from './html';
