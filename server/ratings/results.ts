/** The ratings that students give: listing them, reading one with its levels, and saving one. */
import { randomUUID } from 'node:crypto';
import type { EvalResult, GivenRating, RatingFormType } from '../../protocol/rating';
import { weightedScore } from '../../protocol/rating';
import { ApiError } from '../api';
import type { Db } from '../db';
import { formById, formItems, formIndexes } from './forms';

export const RATING_MESSAGES = {
  noSuchRating: '评价记录不存在',
  noSuchForm: '评价表不存在或已停用',
  noLevels: '请为评价项选择等级',
  mismatch: '评价项与评价等级的数目不一致',
  repeatedItem: '评价项重复',
  itemNotInForm: '评价项不属于该评价表',
  levelNotInScale: '评价等级不在当前评分标准中',
  alreadyRated: '您已用该评价表评价过，不能重复评价',
} as const;

interface ResultRow {
  id: string;
  def_main_id: string;
  target_id: string;
  score: number;
  created: number;
}

const toGiven = (row: ResultRow): GivenRating => ({ id: row.id, targetId: row.target_id });

/** The student's ratings with forms of the type, newest first. */
export function givenRatings(db: Db, studentId: string, type: RatingFormType): GivenRating[] {
  const rows = db
    .prepare(
      `SELECT r.* FROM eval_result_main r JOIN eval_def_main d ON d.id = r.def_main_id
       WHERE r.student_id = ? AND d.type = ? ORDER BY r.created DESC, r.rowid DESC`,
    )
    .all(studentId, type) as ResultRow[];
  return rows.map(toGiven);
}

/** One of the student's ratings with a form of the type, with the form's indexes and the levels chosen. */
export function ratingResult(db: Db, studentId: string, type: RatingFormType, id: string): EvalResult {
  const row = db
    .prepare(
      `SELECT r.* FROM eval_result_main r JOIN eval_def_main d ON d.id = r.def_main_id
       WHERE r.id = ? AND r.student_id = ? AND d.type = ?`,
    )
    .get(id, studentId, type) as ResultRow | undefined;
  if (!row) throw new ApiError(404, RATING_MESSAGES.noSuchRating);
  const levels = new Map(
    (
      db.prepare('SELECT item_id, level_score_id FROM eval_result_item WHERE result_id = ?').all(row.id) as {
        item_id: string;
        level_score_id: string | null;
      }[]
    ).map((item) => [item.item_id, item.level_score_id ?? '']),
  );
  return {
    resultMain: { score: row.score },
    resultItems: formIndexes(db, row.def_main_id).map((index) => ({
      ...index,
      children: index.children.map((item) => ({ ...item, levelScoreId: levels.get(item.id) ?? '' })),
    })),
  };
}

export interface RatingToSave {
  studentId: string;
  schoolId: string;
  type: RatingFormType;
  targetId: string;
  evalDefMainId: string;
  indexIds: readonly string[];
  levelIds: readonly string[];
  now: number;
}

/**
 * Checks and stores a rating: the form is the school's of the type, every sub-index is one of its own
 * and given once, every level is of the grade scale in force, and the target has no rating with this
 * form yet. The score is computed over every sub-index of the form (one without a level counts 0).
 * Gives the new rating's id and score; a refusal stores nothing.
 */
export function saveRating(db: Db, r: RatingToSave): { id: string; score: number } {
  const form = formById(db, r.evalDefMainId.trim());
  if (!form || form.schoolId !== r.schoolId || form.type !== r.type) {
    throw new ApiError(404, RATING_MESSAGES.noSuchForm);
  }
  const indexIds = r.indexIds.map((id) => id.trim());
  const levelIds = r.levelIds.map((id) => id.trim());
  if (indexIds.length !== levelIds.length) throw new ApiError(400, RATING_MESSAGES.mismatch);
  if (indexIds.length === 0) throw new ApiError(400, RATING_MESSAGES.noLevels);
  if (new Set(indexIds).size !== indexIds.length) throw new ApiError(400, RATING_MESSAGES.repeatedItem);
  const items = formItems(form.indexes);
  const itemIds = new Set(items.map((item) => item.id));
  if (!indexIds.every((id) => itemIds.has(id))) throw new ApiError(400, RATING_MESSAGES.itemNotInForm);
  const scale = new Map(
    (
      db
        .prepare(
          `SELECT id, score FROM level_score WHERE setting_id =
             (SELECT id FROM eval_setting WHERE school_id = ? ORDER BY created DESC, id DESC LIMIT 1)`,
        )
        .all(r.schoolId) as { id: string; score: number }[]
    ).map((level) => [level.id, level.score]),
  );
  if (!levelIds.every((id) => scale.has(id))) throw new ApiError(400, RATING_MESSAGES.levelNotInScale);

  const chosen = new Map(indexIds.map((id, i) => [id, levelIds[i]]));
  const score = weightedScore(
    items.map((item) => {
      const level = chosen.get(item.id);
      return { weight: item.weight, score: level === undefined ? null : scale.get(level) };
    }),
  );
  const id = `evr-${randomUUID()}`;
  db.transaction(() => {
    const rated = db
      .prepare('SELECT 1 FROM eval_result_main WHERE def_main_id = ? AND student_id = ? AND target_id = ?')
      .get(form.id, r.studentId, r.targetId);
    if (rated) throw new ApiError(409, RATING_MESSAGES.alreadyRated);
    db.prepare(
      `INSERT INTO eval_result_main (id, def_main_id, student_id, target_id, score, created)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(id, form.id, r.studentId, r.targetId, score, r.now);
    const insertItem = db.prepare(
      'INSERT INTO eval_result_item (result_id, item_id, level_score_id) VALUES (?, ?, ?)',
    );
    for (const [itemId, levelId] of chosen) insertItem.run(id, itemId, levelId);
  })();
  return { id, score };
}
