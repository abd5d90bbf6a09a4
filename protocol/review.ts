/**
 * The teacher's review of the students' reports: the classes guided, the statistics per day, week,
 * month or student, the per-period lists of students, grading, sending back for rewriting and the
 * view of a report with its earlier version.
 *
 * Conventions of the replies: an id that is not there is an empty text; a time that is not there is
 * null; `eval_level`/`evalLevel` is empty before the teacher's grading.
 */
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { GradeScale } from './lookups';
import type { Evaluation, Flag, JournalTexts } from './report';
import type { SummaryTexts, SummaryViewAllReply } from './summary';
import type { WeeklyViewAllReply } from './weekly';

/** One class under the teacher's guidance in one internship (an entry of teacher/teacher-guide/current-list). */
export interface GuideAssignment {
  /** the guide id that the statistics and the lists take */
  id: string;
  /** the class; its name is the `name` of the bean basic.Clazz */
  stuClazzId: string;
  /** the internship (arrangement) of the assignment */
  internshipId: string;
}

/** parameters of current-list: without `internshipId`, each class's current internship */
export interface CurrentListParams {
  internshipId?: string;
}

/** An internship of the classes the teacher guides (teacher/teacher-guide/findAllInternshipByTeacherId). */
export interface GuidedInternship {
  id: string;
  name: string;
  /** the first and last day, their local midnights in milliseconds since 1970-01-01 UTC */
  dateStart: number;
  dateEnd: number;
}

/** parameters of the statistics requests: a page of rows of one guide */
export interface StatisticsParams {
  start: number;
  limit: number;
  guideId: string;
}

/** One day of a class's daily reports, newest day first. */
export interface DailyStatisticsRow {
  /** the day's local midnight */
  date: number;
  written: number;
  notWritten: number;
  /** written and evaluated */
  comment: number;
  /** written and not yet evaluated */
  notComment: number;
}

/** One week of a class's weekly journals, from the first week of the internship to the current one. */
export interface WeeklyStatisticsRow {
  /** the week number within the internship, from 1 */
  week: number;
  /** submitted (a journal sent back and not yet resubmitted is not) */
  written: number;
  /** submitted and evaluated */
  eval: number;
}

/** One month of a class's monthly reports, from the internship's first month to the current one. */
export interface MonthlyStatisticsRow {
  /** the month counted on from the internship's first year: 13 is January of the year after */
  month: number;
  written: number;
  eval: number;
}

/** The rows of a weekly or monthly statistics request, with the number of students expected to write. */
export interface PeriodStatistics<Row> {
  /** the students of the class: expected to write in every row */
  total: number;
  list: Row[];
}

/** One student of the class with the internship summary (teacher/summary/statistics), by student. */
export interface SummaryStatisticsRow {
  /** empty when the student never wrote one */
  summaryId: string;
  studentId: string;
  studentName: string;
  /** null when there is none, also while sent back and not yet rewritten */
  createTime: number | null;
  /** 1 while sent back for rewriting */
  canModify: Flag;
  /** the student's own level (a grade scale id), empty when none */
  selfEvalLevel: string;
  evalLevel: string;
  evalTime: number | null;
}

/** The counts above a per-period list of students. */
export interface StudentCounts {
  written: number;
  notWritten: number;
}

/** The reply of a per-period list: the counts and one row per student of the class, by student number. */
export interface StudentsOfPeriod<Row> {
  statistics: StudentCounts;
  list: Row[];
}

/** A student of a daily list; `id` and `date` empty for a student without a report of the day. */
export interface DailyStudentRow {
  id: string;
  student_id: string;
  eval_level: string;
  /** the report's day (local midnight), null without a report */
  date: number | null;
}

/** A student of a weekly list; `id` empty for a student without a journal of the week. */
export interface WeeklyStudentRow {
  id: string;
  student_id: string;
  eval_level: string;
  /** submission time; null when not submitted, also while sent back and not resubmitted */
  create_time: number | null;
  eval_time: number | null;
  /** 1 while sent back for rewriting */
  can_modify: Flag;
  week: number;
  internship_id: string;
}

/** A student of a monthly list; `id` empty and `month` null for a student without a report of the month. */
export interface MonthlyStudentRow {
  id: string;
  student_id: string;
  eval_level: string;
  month: number | null;
  create_time: number | null;
}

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
export interface Grading extends Evaluation {
  /** the report's id */
  id: string;
  studentId: string;
}

/** teacher/daily-report/eval: the grading and the report's text */
export interface DailyGrading extends Grading {
  /** the report's day (local midnight) */
  date: number;
  content: string;
}

/** teacher/weekly-report/eval */
export interface WeeklyGrading extends Grading, JournalTexts {
  internshipId: string;
  week: number;
}

/** teacher/monthly-report/eval */
export interface MonthlyGrading extends Grading, JournalTexts {
  internshipId: string;
  /** counted from January of `year`, the internship's first year */
  year: number;
  month: number;
}

/** teacher/summary/eval */
export interface SummaryGrading extends Grading, SummaryTexts {
  internshipId: string;
  /** 1 hired, 0 not, null never answered */
  isHired: Flag | null;
  /** the student's own level (a grade scale id), empty when none */
  selfEvalLevel: string;
}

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
