/** The stored reports in the form the client reads. */
import type { MonthlyReport } from '../../protocol/monthly';
import type { Evaluation, Flag } from '../../protocol/report';
import type { Grading, JournalGrading, SummaryGrading } from '../../protocol/review';
import type { InternshipSummary, SummaryRewrite, SummaryViewAllReply } from '../../protocol/summary';
import type { WeeklyReport, WeeklyRewrite, WeeklyViewAllReply } from '../../protocol/weekly';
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

type Current = Version & Pick<ReportRow, 'id' | 'student_id' | 'internship_id' | 'submitted' | 'can_modify'>;

/** A report as it is now: its ids, the kind's own fields, the evaluation and the submission. */
function current<Own extends object>(row: Current, own: Own) {
  return {
    id: row.id,
    studentId: row.student_id,
    internshipId: row.internship_id,
    ...own,
    ...evaluation(row),
    createTime: row.submitted,
    canModify: row.can_modify,
  };
}

/** A version kept from before a rewrite: its id, the report it was (`link`), the kind's own fields. */
function kept<Link extends object, Own extends object>(row: KeptRow<ReportRow>, link: Link, own: Own) {
  return {
    id: row.id,
    ...link,
    internshipId: row.internship_id,
    ...own,
    ...evaluation(row),
    createTime: row.submitted,
    canModify: 0 as Flag,
  };
}

export function toWeeklyReport(row: WeeklyRow): WeeklyReport {
  return {
    ...current(row, { week: row.week, ...journalTexts(row) }),
    isRead: row.is_read,
    updateTime: row.updated,
  };
}

export function toWeeklyRewrite(row: KeptRow<WeeklyRow>): WeeklyRewrite {
  return kept(row, { weeklyReportId: row.report_id }, { week: row.week, ...journalTexts(row) });
}

/** The comment screen's journal with, once sent back, the version from before the rewrite. */
export function toWeeklyView(row: WeeklyRow, version: KeptRow<WeeklyRow> | undefined): WeeklyViewAllReply {
  return { weeklyReport: toWeeklyReport(row), ...(version && { weeklyRewrite: toWeeklyRewrite(version) }) };
}

/** `year`: the year from which the arrangement's months are numbered */
export function toMonthlyReport(row: MonthlyRow, year: number): MonthlyReport {
  return {
    ...current(row, { year, month: row.month, ...journalTexts(row) }),
    isRead: row.is_read,
    updateTime: row.updated,
  };
}

export function toSummary(row: SummaryRow): InternshipSummary {
  return { ...current(row, summaryTexts(row)), updateTime: row.updated };
}

export function toSummaryRewrite(row: KeptRow<SummaryRow>): SummaryRewrite {
  return kept(row, { summaryId: row.report_id }, summaryTexts(row));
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
