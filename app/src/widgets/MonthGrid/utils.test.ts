/*
 * Checks the month arithmetic behind the grid without mounting anything: where the days fall in
 * the six rows, the date of each cell, the steps between months and the title. The chosen months
 * are edge cases, such as a start on Sunday or Saturday, a leap day and the turn of the year.
 */
import { describe, expect, it } from 'vitest';
import { bulidCal, monthCells, monthTitle, setMonthAndDay } from '.';

/**
 * Passed in as today, so that the 'load' case does not depend on the clock.
 */
const now = new Date(2024, 2, 15, 10, 30); // 15 March 2024, mid-morning

describe('the month grid', () => {
  it.each([
    ['a month whose 1st is a Sunday fills row 1 from column 0', 2024, 9, [1, 2, 3, 4, 5, 6, 7]],
    [
      'a 31-day month whose 1st is a Saturday reaches the sixth row',
      2023,
      7,
      [null, null, null, null, null, null, 1],
    ],
  ])('%s', (_case, year, month, firstRow) => {
    const grid = bulidCal(year, month);
    expect(grid).toHaveLength(6);
    expect(grid[0]).toEqual(firstRow);
    // Day 0 of a month is the last day of the one before. Date counts months from 0, so new
    // Date(2024, 9, 0) is 30 September and gives 30.
    expect(grid.flat().filter((day) => day !== null)).toHaveLength(new Date(year, month, 0).getDate());
  });

  it('uses all six rows for a 31-day month starting on Saturday', () => {
    // Six blanks and the days 1 to 29 fill the first 35 places, so 30 and 31 open the sixth row.
    expect(bulidCal(2023, 7)[5].slice(0, 2)).toEqual([30, 31]);
  });

  it('leaves rows 5 and 6 empty for a 28-day February whose 1st is a Sunday', () => {
    const grid = bulidCal(2015, 2);
    expect(grid[0][0]).toBe(1);
    expect(grid[3][6]).toBe(28);
    expect([...grid[4], ...grid[5]].every((day) => day === null)).toBe(true);
  });

  it('gives each day its local midnight, and empty cells no date', () => {
    const cells = monthCells({ showYear: 2024, showMonth: 2 }).flat();
    const leapDay = cells.find((cell) => cell.day === 29)!;
    // 1 February 2024 is a Thursday, column 4, so the 29th is at place 4 + 28 = 32, which is row
    // 4, column 4, counted from 0.
    expect([leapDay.row, leapDay.column]).toEqual([4, 4]);
    expect(leapDay.date).toEqual(new Date(2024, 1, 29));
    expect(cells.filter((cell) => cell.day === null).every((cell) => cell.date === null)).toBe(true);
  });

  it.each([
    [{ showYear: 2024, showMonth: 1 }, 'prev', { showYear: 2023, showMonth: 12 }],
    [{ showYear: 2024, showMonth: 12 }, 'next', { showYear: 2025, showMonth: 1 }],
    [{ showYear: 2024, showMonth: 5 }, 'prev', { showYear: 2024, showMonth: 4 }],
    [{ showYear: 1990, showMonth: 5 }, 'load', { showYear: 2024, showMonth: 3 }],
  ] as const)('from %j, %s shows %j', (current, event, shown) => {
    // A 'load' ignores the current month: from May 1990 it goes to the month of `now`.
    expect(setMonthAndDay(current, event, now)).toEqual(shown);
  });

  it('titles the month without leading zeros', () => {
    expect(monthTitle({ showYear: 2017, showMonth: 3 })).toBe('2017年3月');
  });
});
