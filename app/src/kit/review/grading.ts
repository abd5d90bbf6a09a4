import type { Grading } from '@protocol/review';
import { isEmpty } from '@/common/LangUtils';
import type { FormCheck } from '../recordForm';

/** The remark box of a grading screen as its form holds it. */
export interface RemarkFields {
  evalComment: string;
  [name: string]: string;
}

/** The length a remark must reach where the kind asks for one, in UTF-16 code units. */
export const REMARK_MIN_LENGTH = 10;

const NOT_EMPTY: FormCheck<RemarkFields> = (fields) =>
  fields.evalComment.length === 0 ? '评价不能为空' : null;
const AT_LEAST_TEN: FormCheck<RemarkFields> = (fields) =>
  fields.evalComment.length < REMARK_MIN_LENGTH ? '评价不能少于10个字' : null;

/** the remark checks of the kinds, in order: taken as typed, a remark of blanks counts as written */
export const REMARK_CHECKS = {
  notEmpty: [NOT_EMPTY],
  atLeastTen: [NOT_EMPTY, AT_LEAST_TEN],
} as const satisfies Record<string, readonly FormCheck<RemarkFields>[]>;

/** A save counts as the report's first grading, which earns the teacher's points, when it had no evaluation time. */
export function isFirstGrading(record: Pick<Grading, 'evalTime'> | null | undefined): boolean {
  return isEmpty(record?.evalTime);
}

/** The summary's self-evaluation by its fixed ids; any other value shows nothing. */
const SELF_EVALUATION: Readonly<Record<string, string>> = { 1: '优', 2: '良', 3: '中', 4: '一般', 5: '差' };

export function selfEvaluationText(value: unknown): string {
  return SELF_EVALUATION[String(value ?? '')] ?? '';
}
