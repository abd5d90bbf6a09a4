import { formatDateTime, isEmpty } from '@/common/LangUtils';

/** how the lists of messages and questions write an instant */
export const THREAD_TIME_PATTERN = 'MM-dd hh:mm';

/** an instant as the lists write it; empty text for none */
export function threadTime(instant: unknown): string {
  return isEmpty(instant) ? '' : formatDateTime(instant as number, THREAD_TIME_PATTERN);
}

/** whether a text is there: an answer or a text of blanks counts, none or an empty text does not */
export function hasText(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/**
 * A tap on a thread of a list in which one thread at a time is unfolded: a folded one unfolds (and
 * the other folds); the unfolded one stays as it is. `unfolded` tells whether the tap opened it.
 */
export function threadAfterTap(openId: string | null, tapped: string): { openId: string; unfolded: boolean } {
  return { openId: tapped, unfolded: openId !== tapped };
}

/**
 * The check of a required text field: its notice while the field is empty. A text of blanks counts as
 * filled (the server judges it).
 */
export function filledCheck<F extends Record<string, string>>(name: keyof F & string, notice: string) {
  return (fields: Readonly<F>): string | null => ((fields[name] ?? '') === '' ? notice : null);
}
