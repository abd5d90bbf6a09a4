/*
 * Checks the table of action numbers and the total shown after an award.
 */
import { describe, expect, it } from 'vitest';
import { PointsActionCode, pointsAfterAward } from './points';

describe('points', () => {
  it('knows the 28 actions by their four-digit numbers, teacher_montly as named', () => {
    expect(Object.keys(PointsActionCode)).toHaveLength(28);
    expect(PointsActionCode.teacher_montly).toBe('2005');
    expect(Object.values(PointsActionCode).every((number) => /^\d{4}$/.test(number))).toBe(true);
  });

  // Blank text counts as 0, and both sides become numbers before adding, so '7' and '3' give 10
  // and not 73.
  it.each([
    ['55', 10, '65'],
    ['', 10, '10'],
    ['  ', 5, '5'],
    ['7', '3', '10'],
  ])('the display %j after an award of %j shows %s', (shown, score, after) => {
    expect(pointsAfterAward(shown, score)).toBe(after);
  });
});
