/** The rules of the internship summary: when it may be written, its texts and its answers. */
import type { SummaryTexts } from '../../protocol/summary';
import { ApiError, type RouteSettings } from '../api';
import type { Db } from '../db';
import { localDay } from '../points';
import type { Plan } from './plans';
import { requireFilled, requireMinLength, requireNotTooLong } from './texts';

/** the least length of a summary's content, in characters, blanks included */
export const SUMMARY_CONTENT_MIN = 200;

/**
 * Why no summary of the arrangement may be written now, or null when it may: from the arrangement's
 * last day on, or at any time while the setting `summaryBeforeEnd` is on.
 */
export function summaryWriteRefusal(plan: Plan, now: number, settings: RouteSettings): string | null {
  if (settings.summaryBeforeEnd) return null;
  const lastDay = localDay(plan.end);
  return localDay(now) < lastDay ? `实习尚未结束，${lastDay}起才能填写实习总结` : null;
}

const LABELS: ReadonlyArray<[keyof SummaryTexts, string]> = [
  ['task', '实习任务'],
  ['taskCompletion', '任务完成情况'],
  ['content', '实习内容'],
  ['experience', '实习心得'],
  ['achievement', '实习成果'],
];

/** Refuses the first text that breaks the rules: too long, empty (blanks only count as empty), content under 200. */
export function checkSummaryTexts(texts: SummaryTexts): void {
  for (const [field, label] of LABELS) requireNotTooLong(label, texts[field]);
  for (const [field, label] of LABELS) {
    requireFilled(label, texts[field], true);
    if (field === 'content') requireMinLength(label, texts.content, SUMMARY_CONTENT_MIN);
  }
}

/** The answer of the hired box: '1', '0', or empty when never answered. */
export function parseHired(text: string): 0 | 1 | null {
  const value = text.trim();
  if (value === '') return null;
  if (value === '1' || value === '0') return Number(value) as 0 | 1;
  throw new ApiError(400, '参数格式错误：isHired');
}

/** The self-evaluation: empty, or a level of the grade scale in force at the school; refuses any other. */
export function parseSelfLevel(db: Db, schoolId: string, text: string): string | null {
  const id = text.trim();
  if (!id) return null;
  const known = db
    .prepare(
      `SELECT 1 FROM level_score WHERE id = ? AND setting_id =
         (SELECT id FROM eval_setting WHERE school_id = ? ORDER BY created DESC, id DESC LIMIT 1)`,
    )
    .get(id, schoolId);
  if (!known) throw new ApiError(400, '自我评价等级不存在，请重新选择');
  return id;
}
