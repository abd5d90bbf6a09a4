/** How the shown month was reached: the first draw, or a step back or forward (without bound). */
export type MonthStep = 'load' | 'prev' | 'next';

/** The month on show. */
export interface ShownMonth {
  /** four digits */
  showYear: number;
  /** 1 to 12 */
  showMonth: number;
}

/** One place of the six week rows: a day of the month, or an empty cell (`day` and `date` null). */
export interface MonthGridCell {
  row: number;
  /** 0 is Sunday */
  column: number;
  day: number | null;
  /** the local midnight of the day */
  date: Date | null;
}

/** What the cell slot gets for a day of the month. */
export type MonthGridDay = MonthGridCell & { day: number; date: Date };

/** The days of the month are drawn, or still loading, or their load failed (tapped to load again). */
export type MonthGridState = 'ready' | 'loading' | 'failed';

/**
 * When the day cells fade in: after a step to another month only (the daily report calendar), or at
 * every draw, the first included (the sign-in calendars).
 */
export type MonthGridFade = 'afterStep' | 'everyDraw';

export const monthGridDefaults = {
  state: 'ready' as MonthGridState,
  fadeIn: 'afterStep' as MonthGridFade,
};
