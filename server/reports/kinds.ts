import type { AttachmentType } from '../../protocol/attachment';

/** The kinds of report that a teacher may send back for rewriting. */
export type RewriteKind = 'weekly' | 'monthly' | 'summary';

/** Where a kind of report is kept, with its files and the versions kept from before a rewrite. */
export interface StoredKind {
  /** the report's name in messages */
  noun: string;
  /** the tables; constants of this module, never outside input */
  table: string;
  rewriteTable: string;
  attachType: AttachmentType;
  rewriteAttachType: AttachmentType;
  /** the columns of one version, copied into the kept record at a send-back */
  versionColumns: readonly string[];
  /** the head of the ids of new reports and of kept versions */
  idPrefix: string;
  rewriteIdPrefix: string;
}

const EVALUATION = ['eval_level', 'eval_comment', 'eval_time', 'submitted'] as const;
const JOURNAL_TEXTS = ['content', 'content_html', 'experience', 'experience_html'] as const;

export const STORED_KINDS: Readonly<Record<RewriteKind, StoredKind>> = {
  weekly: {
    noun: '周志',
    table: 'weekly_report',
    rewriteTable: 'weekly_report_rewrite',
    attachType: 'PROCESS_WEEKLY_REPORT',
    rewriteAttachType: 'PROCESS_WEEKLY_REPORT_REWRITE',
    versionColumns: ['student_id', 'internship_id', 'week', ...JOURNAL_TEXTS, ...EVALUATION],
    idPrefix: 'wkl',
    rewriteIdPrefix: 'wkr',
  },
  monthly: {
    noun: '月报',
    table: 'monthly_report',
    rewriteTable: 'monthly_report_rewrite',
    attachType: 'PROCESS_MONTHLY_REPORT',
    rewriteAttachType: 'PROCESS_MONTHLY_REPORT_REWRITE',
    versionColumns: ['student_id', 'internship_id', 'month', ...JOURNAL_TEXTS, ...EVALUATION],
    idPrefix: 'mth',
    rewriteIdPrefix: 'mtr',
  },
  summary: {
    noun: '实习总结',
    table: 'internship_summary',
    rewriteTable: 'internship_summary_rewrite',
    attachType: 'PROCESS_SUMMARY',
    rewriteAttachType: 'PROCESS_SUMMARY_REWRITE',
    versionColumns: [
      'student_id',
      'internship_id',
      'task',
      'task_completion',
      'content',
      'experience',
      'achievement',
      'self_eval_level',
      'is_hired',
      ...EVALUATION,
    ],
    idPrefix: 'sum',
    rewriteIdPrefix: 'smr',
  },
};
