/*
 * Checks the pure conversions between a time text and the picker's wheels, and the minute step,
 * without mounting the component.
 */
import { describe, expect, it } from 'vitest';
import { minuteOffered, timeOfWheel, wheelOfTime } from './utils';

describe('the time field', () => {
  it.each([
    ['08:30', ['08', '30']],
    ['8:30', ['00', '00']],
    ['', ['00', '00']],
  ])('opens the picker of %j at %j', (time, wheel) => {
    expect(wheelOfTime(time)).toEqual(wheel);
  });

  it('gives the time of the wheels with two digits each', () => {
    expect(timeOfWheel(['8', '5'])).toBe('08:05');
  });

  // 7 % 5 leaves 2, so "07" is dropped, while 0, 5 and 55 leave no remainder.
  it('offers the minutes of its step only', () => {
    const minutes = ['00', '05', '07', '55'].map((value) => ({ value }));
    expect(minutes.filter(minuteOffered(5)).map((option) => option.value)).toEqual(['00', '05', '55']);
  });
});
