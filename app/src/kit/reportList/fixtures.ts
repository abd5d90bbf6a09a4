/** Entries of the students' report lists for tests: an unwritten period, with the given fields. */
import type { MonthEntry } from '@protocol/monthly';
import type { WeekEntry } from '@protocol/weekly';

/** week 3 of internship pl-1, unwritten */
export const weekEntry = (given: Partial<WeekEntry> = {}): WeekEntry => ({
  week: 3,
  weeklyReportId: '',
  internshipId: 'pl-1',
  createTime: null,
  canModify: 0,
  canFill: 0,
  evalLevel: '',
  evalComment: '',
  isRead: 0,
  ...given,
});

/** November 2017 of internship pl-1, the current month, unwritten */
export const monthEntry = (given: Partial<MonthEntry> = {}): MonthEntry => ({
  id: '',
  internshipId: 'pl-1',
  year: 2017,
  month: 11,
  nowMonth: 11,
  createTime: null,
  canModify: 0,
  canFill: 0,
  evalLevel: '',
  evalComment: '',
  isRead: 0,
  ...given,
});
