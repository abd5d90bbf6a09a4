/** The stored forms of the weekly journals, monthly reports and summaries, and of their kept versions. */

/** The columns that every kind of report has. */
export interface ReportRow {
  id: string;
  student_id: string;
  internship_id: string;
  eval_level: string | null;
  eval_comment: string;
  eval_time: number | null;
  is_read: 0 | 1;
  can_modify: 0 | 1;
  /** null while sent back and not yet submitted again */
  submitted: number | null;
  created: number;
  updated: number;
}

export interface JournalColumns {
  content: string;
  content_html: string;
  experience: string;
  experience_html: string;
}

export interface WeeklyRow extends ReportRow, JournalColumns {
  week: number;
}

export interface MonthlyRow extends ReportRow, JournalColumns {
  month: number;
}

export interface SummaryColumns {
  task: string;
  task_completion: string;
  content: string;
  experience: string;
  achievement: string;
  self_eval_level: string | null;
  is_hired: 0 | 1 | null;
}

export interface SummaryRow extends ReportRow, SummaryColumns {}

/** A version kept from before a rewrite: the report's columns as they were, without its flags. */
export type KeptRow<Row extends ReportRow> = Omit<Row, 'is_read' | 'can_modify' | 'created' | 'updated'> & {
  /** the report that was sent back */
  report_id: string;
  /** when it was sent back */
  kept: number;
};

/** Whether a teacher has given the report a level or a remark. */
export const hasEvaluation = (row: ReportRow): boolean =>
  row.eval_time !== null || row.eval_level !== null || row.eval_comment !== '';
