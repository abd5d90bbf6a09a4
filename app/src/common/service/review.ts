import type { ResponseEnvelope } from '@protocol/envelope';
import {
  REVIEW_ENDPOINTS as E,
  type DailyGrading,
  type DailyStudentRow,
  type GuideAssignment,
  type MonthlyGrading,
  type MonthlyStudentRow,
  type StudentsOfPeriod,
  type SummaryGrading,
  type SummaryViewReply,
  type WeeklyGrading,
  type WeeklyStudentRow,
  type WeeklyViewReply,
} from '@protocol/review';
import type { CommonUtils } from '../CommonUtils';
import { ask, askFor, isNoRecord, load, recordAnswer, type Answer, type Replies } from './request';

/** The kinds of report that a teacher reviews; the first three by period. */
export type ReviewKindName = 'daily' | 'weekly' | 'monthly' | 'summary';
export type PeriodKindName = Exclude<ReviewKindName, 'summary'>;

/** A student's row of each per-period list. */
export interface StudentRowOf {
  daily: DailyStudentRow;
  weekly: WeeklyStudentRow;
  monthly: MonthlyStudentRow;
}

/** The grading record (with the report's texts) of each kind. */
export interface GradingOf {
  daily: DailyGrading;
  weekly: WeeklyGrading;
  monthly: MonthlyGrading;
  summary: SummaryGrading;
}

export type StudentsReply<K extends PeriodKindName> = ResponseEnvelope<StudentsOfPeriod<StudentRowOf[K]>>;

const STATISTICS = {
  daily: E.dailyStatistics,
  weekly: E.weeklyStatistics,
  monthly: E.monthlyStatistics,
  summary: E.summaryStatistics,
} as const;

const STUDENTS = {
  daily: { endpoint: E.dailyStudents, period: 'date' },
  weekly: { endpoint: E.weeklyStudents, period: 'week' },
  monthly: { endpoint: E.monthlyStudents, period: 'month' },
} as const;

const EVAL = {
  daily: { endpoint: E.dailyEval, id: 'dailyId' },
  weekly: { endpoint: E.weeklyEval, id: 'weeklyId' },
  monthly: { endpoint: E.monthlyEval, id: 'monthlyId' },
  summary: { endpoint: E.summaryEval, id: 'summaryId' },
} as const;

const SAVE = { daily: E.dailySave, weekly: E.weeklySave, monthly: E.monthlySave, summary: E.summarySave };

const REWRITE = { weekly: E.weeklyRewrite, summary: E.summaryRewrite } as const;

type Loose = Parameters<typeof ask>[1];

/** The teacher's review of the students' reports, by kind. */
export function reviewService(http: CommonUtils) {
  return {
    /** the internships of the classes the teacher guides (the screen waits for them) */
    internships: () => load(http, E.internships, {}),

    /** the classes guided: each one's current internship, or those of the internship named */
    currentList: (internshipId: string | null, replies: Replies<ResponseEnvelope<GuideAssignment[]>>) =>
      ask(http, E.currentList, internshipId ? { internshipId } : {}, replies),

    /** the path of a kind's statistics, paged by its table with the guide id */
    statisticsPath: (kind: ReviewKindName): string => STATISTICS[kind].path,

    /** the students of a class with their report of the period (a day "yyyy-MM-dd", a week, a month) */
    students<K extends PeriodKindName>(
      kind: K,
      guideId: string,
      period: string,
      replies: Replies<StudentsReply<K>>,
    ) {
      const { endpoint, period: name } = STUDENTS[kind];
      return ask(http, endpoint as Loose, { guideId, [name]: period }, replies as Replies<unknown>);
    },

    /** a report with its grading: the bare record */
    grading<K extends ReviewKindName>(kind: K, id: string, replies: Replies<GradingOf[K] | null>) {
      const { endpoint, id: name } = EVAL[kind];
      return ask(
        http,
        endpoint as Loose,
        { [name]: id },
        {
          success: (record) => replies.success(isNoRecord(record) ? null : (record as GradingOf[K])),
          failure: replies.failure,
        },
      );
    },

    /** the path of a kind's grading save, for its form (`id`, `evalLevel`, `evalComment`) */
    savePath: (kind: ReviewKindName): string => SAVE[kind].path,

    /** sends an evaluated weekly journal or summary back to the student for rewriting */
    sendBack: (kind: keyof typeof REWRITE, id: string, replies: Replies<ResponseEnvelope>) =>
      ask(http, REWRITE[kind], { id }, replies),

    /** a weekly journal with the version before its rewrite */
    weeklyView: (id: string, internshipId: string, answer: Answer<WeeklyViewReply | null>) =>
      askFor(http, E.weeklyView, { id, internshipId }, recordAnswer(answer)),

    /** a summary with the version before its rewrite */
    summaryView: (id: string, answer: Answer<SummaryViewReply | null>) =>
      askFor(http, E.summaryView, { id }, recordAnswer(answer)),
  };
}

export type ReviewService = ReturnType<typeof reviewService>;
