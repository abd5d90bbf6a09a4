/** The rules in which the weekly journal and the monthly report differ. */
import { POINTS_ACTION_CODES } from '../../protocol/points';
import type { JournalKind } from './journals';
import { STORED_KINDS } from './kinds';
import { monthsOf, weeksOf } from './periods';
import { requireFilled, requireMinLength, requireNotTooLong } from './texts';

/** the least length of the content of a journal, in characters */
export const JOURNAL_CONTENT_MIN = 300;
const CONTENT = '实习内容';
const EXPERIENCE = '实习心得';

/** Weekly journals: texts checked with the blanks at either end removed; a level or a remark locks a journal. */
export const WEEKLY_JOURNAL: JournalKind = {
  stored: STORED_KINDS.weekly,
  period: 'week',
  thePeriod: '该周',
  points: POINTS_ACTION_CODES.student_weekly,
  calendar: (span, now, settings) => weeksOf(span, now, settings.weeklyMakeUpWeeks),
  checkTexts(content, experience) {
    requireNotTooLong(CONTENT, content);
    requireNotTooLong(EXPERIENCE, experience);
    requireFilled(CONTENT, content, true);
    requireMinLength(CONTENT, content.trim(), JOURNAL_CONTENT_MIN);
    requireFilled(EXPERIENCE, experience, true);
  },
  isLocked: (row) => row.eval_level !== null || row.eval_comment !== '',
};

/**
 * Monthly reports: texts checked as they are, blanks included, the reflections before the length;
 * a remark locks a report (a level alone does not).
 */
export const MONTHLY_JOURNAL: JournalKind = {
  stored: STORED_KINDS.monthly,
  period: 'month',
  thePeriod: '该月',
  points: POINTS_ACTION_CODES.student_monthly,
  calendar: (span, now, settings) => monthsOf(span, now, settings.monthlyMakeUpMonths),
  checkTexts(content, experience) {
    requireNotTooLong(CONTENT, content);
    requireNotTooLong(EXPERIENCE, experience);
    requireFilled(CONTENT, content, false);
    requireFilled(EXPERIENCE, experience, false);
    requireMinLength(CONTENT, content, JOURNAL_CONTENT_MIN);
  },
  isLocked: (row) => row.eval_comment !== '',
};

/** The journal kinds by their name among the stored kinds. */
export const JOURNAL_KINDS = { weekly: WEEKLY_JOURNAL, monthly: MONTHLY_JOURNAL } as const;
