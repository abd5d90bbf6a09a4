export { default as ReportCard } from './ReportCard.vue';
export { default as ReportCommentPage } from './ReportCommentPage.vue';
export { default as ReportVersionsView } from './ReportVersionsView.vue';
export { describeReport, shownVersions } from './describeReport';
export { useReportComment, type ReportCommentOptions } from './useReportComment';
export type { ReportVersions, ShownReport, ShownReportText } from './types';
