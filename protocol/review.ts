/**
 * The teacher's review of the students' reports: the classes guided, the statistics per day, week,
 * month or student, the per-period lists of students, grading, sending back for rewriting and the
 * view of a report with its earlier version.
 *
 * Conventions of the replies: an id that is not there is an empty text; a time that is not there is
 * null; `eval_level`/`evalLevel` is empty before the teacher's grading.
 */
import type { Static } from '@sinclair/typebox';
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { GradeScale } from './lookups';
import type {
  DAILY_GRADING,
  DAILY_STATISTICS_ROW,
  DAILY_STUDENT_ROW,
  GRADING,
  GUIDE_ASSIGNMENT,
  GUIDED_INTERNSHIP,
  JOURNAL_GRADING,
  MONTHLY_STATISTICS_ROW,
  MONTHLY_STUDENT_ROW,
  STUDENT_COUNTS,
  SUMMARY_GRADING,
  SUMMARY_STATISTICS_ROW,
  WEEKLY_STATISTICS_ROW,
  WEEKLY_STUDENT_ROW,
} from './schemas/review';
import type { SummaryViewAllReply } from './summary';
import type { WeeklyViewAllReply } from './weekly';

/** One class under the teacher's guidance (an entry of teacher/teacher-guide/current-list): its schema. */
export type GuideAssignment = Static<typeof GUIDE_ASSIGNMENT>;

/** parameters of current-list: without `internshipId`, each class's current internship */
export interface CurrentListParams {
  internshipId?: string;
}

/** An internship of the classes the teacher guides (teacher/teacher-guide/findAllInternshipByTeacherId). */
export type GuidedInternship = Static<typeof GUIDED_INTERNSHIP>;

/** parameters of the statistics requests: a page of rows of one guide */
export interface StatisticsParams {
  start: number;
  limit: number;
  guideId: string;
}

/** One day of a class's daily reports, newest day first. */
export type DailyStatisticsRow = Static<typeof DAILY_STATISTICS_ROW>;

/** One week of a class's weekly journals, from the first week of the internship to the current one. */
export type WeeklyStatisticsRow = Static<typeof WEEKLY_STATISTICS_ROW>;

/** One month of a class's monthly reports, from the internship's first month to the current one. */
export type MonthlyStatisticsRow = Static<typeof MONTHLY_STATISTICS_ROW>;

/** The rows of a weekly or monthly statistics request, with the number of students expected to write. */
export interface PeriodStatistics<Row> {
  /** the students of the class: expected to write in every row */
  total: number;
  list: Row[];
}

/** One student of the class with the internship summary (teacher/summary/statistics), by student. */
export type SummaryStatisticsRow = Static<typeof SUMMARY_STATISTICS_ROW>;

/** The counts above a per-period list of students. */
export type StudentCounts = Static<typeof STUDENT_COUNTS>;

/** The reply of a per-period list: the counts and one row per student of the class, by student number. */
export interface StudentsOfPeriod<Row> {
  statistics: StudentCounts;
  list: Row[];
}

/** A student of a daily list; `id` and `date` empty for a student without a report of the day. */
export type DailyStudentRow = Static<typeof DAILY_STUDENT_ROW>;

/** A student of a weekly list; `id` empty for a student without a journal of the week. */
export type WeeklyStudentRow = Static<typeof WEEKLY_STUDENT_ROW>;

/** A student of a monthly list; `id` empty and `month` null for a student without a report of the month. */
export type MonthlyStudentRow = Static<typeof MONTHLY_STUDENT_ROW>;

/** parameters of teacher/daily-report/students: the day as "yyyy-MM-dd" */
export interface DailyStudentsParams {
  guideId: string;
  date: string;
}

export interface WeeklyStudentsParams {
  guideId: string;
  week: number;
}

export interface MonthlyStudentsParams {
  guideId: string;
  month: number;
}

/** The teacher's grading of a report, as every `eval` reply carries it: no `evalTime` before the first grading. */
export type Grading = Static<typeof GRADING>;

/** teacher/daily-report/eval: the grading and the report's text */
export type DailyGrading = Static<typeof DAILY_GRADING>;

/** teacher/weekly-report/eval and teacher/monthly-report/eval: the texts in their display forms */
export type JournalGrading = Static<typeof JOURNAL_GRADING>;
export type WeeklyGrading = JournalGrading;
export type MonthlyGrading = JournalGrading;

/** teacher/summary/eval */
export type SummaryGrading = Static<typeof SUMMARY_GRADING>;

export interface DailyEvalParams {
  dailyId: string;
}
export interface WeeklyEvalParams {
  weeklyId: string;
}
export interface MonthlyEvalParams {
  monthlyId: string;
}
export interface SummaryEvalParams {
  summaryId: string;
}

/**
 * parameters of the grading saves: the report, a level id of the school's grade scale and the remark.
 * The reply is an envelope without result; a report of a student the teacher does not guide, a level
 * not in the scale, an empty or over-long remark are refused with `errMsg` and nothing is stored.
 */
export interface GradingSaveParams {
  id: string;
  evalLevel: string;
  evalComment: string;
}

/** parameters of the send-backs (updateRewriteState): the journal or summary */
export interface RewriteParams {
  id: string;
}

/** parameters of teacher/weekly-report/getViewAll */
export interface WeeklyViewParams {
  id: string;
  internshipId: string;
}

/** parameters of teacher/summary/getViewAll */
export interface SummaryViewParams {
  id: string;
}

/** teacher/weekly-report/getViewAll: the same reply as the student's comment screen reads */
export type WeeklyViewReply = WeeklyViewAllReply;

/** teacher/summary/getViewAll: the same reply as the student's comment screen reads */
export type SummaryViewReply = SummaryViewAllReply;

/** The longest remark a grading save takes, in characters (UTF-16 code units). */
export const REMARK_MAX_LENGTH = 500;

type Statistics<Row> = ResponseEnvelope<Row[]>;
type Students<Row> = ResponseEnvelope<StudentsOfPeriod<Row>>;

export const REVIEW_ENDPOINTS = {
  internships: getEndpoint<Record<string, never>, ResponseEnvelope<GuidedInternship[]>>(
    'teacher/teacher-guide/findAllInternshipByTeacherId',
  ),
  currentList: postEndpoint<CurrentListParams, ResponseEnvelope<GuideAssignment[]>>(
    'teacher/teacher-guide/current-list',
  ),
  /** the grade scale as the grading screens' level choice posts it (the rating screens GET it) */
  gradeScale: postEndpoint<Record<string, never>, GradeScale>('eval/setting/get-last-level-scores', true),

  dailyStatistics: postEndpoint<StatisticsParams, Statistics<DailyStatisticsRow>>(
    'teacher/daily-report/statistics',
  ),
  weeklyStatistics: postEndpoint<StatisticsParams, ResponseEnvelope<PeriodStatistics<WeeklyStatisticsRow>>>(
    'teacher/weekly-report/statistics',
  ),
  monthlyStatistics: postEndpoint<StatisticsParams, ResponseEnvelope<PeriodStatistics<MonthlyStatisticsRow>>>(
    'teacher/monthly-report/statistics',
  ),
  summaryStatistics: postEndpoint<StatisticsParams, Statistics<SummaryStatisticsRow>>(
    'teacher/summary/statistics',
  ),

  dailyStudents: postEndpoint<DailyStudentsParams, Students<DailyStudentRow>>(
    'teacher/daily-report/students',
  ),
  weeklyStudents: postEndpoint<WeeklyStudentsParams, Students<WeeklyStudentRow>>(
    'teacher/weekly-report/students',
  ),
  monthlyStudents: postEndpoint<MonthlyStudentsParams, Students<MonthlyStudentRow>>(
    'teacher/monthly-report/students',
  ),

  // bare records: an unknown report, or one of a student the teacher does not guide, is HTTP 404/403
  dailyEval: postEndpoint<DailyEvalParams, DailyGrading>('teacher/daily-report/eval', true),
  weeklyEval: postEndpoint<WeeklyEvalParams, WeeklyGrading>('teacher/weekly-report/eval', true),
  monthlyEval: postEndpoint<MonthlyEvalParams, MonthlyGrading>('teacher/monthly-report/eval', true),
  summaryEval: postEndpoint<SummaryEvalParams, SummaryGrading>('teacher/summary/eval', true),

  dailySave: postEndpoint<GradingSaveParams, ResponseEnvelope>('teacher/daily-report/save'),
  weeklySave: postEndpoint<GradingSaveParams, ResponseEnvelope>('teacher/weekly-report/save'),
  monthlySave: postEndpoint<GradingSaveParams, ResponseEnvelope>('teacher/monthly-report/save'),
  summarySave: postEndpoint<GradingSaveParams, ResponseEnvelope>('teacher/summary/save'),

  /** sends an evaluated journal back (rewrite flag 0 → 1); an envelope without result */
  weeklyRewrite: postEndpoint<RewriteParams, ResponseEnvelope>('teacher/weekly-report/updateRewriteState'),
  summaryRewrite: postEndpoint<RewriteParams, ResponseEnvelope>('teacher/summary/updateRewriteState'),

  weeklyView: postEndpoint<WeeklyViewParams, WeeklyViewReply>('teacher/weekly-report/getViewAll', true),
  summaryView: postEndpoint<SummaryViewParams, SummaryViewReply>('teacher/summary/getViewAll', true),
} as const;
