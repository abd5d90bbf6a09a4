import type { Extras } from '@/runtime/Screen';
import type { ReviewKind } from '../reportKinds/review';
import type { GradingRound } from './round';

/** What the review browser hands a per-period list: the guide, the class and the period. */
export interface PeriodListExtras {
  guideId: string;
  clazzId: string;
  /** the day as "yyyy-MM-dd" (daily), the week or the month */
  date?: string;
  week?: string | number;
  month?: string | number;
}

/** What opens a grading screen: the report, the class and (but for a summary) the period. */
export interface GradingExtras {
  dailyId?: string;
  weeklyId?: string;
  monthlyId?: string;
  summaryId?: string;
  clazzId: string;
  date?: string;
  week?: string | number;
  month?: string | number;
  /** the reports of the per-period list that opened the screen, for "提交并评下一篇" */
  round?: GradingRound;
  /** the notice of the save that handed on to this screen, shown once it is drawn */
  notice?: string;
}

/** What a grading screen tells its list when a save hands on to the next report (`gradeNext`). */
export interface GradeNextDetail {
  id: string;
  /** the class of the list, which tells the summary browser's tabs apart */
  clazzId: string;
  round: GradingRound;
  notice: string;
}

export interface WeeklyViewExtras {
  weeklyId: string;
  internshipId: string;
  week: string | number;
}

export interface SummaryViewExtras {
  summaryId: string;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'teacherPage/studentDailyPage': PeriodListExtras;
    'teacherPage/studentWeeklyPage': PeriodListExtras;
    'teacherPage/studentMonthlyPage': PeriodListExtras;
    'teacherPage/studentDailyPage_1': GradingExtras;
    'teacherPage/studentWeeklyPage_1': GradingExtras;
    'teacherPage/studentMonthlyPage_1': GradingExtras;
    'teacherPage/studentSummaryPage': GradingExtras;
    'teacherPage/weeklyView': WeeklyViewExtras;
    'teacherPage/summaryView': SummaryViewExtras;
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** the period extra of a kind ("" for the summary, which has none) */
export function periodOf(kind: Pick<ReviewKind, 'period'>, extras: Extras): string {
  return kind.period.field ? text(extras[kind.period.field]) : '';
}

/** the extras with which a kind's screen is opened for a period: `{ ..., date: "2024-03-05" }` */
export function withPeriod<E extends object>(kind: Pick<ReviewKind, 'period'>, extras: E, period: string): E {
  return kind.period.field ? { ...extras, [kind.period.field]: period } : extras;
}

/** the report that a grading screen grades */
export function reportIdOf(kind: Pick<ReviewKind, 'idExtra'>, extras: Extras): string {
  return text(extras[kind.idExtra]);
}
