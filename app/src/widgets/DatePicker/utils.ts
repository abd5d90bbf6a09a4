import { formatDate, parseDate } from '@/common/LangUtils';
import { withDefaults } from '../_utils';
import { datePickerDefaults, type DatePickerOptions, type ResolvedDatePickerOptions } from './types';

export function resolveDatePickerOptions(given: DatePickerOptions): ResolvedDatePickerOptions {
  return withDefaults(datePickerDefaults, given);
}

export const COLUMNS = { date: ['year', 'month', 'day'] } as const;

/** the date the picker opens at: the one last picked, else today, kept inside the range */
export function openingDate(lastPicked: Date | undefined, today: Date, begin: Date, end: Date): Date {
  const date = lastPicked ?? today;
  if (date < begin) return begin;
  return date > end ? end : date;
}

/** the picker's column values of a date: year, two-digit month and day */
export function wheelValues(date: Date): string[] {
  return formatDate(date).split('-');
}

/** the date of the picker's column values, at 00:00 local time */
export function wheelDate(values: readonly string[]): Date {
  const [year, month, day] = values.map(Number);
  return new Date(year, month - 1, day);
}

/** the date a field's text shows, at 00:00:00.000 local time; undefined for an empty or unreadable text */
export function fieldDate(text: string): Date | undefined {
  const date = parseDate(text.trim());
  date?.setHours(0, 0, 0, 0);
  return date;
}
