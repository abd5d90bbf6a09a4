import { isEmpty } from '@/common/LangUtils';

/** The teacher's evaluation of a report sent back for rewriting, as the rewrite screen takes it. */
export interface SentBackEvaluation {
  /** the id of the teacher's level, '' when none was given */
  levelId: string;
  /** the teacher's remark as typed */
  comment: string;
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value));

/**
 * The evaluation that a loaded report was sent back with: only while it is open for rewriting
 * (`canModify` 1) and the teacher gave a level or a remark; else null.
 */
export function sentBackEvaluation(record: unknown): SentBackEvaluation | null {
  if (!record || typeof record !== 'object') return null;
  const { canModify, evalLevel, evalComment } = record as Record<string, unknown>;
  if (String(canModify) !== '1') return null;
  const evaluation = { levelId: text(evalLevel), comment: text(evalComment) };
  return evaluation.levelId || evaluation.comment.trim() ? evaluation : null;
}
