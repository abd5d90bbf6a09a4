import type { GradeScale, LevelScore } from '@protocol/lookups';
import { weightedScore, type EvalDefIndex, type EvalResultIndex, type GivenRating } from '@protocol/rating';

/** A target as the screen lists it: its id and the id of the rating already given to it. */
export interface RatedTarget {
  id: string;
  /** the given rating's id (the `resultMainId` of its request); null while not rated */
  ratingId: string | null;
}

/** One row of the form: a sub-index and the level chosen for it. */
export interface RatingRow {
  /** "1.2为人师表": the index's and the sub-index's numbers, then its name */
  label: string;
  /** the sub-index's id */
  indexId: string;
  weight: unknown;
  /** the chosen level's id as the row's buttons hold it; `NO_LEVEL` or an id outside the scale: none chosen */
  level: string;
}

/** An index of the form: "1.职业素养" over its rows. */
export interface RatingSection {
  heading: string;
  rows: RatingRow[];
}

/** the level of a row that has none chosen: no level of any scale has this id */
export const NO_LEVEL = '-';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(value) ? value : [];

/**
 * The targets in order, each with the rating given to it: the first rating of the list whose
 * `targetId` is the target's id.
 */
export function ratedTargets<T>(
  targets: readonly T[] | null | undefined,
  idOf: (target: T) => unknown,
  given: readonly GivenRating[] | null | undefined,
): RatedTarget[] {
  const ratings = listOf(given);
  return listOf(targets).map((target) => {
    const id = text(idOf(target));
    const rating = ratings.find((candidate) => text(candidate?.targetId) === id);
    return { id, ratingId: rating ? text(rating.id) : null };
  });
}

interface FormIndex<C> {
  indexName: string;
  children?: readonly C[] | null;
}

function sections<C extends { id: string; indexName: string; weight: unknown }>(
  indexes: readonly FormIndex<C>[] | null | undefined,
  levelOf: (child: C) => string,
): RatingSection[] {
  return listOf(indexes).map((index, i) => ({
    heading: `${i + 1}.${text(index.indexName)}`,
    rows: listOf(index.children).map((child, j) => ({
      label: `${i + 1}.${j + 1}${text(child.indexName)}`,
      indexId: text(child.id),
      weight: child.weight,
      level: levelOf(child),
    })),
  }));
}

/** the form of a target not yet rated: the first level of the scale chosen in every row */
export function blankForm(
  indexes: readonly EvalDefIndex[] | null | undefined,
  scale: GradeScale | null | undefined,
): RatingSection[] {
  const first = listOf(scale)[0];
  return sections(indexes, () => (first ? text(first.id) : NO_LEVEL));
}

/** the form of a rating already given: each row with its stored level (none when it had none) */
export function givenForm(items: readonly EvalResultIndex[] | null | undefined): RatingSection[] {
  return sections(items, (child) => text(child.levelScoreId) || NO_LEVEL);
}

/** the level of the scale chosen in a row; none when the row's level is not in the scale */
export function chosenLevel(row: Pick<RatingRow, 'level'>, scale: GradeScale | null | undefined) {
  return listOf(scale).find((level: LevelScore) => text(level.id) === row.level);
}

/** what a save sends of the form: per row with a chosen level, in display order, its sub-index and its level */
export function savedLevels(
  form: readonly RatingSection[],
  scale: GradeScale | null | undefined,
): { indexIds: string[]; levelIds: string[] } {
  const indexIds: string[] = [];
  const levelIds: string[] = [];
  for (const row of form.flatMap((section) => section.rows)) {
    const level = chosenLevel(row, scale);
    if (!level) continue;
    indexIds.push(row.indexId);
    levelIds.push(text(level.id));
  }
  return { indexIds, levelIds };
}

/** the score a save shows: the weighted score of every row, a row without a level scoring 0 */
export function formScore(form: readonly RatingSection[], scale: GradeScale | null | undefined): number {
  return weightedScore(
    form.flatMap((section) =>
      section.rows.map((row) => ({ weight: row.weight, score: chosenLevel(row, scale)?.score })),
    ),
  );
}
