/*
 * Checks the helpers that place a list of periods when it opens, on plain numbers and objects with
 * no DOM: a scroll distance, a row found by key, and a rule that remembers screens.
 */
import { describe, expect, it } from 'vitest';
import { oncePerScreen, rowOfPeriod, scrollToShow } from './periodRows';

describe('bringing the current period into view', () => {
  // The scroller is 600 high, so a row of 40 is centred with 280 above it: the row at 1500 gives
  // 1500 - 100 - 280 = 1120.
  const scroller = { top: 100, bottom: 700 };
  it.each([
    ['wholly in view: no scroll', { top: 300, bottom: 340 }, 0],
    ['at the very edges: no scroll', { top: 100, bottom: 700 }, 0],
    ['below the scroller: into its middle', { top: 1500, bottom: 1540 }, 1500 - 100 - (600 - 40) / 2],
    ['cut by the bottom edge', { top: 680, bottom: 720 }, 680 - 100 - 280],
    ['above the scroller: back up to its middle', { top: -200, bottom: -160 }, -200 - 100 - 280],
  ])('%s', (_case, row, by) => {
    expect(scrollToShow(scroller, row)).toBe(by);
  });
});

describe('the row of a draft', () => {
  const rows = [{ week: 1 }, { week: 2 }, { week: 12 }];
  const keyOf = (row: { week: number }) => String(row.week);
  it.each([
    ['2', { week: 2 }],
    ['12', { week: 12 }],
    ['3', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the period %j is the row %j', (period, row) => {
    expect(rowOfPeriod(rows, keyOf, period)).toEqual(row);
  });
});

describe('once per screen', () => {
  it('holds at the first start of each screen only', () => {
    const first = oncePerScreen();
    // Two empty objects are told apart by identity, and a second rule starts with its own memory.
    const [a, b] = [{}, {}];
    expect([first(a), first(a), first(b), first(a)]).toEqual([true, false, true, false]);
    expect(oncePerScreen()(a)).toBe(true);
  });
});
