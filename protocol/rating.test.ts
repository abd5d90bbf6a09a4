/*
 * Checks the weighted mean of a rating against a table of rows and expected whole scores, covering
 * rounding, missing levels, text input and unusable numbers.
 */
import { describe, expect, it } from 'vitest';
import { weightedScore, type ScoredRow } from './rating';

/**
 * Pairs are weight first, then score; both stay unknown so that cases can pass texts, null or
 * undefined.
 */
const rows = (...pairs: [unknown, unknown][]): ScoredRow[] =>
  pairs.map(([weight, score]) => ({ weight, score }));

describe('weightedScore', () => {
  // An unusable weight drops its row from both sums (2.5 leaves 90 / 1 = 90), while an unusable
  // score still counts its weight ('8.5' gives 90 / 2 = 45).
  it.each<[string, ScoredRow[], number]>([
    ['weights 3 and 1 with 90 and 70', rows([3, 90], [1, 70]), 85],
    ['87.5 rounds up to 88', rows([1, 85], [1, 90]), 88],
    ['a value under a half rounds down', rows([2, 90], [1, 71]), 84],
    ['no rows', [], 0],
    ['all weights 0', rows([0, 90], [0, 70]), 0],
    ['a row without a level adds its weight with 0', rows([1, 90], [1, null]), 45],
    ['an undefined level too', rows([3, 80], [1, undefined]), 60],
    ['weights and scores given as texts', rows(['3', '90'], [' 1 ', '70']), 85],
    ['a weight that is no whole number counts as 0', rows([2.5, 10], [1, 90]), 90],
    ['a score that is no whole number counts as 0', rows([1, '8.5'], [1, 90]), 45],
    ['a text that is no number counts as 0', rows(['heavy', 10], [1, 'good'], [1, 60]), 30],
    ['a single row gives its score', rows([5, 77]), 77],
  ])('%s', (_name, given, score) => {
    expect(weightedScore(given)).toBe(score);
  });
});
