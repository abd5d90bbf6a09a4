/*
 * Checks how a month's entry becomes a row of the timeline: its shown number, dot, buttons and the
 * screens they open. Most cases override a few fields of a fixture entry and pass it to `monthRow`
 * with a current year, because the same month number means something else once the entry's year
 * lies before that year. The last test goes through `monthRows`, which takes the year from the
 * reply itself.
 */
import { describe, expect, it } from 'vitest';
import type { MonthEntry } from '@protocol/monthly';
import { monthEntry } from '@/kit/reportList/fixtures';
import { monthRow, monthRows } from './rows';

/**
 * Month indexes start at 0, so 5 is June, which the rows show as "06-05".
 */
const JUN_5 = new Date(2017, 5, 5, 9).getTime();

const month = monthEntry;

/**
 * In order: title, overridden fields, shown month, emphasis, button texts, submitted text, current
 * year.
 */
type Case = [string, Partial<MonthEntry>, number, string, string[], string, number];

// With the entry's year 2017 and the current year 2018, the current month counts as 11 + 12 = 23.
// Month 14 is not later than that and keeps its number, while 24 is later and shows as 24 - 12 =
// 12.
describe('a row of the monthly timeline', () => {
  // the entry's year 2017 unless said, nowMonth 11; the last column is the current year
  it.each<Case>([
    ['the current month, unwritten', {}, 11, 'current', ['写'], '/', 2017],
    ['the next month is greyed and not written', { month: 12 }, 12, 'next', [], '/', 2017],
    ['month 13 of the same year shows as 1 and is not written', { month: 13 }, 1, 'plain', [], '/', 2017],
    ['a past month that may still be written', { month: 9, canFill: 1 }, 9, 'plain', ['写'], '/', 2017],
    ['a past month that may not', { month: 9 }, 9, 'plain', [], '/', 2017],
    [
      'a level without a remark still shows "改"',
      { month: 9, id: 'mo-9', createTime: JUN_5, evalLevel: 'lv-1' },
      9,
      'plain',
      ['改'],
      '06-05',
      2017,
    ],
    [
      'a remark shows "查看"',
      { month: 9, id: 'mo-9', createTime: JUN_5, evalComment: '好' },
      9,
      'plain',
      ['查看'],
      '06-05',
      2017,
    ],
    [
      'sent back, not rewritten: "重写" and "查看"',
      { month: 9, id: 'mo-9', canModify: 1, evalComment: '重写' },
      9,
      'plain',
      ['重写', '查看'],
      '/',
      2017,
    ],
    [
      'sent back, rewritten without remark: "重写" and "改"',
      { month: 10, id: 'mo-10', canModify: 1, createTime: JUN_5 },
      10,
      'plain',
      ['重写', '改'],
      '06-05',
      2017,
    ],
    [
      'sent back, rewritten with remark: "重写" and "查看"',
      { month: 10, id: 'mo-10', canModify: 1, createTime: JUN_5, evalComment: '好' },
      10,
      'plain',
      ['重写', '查看'],
      '06-05',
      2017,
    ],
    [
      'sent back for a later month: no "重写"',
      { month: 12, id: 'mo-12', canModify: 1 },
      12,
      'next',
      ['查看'],
      '/',
      2017,
    ],
    [
      'a later year: the current month keeps its number and its dot goes',
      { month: 23 },
      23,
      'plain',
      ['写'],
      '/',
      2018,
    ],
    [
      'a later year: a past month of the following year keeps its number',
      { month: 14, canFill: 1 },
      14,
      'plain',
      ['写'],
      '/',
      2018,
    ],
    [
      'a later year: a later month of the following year shows as its month',
      { month: 24 },
      12,
      'plain',
      [],
      '/',
      2018,
    ],
    [
      'an entry of a year after now: later, never written',
      { year: 2018, month: 13, nowMonth: 11 },
      1,
      'plain',
      [],
      '/',
      2017,
    ],
  ])('%s', (_case, given, shown, emphasis, buttons, submitted, nowYear) => {
    const row = monthRow(month(given), nowYear);
    expect(row.shown).toBe(shown);
    expect(row.emphasis).toBe(emphasis);
    expect(row.actions.map((action) => action.button)).toEqual(buttons);
    expect(row.submitted).toBe(submitted);
  });

  // `current` and `emphasis` can differ: month 23 in 2018 equals 11 + 12 and is current, yet its
  // emphasis is plain because the entry's year is not 2018. Where no current number can be counted
  // it is null, which no month equals.
  it.each([
    ['the current month of the current year', { month: 11 }, 2017, true],
    ['the next month', { month: 12 }, 2017, false],
    ['the current month counted on from an earlier year, without its dot', { month: 23 }, 2018, true],
    ['a month of the earlier year with the current calendar month', { month: 11 }, 2018, false],
    ['an entry of a year after now', { year: 2018, month: 11 }, 2017, false],
    ['without the current year', { month: 11 }, null, false],
  ])('marks as the current month, which the list brings into view: %s', (_case, given, nowYear, current) => {
    expect(monthRow(month(given), nowYear).current).toBe(current);
  });

  // Two rules meet here: the shown number falls back to `nowMonth`, so 13 is later than 11 and
  // shows as 1, but the buttons treat the current month as unknown, so even `canFill` opens
  // nothing.
  it('counts an entry without a year as of now for its month, and offers it neither "写" nor "重写"', () => {
    const unwritten = monthRow(month({ year: undefined as unknown as number, month: 13, canFill: 1 }), 2017);
    expect([unwritten.shown, unwritten.emphasis, unwritten.actions]).toEqual([1, 'plain', []]);
    // Month 9 would get "重写" if it had a year. Being sent back and without a submit time, it still
    // falls through to "查看".
    const sentBack = monthRow(
      month({ year: undefined as unknown as number, month: 9, id: 'mo-9', canModify: 1 }),
      2017,
    );
    expect(sentBack.actions.map((action) => action.button)).toEqual(['查看']);
  });

  it('opens the write screen with the month as counted, and the comment screen with the id', () => {
    // Month 23 is the current one here, so it needs no `canFill`; its number goes out uncut, not
    // as 11, and without a `monthlyId` since nothing is written yet.
    const [write] = monthRow(month({ year: 2017, month: 23 }), 2018).actions;
    expect(write.opening).toEqual({ page: 'studentPage/writeMonthly', extras: { month: 23 } });
    // Taking the actions by position relies on the rewrite button coming first.
    const [rewrite, view] = monthRow(month({ month: 9, id: 'mo-9', canModify: 1 }), 2017).actions;
    expect(rewrite.opening).toEqual({
      page: 'studentPage/writeMonthly',
      extras: { month: 9, monthlyId: 'mo-9' },
    });
    expect(view.opening).toEqual({ page: 'studentPage/monthlyEvaluate', extras: { monthlyId: 'mo-9' } });
  });

  // Both entries carry a level and differ in `isRead`, which is what takes the dot away.
  it('marks the unread level with the red dot', () => {
    const rows = monthRows({
      monthlyReports: [
        month({ month: 9, id: 'mo-9', createTime: JUN_5, evalLevel: 'lv-1' }),
        month({ month: 10, id: 'mo-10', createTime: JUN_5, evalLevel: 'lv-1', isRead: 1 }),
      ],
      nowYear: 2017,
    });
    expect(rows.map((row) => row.dot)).toEqual([true, false]);
  });
});
