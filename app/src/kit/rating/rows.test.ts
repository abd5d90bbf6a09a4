/*
 * Checks the pure steps a rating goes through: matching targets with given ratings, building the
 * blank or the given form, picking what a save sends, and computing the score shown. No screen or
 * server is involved; the cases pass plain data in and compare the result. They centre on edges
 * such as missing lists, levels outside the scale and weights that are texts, fractions or 0.
 */
import { describe, expect, it } from 'vitest';
import type { GradeScale } from '@protocol/lookups';
import type { EvalDefIndex, EvalResultIndex, GivenRating } from '@protocol/rating';
import {
  blankForm,
  formScore,
  givenForm,
  NO_LEVEL,
  ratedTargets,
  savedLevels,
  type RatingSection,
} from './rows';

/**
 * 良 scores 85 here so that its mean with 优 falls on a half: (85 + 90) / 2 = 87.5.
 */
const SCALE: GradeScale = [
  { id: '1', level: '优', score: 90 },
  { id: '2', level: '良', score: 85 },
  { id: '3', level: '中', score: 70 },
];

const given = (id: string, targetId: string): GivenRating => ({
  id,
  targetId,
});

/** a form of one index whose rows have these weights and level ids */
const formOf = (...rows: Array<[weight: unknown, level: string]>): RatingSection[] => [
  {
    heading: '1.素养',
    rows: rows.map(([weight, level], j) => ({ label: `1.${j + 1}`, indexId: `itm-${j + 1}`, weight, level })),
  },
];

describe('the targets with their ratings', () => {
  it('gives each target the first rating of the list that names it, by the kind’s id field', () => {
    const targets = [{ teacherId: 'tin-1' }, { teacherId: 'tin-2' }, { teacherId: 'tin-3' }];
    // tin-2 is named twice and the earlier entry wins; the rating of "other" matches no target and
    // is dropped.
    const ratings = [given('erm-9', 'tin-2'), given('erm-8', 'tin-2'), given('erm-7', 'other')];
    expect(ratedTargets(targets, (target) => target.teacherId, ratings)).toEqual([
      { id: 'tin-1', ratingId: null },
      { id: 'tin-2', ratingId: 'erm-9' },
      { id: 'tin-3', ratingId: null },
    ]);
  });

  it.each([
    ['no targets', null, [given('erm-1', 'cmp-1')], []],
    ['no ratings', [{ id: 'cmp-1' }], null, [{ id: 'cmp-1', ratingId: null }]],
  ])('%s', (_, targets, ratings, expected) => {
    // A null list counts as empty: no targets give no rows, while no ratings leave the target
    // unrated.
    expect(ratedTargets(targets, (target) => target.id, ratings)).toEqual(expected);
  });
});

describe('the rows of the form', () => {
  const indexes: EvalDefIndex[] = [
    {
      indexName: '师德',
      children: [
        { id: 'itm-1', indexName: '爱岗敬业', weight: 3 },
        { id: 'itm-2', indexName: '为人师表', weight: 1 },
      ],
    },
    { indexName: '指导', children: [{ id: 'itm-3', indexName: '答疑及时', weight: 2 }] },
  ];

  // Sub-index numbers restart under each index, so the third row is 2.1 and not 2.3.
  it('numbers the indexes and sub-indexes, and chooses the first level in every row of a new rating', () => {
    expect(blankForm(indexes, SCALE)).toEqual([
      {
        heading: '1.师德',
        rows: [
          { label: '1.1爱岗敬业', indexId: 'itm-1', weight: 3, level: '1' },
          { label: '1.2为人师表', indexId: 'itm-2', weight: 1, level: '1' },
        ],
      },
      { heading: '2.指导', rows: [{ label: '2.1答疑及时', indexId: 'itm-3', weight: 2, level: '1' }] },
    ]);
  });

  it.each([
    ['a missing form', null, SCALE, []],
    ['an index without sub-indexes', [{ indexName: '师德', children: [] }], SCALE, ['1.师德']],
  ])('builds %s', (_, given, scale, headings) => {
    // An index with no sub-indexes keeps its heading over an empty row list.
    expect(blankForm(given, scale).map((section) => section.heading)).toEqual(headings);
  });

  it('chooses no level when the scale is empty', () => {
    // The row falls back to NO_LEVEL, as there is no first level to take.
    expect(blankForm(indexes, [])[0].rows[0].level).toBe(NO_LEVEL);
  });

  it('shows a given rating with its stored levels, none for a row stored without one', () => {
    const items: EvalResultIndex[] = [
      {
        indexName: '师德',
        children: [
          { id: 'itm-1', indexName: '爱岗敬业', weight: 3, levelScoreId: '2' },
          { id: 'itm-2', indexName: '为人师表', weight: 1, levelScoreId: '' },
          { id: 'itm-3', indexName: '团队合作', weight: 1, levelScoreId: 'lvl-gone' },
        ],
      },
    ];
    // givenForm has no scale to check against, so an empty id becomes NO_LEVEL while "lvl-gone" is
    // kept; chosenLevel finds no match for it later.
    expect(givenForm(items)[0].rows.map((row) => [row.label, row.level])).toEqual([
      ['1.1爱岗敬业', '2'],
      ['1.2为人师表', NO_LEVEL],
      ['1.3团队合作', 'lvl-gone'],
    ]);
  });
});

describe('what a save sends', () => {
  it('sends each row with a level of the scale, in order, and leaves out the others', () => {
    // The first section holds itm-1 and itm-2. itm-2 and itm-9 have no level in the scale and must
    // drop out of both lists together, so that the pairs stay aligned.
    const form = [
      ...formOf([3, '2'], [1, 'lvl-gone']),
      { heading: '2.指导', rows: [{ label: '2.1', indexId: 'itm-9', weight: 1, level: NO_LEVEL }] },
      { heading: '3.环境', rows: [{ label: '3.1', indexId: 'itm-7', weight: 1, level: '3' }] },
    ];
    expect(savedLevels(form, SCALE)).toEqual({ indexIds: ['itm-1', 'itm-7'], levelIds: ['2', '3'] });
  });

  it('sends nothing of an empty form', () => {
    expect(savedLevels([], SCALE)).toEqual({ indexIds: [], levelIds: [] });
  });
});

describe('the score shown after a save', () => {
  it.each([
    ['weights 3 and 1 with 90 and 70', formOf([3, '1'], [1, '3']), 85],
    ['weights 1 and 1 with 85 and 90: 87.5 rounds up', formOf([1, '2'], [1, '1']), 88],
    ['one row', formOf([2, '3']), 70],
    ['a row without a level adds its weight with 0', formOf([1, '1'], [1, NO_LEVEL]), 45],
    ['a level outside the scale scores 0', formOf([1, '1'], [1, 'lvl-gone']), 45],
    ['weights as texts of whole numbers', formOf(['3', '1'], ['1', '3']), 85],
    ['a weight that is not a whole number counts as 0', formOf([1.5, '3'], [1, '1']), 90],
    ['no rows', [], 0],
    ['weights that add up to 0', formOf([0, '1'], [0, '2']), 0],
  ])('%s gives %j', (_, form, score) => {
    // For the weight 1.5 the sum is (0×70 + 1×90) / 1 = 90, where using 1.5 would give 195 / 2.5 =
    // 78. Weights that add up to 0 must give 0 and not the NaN of 0 / 0.
    expect(formScore(form, SCALE)).toBe(score);
  });
});
