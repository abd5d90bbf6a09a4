/**
 * The rules that depend on dates, at the instants where dates go wrong: the last half-minute of the
 * year and the first of the next, a leap day, the 31st of a month followed by a 30-day month, and a
 * phone whose clock is two days behind or ahead of the server's. Every rule takes its "now" as a
 * parameter; the rules that the server's reply decides are also run with the phone's clock moved, and
 * must not change. Local time is China Standard Time (vitest.config.ts).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonthEntry } from '@protocol/monthly';
import type { PointsDay } from '@protocol/points';
import { formatDate, shortDateTime } from '@/common/LangUtils';
import { planReminders, type ReminderFacts } from '@/common/reminders/plan';
import { monthEntry, weekEntry } from '@/kit/reportList/fixtures';
import { monthDateParam, signDayKind } from '@/kit/signIn';
import { weekPoints } from '@/shell/integral';
import { DayCellKind, dayCellKind } from '@/studentPage/daily';
import { monthRows } from '@/studentPage/monthly/rows';
import { weekRows } from '@/studentPage/weekly/rows';
import { defaultEndDate } from '@/widgets/DatePicker/types';
import { openingDate } from '@/widgets/DatePicker/utils';
import { bulidCal, setMonthAndDay } from '@/widgets/MonthGrid';

/**
 * Takes the month as people write it, 1 to 12, and lowers it by one because Date counts months
 * from 0: at(2026, 12, 31) is 31 December. A day past the month's end rolls over into the next
 * month.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);
/**
 * One day in milliseconds. China Standard Time has no clock change at these dates, so adding or
 * taking away multiples of it moves the calendar by whole days and keeps the time of day.
 */
const DAY = 86_400_000;

/** the sweep's instants, as the phone's clock shows them */
const NEW_YEARS_EVE = at(2026, 12, 31, 23, 59, 30);
/**
 * One minute after NEW_YEARS_EVE, so the two instants differ in year, month and day while hardly
 * any time has passed.
 */
const NEW_YEAR = at(2027, 1, 1, 0, 0, 30);
/**
 * The hour matters to the reminder plan: 10:00 lies between its 09:00 and 20:00 reminders, so one
 * of the day's two has passed. The same holds for OCTOBER_31.
 */
const LEAP_DAY = at(2028, 2, 29, 10);
const OCTOBER_31 = at(2026, 10, 31, 10);

// Some tests move the clock with vi.setSystemTime; without this reset the moved date would leak
// into the tests that run after them.
afterEach(() => {
  vi.useRealTimers();
});

describe('the month grid and its month steps', () => {
  it.each([
    ['New Year’s Eve', NEW_YEARS_EVE, [2026, 12], [2026, 11], [2027, 1], 31],
    ['New Year', NEW_YEAR, [2027, 1], [2026, 12], [2027, 2], 31],
    ['a leap day', LEAP_DAY, [2028, 2], [2028, 1], [2028, 3], 29],
    ['the 31st before a 30-day month', OCTOBER_31, [2026, 10], [2026, 9], [2026, 11], 31],
  ] as const)(
    'at %s: load, prev and next, and the days of the month',
    (_name, now, load, prev, next, days) => {
      // The starting year 0 and month 1 must not show through: "load" has to replace both with the
      // year and month of `now`.
      const shown = setMonthAndDay({ showYear: 0, showMonth: 1 }, 'load', now);
      expect([shown.showYear, shown.showMonth]).toEqual(load);
      // Both steps start from the same `shown`, so a step that changed its argument in place would
      // fail here: after "prev" from December, "next" would give December again instead of January
      // 2027.
      const before = setMonthAndDay(shown, 'prev', now);
      const after = setMonthAndDay(shown, 'next', now);
      expect([before.showYear, before.showMonth]).toEqual(prev);
      expect([after.showYear, after.showMonth]).toEqual(next);
      // The grid comes as rows whose cells may be empty; flattened, with empty cells as 0, its
      // largest number is the month's length, such as 29 for February 2028.
      expect(
        Math.max(
          ...bulidCal(shown.showYear, shown.showMonth)
            .flat()
            .map((day) => day ?? 0),
        ),
      ).toBe(days);
    },
  );
});

describe('the daily calendar’s make-up window (N = 4), on the phone’s date', () => {
  // today, the three days before it open, the fourth closed, tomorrow in the future
  it.each([
    ['New Year’s Eve', NEW_YEARS_EVE, '2026-12-31', ['2026-12-30', '2026-12-28'], '2026-12-27', '2027-01-01'],
    ['New Year', NEW_YEAR, '2027-01-01', ['2026-12-31', '2026-12-29'], '2026-12-28', '2027-01-02'],
    ['a leap day', LEAP_DAY, '2028-02-29', ['2028-02-28', '2028-02-26'], '2028-02-25', '2028-03-01'],
    [
      'the 31st before a 30-day month',
      OCTOBER_31,
      '2026-10-31',
      ['2026-10-30', '2026-10-28'],
      '2026-10-27',
      '2026-11-01',
    ],
  ] as const)('at %s', (_name, now, today, open, closed, future) => {
    // Splits the text into numbers rather than passing it to Date, which would read "2026-12-31"
    // as midnight UTC, 08:00 local time, and not as the local midnight wanted here.
    const kind = (day: string) => {
      const [y, m, d] = day.split('-').map(Number);
      return dayCellKind(at(y, m, d), now, 4);
    };
    expect(kind(today)).toBe(DayCellKind.Today);
    // Only the nearest and the furthest open day are listed; together with the closed day they pin
    // the window's edge.
    for (const day of open) expect(kind(day)).toBe(DayCellKind.OpenPast);
    expect(kind(closed)).toBe(DayCellKind.ClosedPast);
    expect(kind(future)).toBe(DayCellKind.Future);
  });

  it('follows the phone’s clock, which decides "today" there: two days behind, New Year’s Eve is still ahead', () => {
    // 30 December 2026, 00:00:30 on the phone while the server is already at 1 January.
    const phone = new Date(NEW_YEAR.getTime() - 2 * DAY);
    expect(dayCellKind(at(2026, 12, 30), phone, 4)).toBe(DayCellKind.Today);
    expect(dayCellKind(at(2026, 12, 31), phone, 4)).toBe(DayCellKind.Future);
  });
});

/** an internship from October 2026 to April 2027, as the monthly list gives it on the server's "now" */
function monthlyReply(nowYear: number, nowMonth: number): { monthlyReports: MonthEntry[]; nowYear: number } {
  // Months count on from the internship's first year: each entry keeps the year 2026, and 13 to 16
  // stand for January to April 2027. `nowMonth`, by contrast, is the calendar month, 1 to 12.
  const entry = (month: number) => monthEntry({ year: 2026, month, nowMonth });
  return { monthlyReports: [10, 11, 12, 13, 14, 15, 16].map(entry), nowYear };
}

/** the month numbers that offer "写", and the one carrying the current month's dot */
function monthlyView(reply: ReturnType<typeof monthlyReply>) {
  // Note the two numberings: `write` gives the month as the entry holds it, `current` and `shown`
  // give it as the row displays it, so month 14 appears as 2.
  const rows = monthRows(reply);
  return {
    write: rows.filter((row) => row.actions.some((a) => a.button === '写')).map((row) => row.entry.month),
    current: rows.filter((row) => row.emphasis === 'current').map((row) => row.shown),
    shown: rows.map((row) => row.shown),
  };
}

describe('the monthly list’s rows, on the server’s year and month', () => {
  it.each([
    ['New Year’s Eve', 2026, 12, [12], [12], [10, 11, 12, 1, 2, 3, 4]],
    // in January the current month is month 13 of the internship's first year, shown as 13
    ['New Year', 2027, 1, [13], [], [10, 11, 12, 13, 2, 3, 4]],
  ] as const)('at %s', (_name, nowYear, nowMonth, write, current, shown) => {
    expect(monthlyView(monthlyReply(nowYear, nowMonth))).toEqual({ write, current, shown });
  });

  it.each([
    ['two days behind', -2],
    ['two days ahead', 2],
  ])('does not move when the phone’s clock is %s the server’s', (_name, days) => {
    // The reply is built once, on the server's January 2027, so the phone's clock is all that
    // differs between the two views. Two days behind, the phone is still in December 2026, and a
    // rule that read its clock would give other rows.
    const reply = monthlyReply(2027, 1);
    vi.setSystemTime(NEW_YEAR.getTime());
    const onTime = monthlyView(reply);
    vi.setSystemTime(NEW_YEAR.getTime() + days * DAY);
    expect(monthlyView(reply)).toEqual(onTime);
    // a reply without the current year places no month against the phone's year instead
    const { monthlyReports } = reply;
    // The clock is still the shifted one here, so this holds with the phone in either year. The
    // cast is needed because the type requires `nowYear`.
    expect(monthlyView({ monthlyReports } as typeof reply).write).toEqual([]);
  });
});

describe('the weekly list’s rows, on the server’s week', () => {
  const week = (n: number) => weekEntry({ week: n });
  // week 10 runs from Monday 28 December 2026 to Sunday 3 January 2027
  it.each([
    ['New Year’s Eve', NEW_YEARS_EVE],
    ['New Year', NEW_YEAR],
    ['two days behind the server', new Date(NEW_YEAR.getTime() - 2 * DAY)],
    ['two days ahead of the server', new Date(NEW_YEAR.getTime() + 2 * DAY)],
  ])('at %s the week across the turn of the year is the one to write', (_name, phone) => {
    // The four clocks run from 30 December to 3 January, on both sides of the new year, while the
    // reply names week 10 each time.
    vi.setSystemTime(phone);
    const rows = weekRows({ weeklyReports: [9, 10, 11].map(week), nowWeek: 10 });
    // A row without an action becomes null, which keeps the three positions lined up with weeks 9,
    // 10 and 11.
    expect(rows.map((row) => row.action?.button ?? null)).toEqual([null, '写', null]);
  });
});

describe('the sign-in calendars', () => {
  it.each([
    ['New Year’s Eve', NEW_YEARS_EVE, at(2027, 1, 1), 'future', at(2026, 12, 31), 'today', '2026-12-31'],
    ['New Year', NEW_YEAR, at(2026, 12, 31), 'past', at(2027, 1, 1), 'today', '2027-1-1'],
    ['a leap day', LEAP_DAY, at(2028, 3, 1), 'future', at(2028, 2, 28), 'past', '2028-2-29'],
  ] as const)('at %s', (_name, now, other, otherKind, day, dayKind, request) => {
    // Kinds go by the calendar day, not by elapsed time: at 23:59:30 on New Year's Eve, 1 January
    // is future though it begins 30 seconds later, and one minute on, 31 December is past.
    expect(signDayKind(other, now, [])).toBe(otherKind);
    expect(signDayKind(day, now, [])).toBe(dayKind);
    const month = setMonthAndDay({ showYear: 0, showMonth: 1 }, 'load', now);
    // The request joins the shown month with today's day number and pads neither: 1 January 2027
    // is "2027-1-1".
    expect(monthDateParam(month, now.getDate())).toBe(request);
  });

  // The day number goes into the text as it is. A Date made from 31 November would roll over to 1
  // December and so ask for another month.
  it('asks the next month after the 31st with the 31st, whatever the month’s length', () => {
    const next = setMonthAndDay(setMonthAndDay({ showYear: 0, showMonth: 1 }, 'load', OCTOBER_31), 'next');
    expect(monthDateParam(next, OCTOBER_31.getDate())).toBe('2026-11-31');
    const december = setMonthAndDay({ showYear: 0, showMonth: 1 }, 'load', NEW_YEARS_EVE);
    expect(monthDateParam(setMonthAndDay(december, 'next'), 31)).toBe('2027-1-31');
  });
});

describe('the reminder plan', () => {
  // Nothing is signed or reported yet, so today's reminders are not already settled; only the time
  // of day and the internship's dates limit the plan.
  const facts = (last: string): ReminderFacts => ({
    internship: { first: '2026-10-01', last },
    signedToday: false,
    todayReport: null,
  });
  // Two reminders a day, so a full plan of seven days holds 14.
  const settings = { signIn: { on: true, time: '09:00' }, daily: { on: true, time: '20:00' } };
  const plannedDays = (now: Date, last = '2028-06-30') =>
    planReminders(facts(last), settings, now, 'u-1').map((reminder) => `${reminder.day} ${reminder.title}`);

  // The count is 14 less the reminders already past today. On New Year's Eve both are gone,
  // leaving 12 from 1 to 6 January; at 10:00 only the 09:00 one is, leaving 13; just after
  // midnight none is.
  it.each([
    // the evening's times have passed: the plan starts with the new year's first day
    ['New Year’s Eve', NEW_YEARS_EVE, '2027-01-01 签到提醒', '2027-01-06 日报提醒', 12],
    ['New Year', NEW_YEAR, '2027-01-01 签到提醒', '2027-01-07 日报提醒', 14],
    ['a leap day', LEAP_DAY, '2028-02-29 日报提醒', '2028-03-06 日报提醒', 13],
    ['the 31st before a 30-day month', OCTOBER_31, '2026-10-31 日报提醒', '2026-11-06 日报提醒', 13],
  ] as const)('at %s: seven days from today, none past', (_name, now, first, last, count) => {
    const planned = plannedDays(now);
    expect([planned[0], planned.at(-1), planned.length]).toEqual([first, last, count]);
    const moments = planReminders(facts('2028-06-30'), settings, now, 'u-1').map((r) => r.at.getTime());
    expect(moments.every((moment) => moment > now.getTime())).toBe(true);
  });

  it('ends on the internship’s last day, also when it is the year’s last', () => {
    // At 08:00 both times are still ahead, and the last day cuts the seven days down to one.
    expect(plannedDays(at(2026, 12, 31, 8), '2026-12-31')).toEqual([
      '2026-12-31 签到提醒',
      '2026-12-31 日报提醒',
    ]);
    // The same day at 23:59:30: both times have passed and no later day is left, so the plan is
    // empty.
    expect(plannedDays(NEW_YEARS_EVE, '2026-12-31')).toEqual([]);
  });

  it('uses the ids of the day, so the plans of two instants around midnight agree on the days they share', () => {
    const ids = (now: Date) =>
      new Set(planReminders(facts('2027-06-30'), settings, now, 'u-1').map((r) => r.id));
    const before = ids(NEW_YEARS_EVE);
    const after = ids(NEW_YEAR);
    // The plans share 1 to 6 January, two reminders each. Since the ids are held in sets, 12 also
    // shows that no two of these reminders have the same id.
    expect([...before].filter((id) => after.has(id)).length).toBe(12);
    expect(after.has(202701011)).toBe(true);
  });
});

describe('the date picker’s range', () => {
  // The end depends on the year alone, so the minute between the first two instants moves it by a
  // whole year.
  it.each([
    ['New Year’s Eve', NEW_YEARS_EVE, '2031-12-31'],
    ['New Year', NEW_YEAR, '2032-12-31'],
    ['a leap day', LEAP_DAY, '2033-12-31'],
  ] as const)('at %s ends on 31 December five years on and opens on today', (_name, now, end) => {
    expect(formatDate(defaultEndDate(now))).toBe(end);
    // Both sides are compared as formatted days, so the time of day in `now` plays no part.
    expect(formatDate(openingDate(undefined, now, at(2010, 2, 1), defaultEndDate(now)))).toBe(
      formatDate(now),
    );
  });
});

// The dates below run past the month's end on purpose: for i = 6 the day is 32 December, which
// Date turns into 1 January 2027.
describe('the points screen’s days, as the server dates them', () => {
  // the seven days the server counts up to its today, 1 January 2027
  const days: PointsDay[] = Array.from({ length: 7 }, (_, i) => ({
    date: at(2026, 12, 26 + i).getTime(),
    total: i,
  }));

  it.each([
    ['on time', 0],
    ['two days behind', -2],
    ['two days ahead', 2],
  ])('label the week across the turn of the year the same with the phone %s', (_name, offset) => {
    vi.setSystemTime(NEW_YEAR.getTime() + offset * DAY);
    // With the phone two days behind, 31 December and 1 January still lie ahead of it, yet the
    // labels follow the dates given.
    expect(weekPoints(days).map((point) => point.label)).toEqual([
      '12-26',
      '12-27',
      '12-28',
      '12-29',
      '12-30',
      '12-31',
      '01-01',
    ]);
  });

  it('writes a time of last year with its year once the phone is in the new year', () => {
    // shortDateTime is given no "now", so the clock itself must be set. A time in the phone's own
    // year is then written without a year, with month and day unpadded.
    vi.setSystemTime(NEW_YEAR);
    expect(shortDateTime(at(2026, 12, 31, 23, 59))).toBe('26-12-31 23:59');
    expect(shortDateTime(at(2027, 1, 1, 0, 0))).toBe('1-1 00:00');
  });
});
