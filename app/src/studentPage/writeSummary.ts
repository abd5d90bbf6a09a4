import type { FormFields } from '@/kit/recordForm';
import { isOn } from '@/kit/reportList';

/** what the summary list hands to the write screen: the summary, or the internship of a new one */
export interface WriteSummaryExtras {
  summaryId?: string;
  internshipId?: string;
}

/** what the summary list hands to the comment screen */
export interface SummaryEvaluateExtras {
  summaryId: string;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/writeSummary': WriteSummaryExtras;
    'studentPage/summaryEvaluate': SummaryEvaluateExtras;
  }
}

/** the form of a summary, in the order its fields are sent */
export interface SummaryFields extends FormFields {
  id: string;
  internshipId: string;
  canModify: string;
  task: string;
  taskCompletion: string;
  content: string;
  experience: string;
  achievement: string;
  selfEvalLevel: string;
  /** '1' ticked, '0' unticked, empty while a new summary's box was never touched */
  isHired: string;
}

/** the caption of the hired box: a new summary asks it one way, an existing one the other */
export function hiredCaption(isNew: boolean): string {
  return isNew ? '被实习单位录用' : '是否被单位录用';
}

/** the hired box of a loaded summary: ticked when its answer is set, else unticked */
export function hiredOf(isHired: unknown): '1' | '0' {
  return isOn(isHired) ? '1' : '0';
}

/** a tap on the hired box: ticked becomes unticked, anything else ticked */
export function toggledHired(isHired: string): '1' | '0' {
  return isHired === '1' ? '0' : '1';
}
