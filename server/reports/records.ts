/** The stored reports in the form the client reads. */
import type { MonthlyReport } from '../../protocol/monthly';
import type { Evaluation, Flag } from '../../protocol/report';
import type { Grading, JournalGrading, SummaryGrading } from '../../protocol/review';
import type { InternshipSummary, SummaryViewAllReply } from '../../protocol/summary';
import type { WeeklyReport, WeeklyViewAllReply } from '../../protocol/weekly';
import type {
  JournalColumns,
  KeptRow,
  MonthlyRow,
  ReportRow,
  SummaryColumns,
  SummaryRow,
  WeeklyRow,
} from './rows';

type Version = Pick<ReportRow, 'eval_level' | 'eval_comment' | 'eval_time'>;

function evaluation(row: Version): Evaluation {
  return { evalLevel: row.eval_level ?? '', evalComment: row.eval_comment, evalTime: row.eval_time };
}

function journalTexts(row: JournalColumns) {
  return {
    content: row.content,
    contentHtml: row.content_html,
    experience: row.experience,
    experienceHtml: row.experience_html,
  };
}

function summaryTexts(row: SummaryColumns) {
  return {
    task: row.task,
    taskCompletion: row.task_completion,
    content: row.content,
    experience: row.experience,
    achievement: row.achievement,
    selfEvalLevel: row.self_eval_level ?? '',
    isHired: row.is_hired,
  };
}

type Current = Version & Pick<ReportRow, 'id' | 'internship_id'>;

/** A report as the student reads it: its ids, the kind's own fields and the teacher's level and remark. */
function current<Own extends object>(row: Current, own: Own) {
  const { evalLevel, evalComment } = evaluation(row);
  return { id: row.id, internshipId: row.internship_id, ...own, evalLevel, evalComment };
}

/** when a version was submitted, and whether the report is sent back (never so in a kept version) */
function submission(row: Pick<ReportRow, 'submitted'>, canModify: Flag) {
  return { createTime: row.submitted, canModify };
}

export function toWeeklyReport(row: WeeklyRow): WeeklyReport {
  return {
    ...current(row, { week: row.week, ...journalTexts(row) }),
    ...submission(row, row.can_modify),
  };
}

/** the journal as it was when the teacher sent it back */
export function toWeeklyRewrite(row: KeptRow<WeeklyRow>): WeeklyReport {
  return { ...current(row, { week: row.week, ...journalTexts(row) }), ...submission(row, 0) };
}

/** The comment screen's journal with, once sent back, the version from before the rewrite. */
export function toWeeklyView(row: WeeklyRow, version: KeptRow<WeeklyRow> | undefined): WeeklyViewAllReply {
  return { weeklyReport: toWeeklyReport(row), ...(version && { weeklyRewrite: toWeeklyRewrite(version) }) };
}

export function toMonthlyReport(row: MonthlyRow): MonthlyReport {
  return current(row, { month: row.month, ...journalTexts(row) });
}

export function toSummary(row: SummaryRow): InternshipSummary {
  return { ...current(row, summaryTexts(row)), ...submission(row, row.can_modify) };
}

/** the summary as it was when the teacher sent it back */
export function toSummaryRewrite(row: KeptRow<SummaryRow>): InternshipSummary {
  return { ...current(row, summaryTexts(row)), ...submission(row, 0) };
}

/** The comment screen's summary with, once sent back, the version from before the rewrite. */
export function toSummaryView(
  row: SummaryRow,
  version: KeptRow<SummaryRow> | undefined,
): SummaryViewAllReply {
  return { summary: toSummary(row), ...(version && { summaryRewrite: toSummaryRewrite(version) }) };
}

/** The teacher's grading of any kind of report, as every `eval` reply begins. */
export function gradingOf(row: Version & Pick<ReportRow, 'id' | 'student_id'>): Grading {
  return { id: row.id, studentId: row.student_id, ...evaluation(row) };
}

/** The grading of a weekly journal or a monthly report: its texts in their display forms. */
export function toJournalGrading(
  row: Version & JournalColumns & Pick<ReportRow, 'id' | 'student_id'>,
): JournalGrading {
  return { ...gradingOf(row), contentHtml: row.content_html, experienceHtml: row.experience_html };
}

export function toSummaryGrading(row: SummaryRow): SummaryGrading {
  // the grading names the hiring before the self-evaluation
  const { selfEvalLevel, isHired, ...texts } = summaryTexts(row);
  return { ...gradingOf(row), ...texts, isHired, selfEvalLevel };
}
