import { formatDateTime, isEmpty } from '@/common/LangUtils';

/**
 * Whether a flag of a report record (`isRead`, `canModify`, `canFill`, `isHired`) is set: by the one
 * meaning of empty, a flag that is not empty (1, "1", true) is set, and 0, false, a blank text or no
 * value is not. Every screen reads every flag through this.
 */
export function isOn(flag: unknown): boolean {
  return !isEmpty(flag);
}

/** whether the teacher has evaluated the report: a level or a remark */
export function isEvaluated(entry: { evalLevel?: unknown; evalComment?: unknown }): boolean {
  return !isEmpty(entry.evalLevel) || !isEmpty(entry.evalComment);
}

/** the red dot of a row: a level that the student has not read yet */
export function hasUnreadLevel(entry: { evalLevel?: unknown; isRead?: unknown }): boolean {
  return !isEmpty(entry.evalLevel) && !isOn(entry.isRead);
}

/**
 * the submission cell of a row that may be sent back: the day as "MM-dd", with "(重写)" while sent
 * back; without a submission "未写", or "未写(重写)" while sent back
 */
export function submittedText(entry: { createTime?: unknown; canModify?: unknown }): string {
  const rewrite = isOn(entry.canModify) ? '(重写)' : '';
  if (isEmpty(entry.createTime)) return `未写${rewrite}`;
  return `${formatDateTime(entry.createTime as number, 'MM-dd')}${rewrite}`;
}
