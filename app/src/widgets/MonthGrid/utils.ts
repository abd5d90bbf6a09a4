import type { MonthGridCell, MonthStep, ShownMonth } from './types';

/** The weekday heads, Sunday first. */
export const WEEKDAY_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** the month to show after a step: "load" is today's month; "prev" and "next" wrap over the year */
export function setMonthAndDay(current: ShownMonth, step: MonthStep, today: Date = new Date()): ShownMonth {
  if (step === 'load') return { showYear: today.getFullYear(), showMonth: today.getMonth() + 1 };
  if (step === 'prev') {
    return current.showMonth === 1
      ? { showYear: current.showYear - 1, showMonth: 12 }
      : { showYear: current.showYear, showMonth: current.showMonth - 1 };
  }
  return current.showMonth === 12
    ? { showYear: current.showYear + 1, showMonth: 1 }
    : { showYear: current.showYear, showMonth: current.showMonth + 1 };
}

/**
 * Six week rows of seven cells: the 1st under its weekday, the days in order, null before the 1st and
 * after the last day; days of the neighbouring months are not shown.
 */
export function bulidCal(year: number, month: number): (number | null)[][] {
  const first = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const rows: (number | null)[][] = [];
  let day = 1;
  for (let row = 0; row < 6; row += 1) {
    const cells: (number | null)[] = [];
    for (let column = 0; column < 7; column += 1) {
      if ((row === 0 && column < first) || day > days) cells.push(null);
      else cells.push(day++);
    }
    rows.push(cells);
  }
  return rows;
}

/** the cells of the month's grid with their places and dates */
export function monthCells(month: ShownMonth): MonthGridCell[][] {
  return bulidCal(month.showYear, month.showMonth).map((days, row) =>
    days.map((day, column) => ({
      row,
      column,
      day,
      date: day === null ? null : new Date(month.showYear, month.showMonth - 1, day),
    })),
  );
}

/** the title without leading zeros: 2017年3月 */
export function monthTitle(month: ShownMonth): string {
  return `${month.showYear}年${month.showMonth}月`;
}

/** the same year and month */
export function sameMonth(a: ShownMonth, b: ShownMonth): boolean {
  return a.showYear === b.showYear && a.showMonth === b.showMonth;
}
