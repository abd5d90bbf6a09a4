/*
 * Pins the wording of the draft line and the screen and extras that a draft of each listed kind
 * opens.
 */
import { describe, expect, it } from 'vitest';
import { draftLine, draftOpening } from './index';

describe("the home's line of drafts", () => {
  it('counts the drafts', () => {
    expect(draftLine(2)).toBe('有 2 篇未提交的草稿');
  });

  // The summary row takes the default branch: the path is built from the kind, and the key "pl-1"
  // is dropped.
  it.each([
    [
      { kind: 'daily', key: '2026-12-3' },
      { path: 'studentPage/daily', extras: { openDay: '2026-12-3' } },
    ],
    [
      { kind: 'weekly', key: '7' },
      { path: 'studentPage/weekly', extras: { openPeriod: '7' } },
    ],
    [
      { kind: 'monthly', key: '13' },
      { path: 'studentPage/monthly', extras: { openPeriod: '13' } },
    ],
    [
      { kind: 'summary', key: 'pl-1' },
      { path: 'studentPage/summary', extras: {} },
    ],
  ])('opens the draft %j through %j', (entry, opening) => {
    expect(draftOpening(entry)).toEqual(opening);
  });
});
