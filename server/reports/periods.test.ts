/*
 * Checks how weeksOf and monthsOf cut an arrangement's span into numbered periods, number the
 * current one and decide which may still be written. The moment is passed in as an argument, so no
 * clock is faked. Inputs and expected days both use local time, so results don't hang on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { localDay } from '../points';
import { monthsOf, weeksOf } from './periods';

/**
 * Months are given as 1 to 12. The default hour of 10 puts "now" inside a day, so whole-day
 * counting is exercised too.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();
const days = (p: { startDate: number; endDate: number }) => [localDay(p.startDate), localDay(p.endDate)];

describe('the weeks of an internship', () => {
  // from a Wednesday in October to a Wednesday in February, across the turn of the year
  const span = { start: at(2026, 10, 14, 0), end: at(2027, 2, 10, 0) };

  it('are Monday to Sunday, week 1 holding the first day and the last holding the last day', () => {
    const { periods } = weeksOf(span, at(2026, 12, 9), 1);
    expect(periods.map((p) => p.number)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(days(periods[0])).toEqual(['2026-10-12', '2026-10-18']);
    expect(days(periods[11])).toEqual(['2026-12-28', '2027-01-03']);
    expect(days(periods[17])).toEqual(['2027-02-08', '2027-02-14']);
  });

  // Sunday 13 December is 62 days after Monday 12 October: floor(62 / 7) + 1 = 9. The next
  // midnight makes 63 days, hence 10. The number is not clamped to the 18 periods, so it can be 0
  // or 21.
  it.each([
    ['the Monday of week 1 before the first day', at(2026, 10, 12), 1],
    ['a Sunday, the last day of its week', at(2026, 12, 13, 23), 9],
    ['the Monday after', at(2026, 12, 14, 0), 10],
    ['the week across the new year', at(2027, 1, 1), 12],
    ['the week before the internship', at(2026, 10, 5), 0],
    ['three weeks after the last', at(2027, 3, 3), 21],
  ])('number the current week on %s', (_case, now, current) => {
    expect(weeksOf(span, now, 1).current).toBe(current);
  });

  // The window is measured from the unclamped current week. On 17 February that is 19, so week 18
  // is one back and open; a week later it is 20, and 18 is two back.
  it.each([
    ['the current week and one before with one week of make-up', 1, at(2026, 12, 9), [8, 9]],
    ['only the current week without make-up', 0, at(2026, 12, 9), [9]],
    ['two weeks before with two', 2, at(2026, 12, 9), [7, 8, 9]],
    ['no week before the internship', 1, at(2026, 10, 5), []],
    ['the last week in the week after the end', 1, at(2027, 2, 17), [18]],
    ['none two weeks after the end', 1, at(2027, 2, 24), []],
  ])('may be written: %s', (_case, makeUp, now, open) => {
    const weeks = weeksOf(span, now, makeUp);
    // The method can be passed bare because it uses no `this` and ignores the index that filter
    // adds.
    expect(weeks.periods.map((p) => p.number).filter(weeks.fillable)).toEqual(open);
  });

  // getDay gives 0 for Sunday, which must step back six days, not forward one.
  it('start on a Sunday: week 1 is that one day, and the Monday begins week 2', () => {
    const weeks = weeksOf({ start: at(2026, 3, 1, 0), end: at(2026, 3, 31, 0) }, at(2026, 3, 2), 0);
    expect(days(weeks.periods[0])).toEqual(['2026-02-23', '2026-03-01']);
    expect(weeks.current).toBe(2);
  });
});

describe('the months of an internship', () => {
  const span = { start: at(2026, 10, 14, 0), end: at(2027, 2, 10, 0) };

  it('count on from January of the first year: the next year is 13 and up', () => {
    const { periods, current } = monthsOf(span, at(2026, 12, 9), 1);
    expect(periods.map((p) => p.number)).toEqual([10, 11, 12, 13, 14]);
    // Month 13 relies on Date rolling over: month index 12 of 2026 is January 2027, and day 0 of
    // index 13 is 31 January.
    expect(days(periods[3])).toEqual(['2027-01-01', '2027-01-31']);
    expect(current).toBe(12);
  });

  it.each([
    ['in the first year', at(2026, 12, 31, 23), 12, [11, 12]],
    ['after the turn of the year', at(2027, 1, 1, 0), 13, [12, 13]],
    ['after the end', at(2027, 3, 15), 15, [14]],
    ['before the internship', at(2026, 9, 30), 9, []],
  ])('make the current month and the open ones %s', (_case, now, current, open) => {
    const months = monthsOf(span, now, 1);
    expect(months.current).toBe(current);
    expect(months.periods.map((p) => p.number).filter(months.fillable)).toEqual(open);
  });

  // Periods are counted by calendar month, 13 - 12 + 1 = 2, however few days the span covers.
  it('hold both months of an internship of two days across the new year', () => {
    const { periods } = monthsOf({ start: at(2026, 12, 31, 0), end: at(2027, 1, 1, 0) }, at(2026, 12, 31), 0);
    expect(periods.map((p) => [p.number, ...days(p)])).toEqual([
      [12, '2026-12-01', '2026-12-31'],
      [13, '2027-01-01', '2027-01-31'],
    ]);
  });
});
