import { describe, expect, it } from 'vitest';
import {
  bulidCal,
  dayCellKind,
  dayCellView,
  dayParam,
  DayCellKind,
  drawCal,
  ifHasSigned,
  makeUpDaysOf,
  setMonthAndDay,
  signListOf,
} from './daily';

const now = new Date(2024, 2, 15, 10, 30); // 15 March 2024, mid-morning
const daysBefore = (n: number) => new Date(2024, 2, 15 - n);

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
    expect(grid.flat().filter((day) => day !== null)).toHaveLength(new Date(year, month, 0).getDate());
  });

  it('uses all six rows for a 31-day month starting on Saturday', () => {
    expect(bulidCal(2023, 7)[5].slice(0, 2)).toEqual([30, 31]);
  });

  it('leaves rows 5 and 6 empty for a 28-day February whose 1st is a Sunday', () => {
    const grid = bulidCal(2015, 2);
    expect(grid[0][0]).toBe(1);
    expect(grid[3][6]).toBe(28);
    expect([...grid[4], ...grid[5]].every((day) => day === null)).toBe(true);
  });

  it.each([
    [{ showYear: 2024, showMonth: 1 }, 'prev', { showYear: 2023, showMonth: 12 }],
    [{ showYear: 2024, showMonth: 12 }, 'next', { showYear: 2025, showMonth: 1 }],
    [{ showYear: 2024, showMonth: 5 }, 'prev', { showYear: 2024, showMonth: 4 }],
    [{ showYear: 1990, showMonth: 5 }, 'load', { showYear: 2024, showMonth: 3 }],
  ] as const)('from %j, %s shows %j', (current, event, shown) => {
    expect(setMonthAndDay(current, event, now)).toEqual(shown);
  });
});

describe('cell kinds', () => {
  it.each([
    [0, 0, DayCellKind.Today],
    [0, 1, DayCellKind.ClosedPast],
    [1, 1, DayCellKind.ClosedPast],
    [4, 1, DayCellKind.OpenPast],
    [4, 3, DayCellKind.OpenPast],
    [4, 4, DayCellKind.ClosedPast],
    [4, -1, DayCellKind.Future],
    [0, -30, DayCellKind.Future],
  ])('with N = %i, the day %i days before today is %s', (n, before, kind) => {
    expect(dayCellKind(daysBefore(before), now, n)).toBe(kind);
  });

  it('an empty cell is Blank', () => {
    expect(dayCellKind(null, now, 4)).toBe(DayCellKind.Blank);
  });

  it.each([
    [DayCellKind.Today, { evalTime: 1 }, '查看', 'green', true],
    [DayCellKind.Today, { evalTime: null }, '修改', 'green', true],
    [DayCellKind.Today, undefined, '未写', 'red', true],
    [DayCellKind.OpenPast, undefined, '未写', 'red', true],
    [DayCellKind.ClosedPast, { evalTime: null }, '已写', 'green', true],
    [DayCellKind.ClosedPast, undefined, '未写', 'grey', false],
    [DayCellKind.Future, { evalTime: 1 }, '', '', false],
  ] as const)('a %s cell with report %j reads %j (%s) and taps: %s', (kind, entry, label, tone, tappable) => {
    const view = dayCellView(
      5,
      kind,
      entry ? { signDay: '05', id: 'r', evalTime: entry.evalTime } : undefined,
    );
    expect([view.label, view.tone, view.tappable]).toEqual([label, tone, tappable]);
  });

  it('marks whether a written closed day was evaluated, from evalTime alone', () => {
    expect(
      dayCellView(5, DayCellKind.ClosedPast, { signDay: '05', id: 'r', evalTime: 1700000000000 }).evaluated,
    ).toBe(true);
    expect(dayCellView(5, DayCellKind.ClosedPast, { signDay: '05', id: 'r', evalTime: '' }).evaluated).toBe(
      false,
    );
  });
});

describe('the written days', () => {
  it('takes the first report of a day in reply order, day numbers compared as numbers', () => {
    const list = signListOf([
      { id: 'a', date: new Date(2024, 2, 5).getTime(), evalTime: null },
      { id: 'b', date: new Date(2024, 2, 5, 18).getTime(), evalTime: 1 },
    ] as never);
    expect(list[0].signDay).toBe('05');
    expect(ifHasSigned(list, 5)?.id).toBe('a');
  });

  it('treats a failed month list as no reports and a failed N as 0', () => {
    const grid = drawCal(
      { showYear: 2024, showMonth: 3 },
      signListOf(undefined),
      makeUpDaysOf(undefined),
      now,
    );
    const cells = grid.flat();
    expect(cells.find((cell) => cell.day === 14)?.kind).toBe(DayCellKind.ClosedPast);
    expect(cells.every((cell) => !cell.entry)).toBe(true);
  });

  it('past months show only closed days, future months only plain numbers', () => {
    const kinds = (month: number) =>
      new Set(
        drawCal({ showYear: 2024, showMonth: month }, [], 4, now)
          .flat()
          .filter((cell) => cell.day)
          .map((cell) => cell.kind),
      );
    expect(kinds(1)).toEqual(new Set([DayCellKind.ClosedPast]));
    expect(kinds(5)).toEqual(new Set([DayCellKind.Future]));
  });

  it('sends the day without leading zeros', () => {
    expect(dayParam({ showYear: 2017, showMonth: 3 }, 5)).toBe('2017-3-5');
  });
});
