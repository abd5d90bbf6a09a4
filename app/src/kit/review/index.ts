export { default as ReviewBrowser } from './ReviewBrowser.vue';
export { default as PeriodList } from './PeriodList.vue';
export { default as GradingScreen } from './GradingScreen.vue';
export type { GradingExtras, PeriodListExtras, SummaryViewExtras, WeeklyViewExtras } from './extras';
export { isFirstGrading, REMARK_CHECKS, selfEvaluationText } from './grading';
export { dailyRow, monthlyRow, summaryRow, weeklyRow, type RowButton, type StudentRowView } from './rows';
export { default as ReportViewScreen } from './ReportViewScreen.vue';
