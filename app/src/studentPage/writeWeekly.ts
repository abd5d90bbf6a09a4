import type { FormFields } from '@/kit/recordForm';

/** what the weekly list hands to the write screen of a week */
export interface WriteWeeklyExtras {
  week: number;
  /** the journal; none for a week without one */
  weeklyId?: string;
}

/** what the weekly list hands to the comment screen of a journal */
export interface WeeklyEvaluateExtras {
  weeklyId: string;
  week: number;
  internshipId: string;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/writeWeekly': WriteWeeklyExtras;
    'studentPage/weeklyEvaluate': WeeklyEvaluateExtras;
  }
}

/** the form of a weekly journal: the hidden fields, and the two texts sent after them */
export interface WeeklyFields extends FormFields {
  id: string;
  internshipId: string;
  canModify: string;
  content: string;
  experience: string;
}
