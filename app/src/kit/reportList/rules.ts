import { formatDateTime, isEmpty } from '@/common/LangUtils';

/** a flag of a report record that is set: 1 or "1" */
export function isOn(flag: unknown): boolean {
  return flag !== null && flag !== undefined && String(flag) === '1';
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
