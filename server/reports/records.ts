/** The stored reports in the form the client reads. */
import type { MonthlyReport } from '../../protocol/monthly';
import type { Evaluation } from '../../protocol/report';
import type { InternshipSummary, SummaryRewrite } from '../../protocol/summary';
import type { WeeklyReport, WeeklyRewrite } from '../../protocol/weekly';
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

export function toWeeklyReport(row: WeeklyRow): WeeklyReport {
  return {
    id: row.id,
    studentId: row.student_id,
    internshipId: row.internship_id,
    week: row.week,
    ...journalTexts(row),
    ...evaluation(row),
    createTime: row.submitted,
    canModify: row.can_modify,
    isRead: row.is_read,
    updateTime: row.updated,
  };
}

export function toWeeklyRewrite(row: KeptRow<WeeklyRow>): WeeklyRewrite {
  return {
    id: row.id,
    weeklyReportId: row.report_id,
    internshipId: row.internship_id,
    week: row.week,
    ...journalTexts(row),
    ...evaluation(row),
    createTime: row.submitted,
    canModify: 0,
  };
}

/** `year`: the year from which the arrangement's months are numbered */
export function toMonthlyReport(row: MonthlyRow, year: number): MonthlyReport {
  return {
    id: row.id,
    studentId: row.student_id,
    internshipId: row.internship_id,
    year,
    month: row.month,
    ...journalTexts(row),
    ...evaluation(row),
    createTime: row.submitted,
    canModify: row.can_modify,
    isRead: row.is_read,
    updateTime: row.updated,
  };
}

export function toSummary(row: SummaryRow): InternshipSummary {
  return {
    id: row.id,
    studentId: row.student_id,
    internshipId: row.internship_id,
    ...summaryTexts(row),
    ...evaluation(row),
    createTime: row.submitted,
    canModify: row.can_modify,
    updateTime: row.updated,
  };
}

export function toSummaryRewrite(row: KeptRow<SummaryRow>): SummaryRewrite {
  return {
    id: row.id,
    summaryId: row.report_id,
    internshipId: row.internship_id,
    ...summaryTexts(row),
    ...evaluation(row),
    createTime: row.submitted,
    canModify: 0,
  };
}
