import type { SummaryEntry } from '@protocol/summary';
import { isEmpty } from '@/common/LangUtils';
import { isEvaluated, isOn, submittedText, type PageOpening } from '@/kit/reportList';
import '../writeSummary';

/** the button of an internship's "操作" cell: a screen to open, or the question whether one may write */
export type SummaryAction =
  | { button: '重写' | '查看' | '改'; opening: PageOpening }
  | { button: '写'; canWrite: { internshipId: string } };

/** One row of the table of internships. */
export interface SummaryRow {
  entry: SummaryEntry;
  /** "提交时间" */
  submitted: string;
  action: SummaryAction;
}

/** the first rule of the "操作" cell that applies; every internship without a summary offers "写" */
export function summaryAction(entry: SummaryEntry): SummaryAction {
  const summaryId = String(entry.summaryId ?? '');
  const write: PageOpening = { page: 'studentPage/writeSummary', extras: { summaryId } };
  if (isEmpty(entry.createTime) && isOn(entry.canModify)) return { button: '重写', opening: write };
  if (!isEmpty(summaryId) && isEvaluated(entry)) {
    return { button: '查看', opening: { page: 'studentPage/summaryEvaluate', extras: { summaryId } } };
  }
  if (!isEmpty(summaryId)) return { button: '改', opening: write };
  return { button: '写', canWrite: { internshipId: String(entry.internshipId ?? '') } };
}

export function summaryRows(result: { summarys?: SummaryEntry[] }): SummaryRow[] {
  return (result.summarys ?? []).map((entry) => ({
    entry,
    submitted: submittedText(entry),
    action: summaryAction(entry),
  }));
}
