export { default as ReportListPage } from './ReportListPage.vue';
export { default as ReportCounts } from './ReportCounts.vue';
export { default as PeriodBox } from './PeriodBox.vue';
export { default as LevelCell } from './LevelCell.vue';
export { default as RowButton } from './RowButton.vue';
export { useReportList, type ReportList, type ReportListOptions } from './useReportList';
export { openPageOf, type PageOpening } from './opening';
export { hasUnreadLevel, isEvaluated, isOn, submittedText } from './rules';
