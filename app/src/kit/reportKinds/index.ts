import { DAILY_KIND } from './daily';
import { MONTHLY_KIND } from './monthly';
import { SUMMARY_KIND } from './summary';
import type { ReportKind, ReportKindName, ReportKinds } from './types';
import { WEEKLY_KIND } from './weekly';

/** The kind table: what differs between the four kinds of report, one record per kind. */
export const REPORT_KINDS: ReportKinds = {
  daily: DAILY_KIND,
  weekly: WEEKLY_KIND,
  monthly: MONTHLY_KIND,
  summary: SUMMARY_KIND,
};

/**
 * The kind table with columns of its own added per kind (the teacher's screens add theirs):
 * `withColumns({ daily: {...}, weekly: {...}, monthly: {...}, summary: {...} })`.
 */
export function withColumns<X extends object>(columns: {
  readonly [K in ReportKindName]: X;
}): { readonly [K in ReportKindName]: ReportKind<K> & X } {
  return {
    daily: { ...REPORT_KINDS.daily, ...columns.daily },
    weekly: { ...REPORT_KINDS.weekly, ...columns.weekly },
    monthly: { ...REPORT_KINDS.monthly, ...columns.monthly },
    summary: { ...REPORT_KINDS.summary, ...columns.summary },
  };
}

export { DAILY_KIND, WEEKLY_KIND, MONTHLY_KIND, SUMMARY_KIND };
export { lengthCountText, lengthRuleOf, reportChecks, takeText } from './checks';
export { displayDate, monthLabel, weekLabel } from './periods';
export {
  REPORT_KIND_NAMES,
  type ReportCheck,
  type ReportKind,
  type ReportKindName,
  type ReportKinds,
  type ReportTextBox,
  type ShownFact,
  type ShownText,
  type TextRun,
  type TextTaking,
} from './types';
