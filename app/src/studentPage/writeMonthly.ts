import type { FormFields } from '@/kit/recordForm';

/** what the monthly list hands to the write screen of a month */
export interface WriteMonthlyExtras {
  /** the month as the list counts it (13 is January of the following year) */
  month: number;
  /** the report; none for a month without one */
  monthlyId?: string;
}

/** what the monthly list hands to the comment screen of a report */
export interface MonthlyEvaluateExtras {
  monthlyId: string;
}

declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/writeMonthly': WriteMonthlyExtras;
    'studentPage/monthlyEvaluate': MonthlyEvaluateExtras;
  }
}

/** the form of a monthly report: the hidden fields, and the two texts sent after them */
export interface MonthlyFields extends FormFields {
  id: string;
  internshipId: string;
  content: string;
  experience: string;
}
