import type {
  DailyStatisticsRow,
  MonthlyStatisticsRow,
  PeriodStatistics,
  WeeklyStatisticsRow,
} from '@protocol/review';
import { formatDateTime } from '@/common/LangUtils';

/** A row of a browser's statistics table (day, week or month) as its cells show it. */
export interface PeriodStatisticsView {
  /** the first cell: "MM-dd", or the week or month as received */
  period: string;
  written: number;
  notWritten: number;
  evaluated: number;
  /** shown in red */
  notEvaluated: number;
  /** the period handed to the per-period list: the day as "yyyy-MM-dd", or the week or month */
  opens: string;
}

const count = (value: unknown): number => Number(value ?? 0) || 0;
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A day of the daily statistics; its arrow hands the day on as "yyyy-MM-dd" although it shows "MM-dd". */
export function dailyStatistics(row: DailyStatisticsRow): PeriodStatisticsView {
  return {
    period: formatDateTime(row.date, 'MM-dd'),
    written: count(row.written),
    notWritten: count(row.notWritten),
    evaluated: count(row.comment),
    notEvaluated: count(row.notComment),
    opens: formatDateTime(row.date, 'yyyy-MM-dd'),
  };
}

/**
 * A week or month: "未写" is the students expected (`total`, the same for every row) less those who
 * wrote, "未评" those who wrote less those evaluated.
 */
export function periodStatistics(
  period: number | string,
  row: Pick<WeeklyStatisticsRow, 'written' | 'eval'>,
  total: unknown,
): PeriodStatisticsView {
  const written = count(row.written);
  const evaluated = count(row.eval);
  return {
    period: text(period),
    written,
    notWritten: count(total) - written,
    evaluated,
    notEvaluated: written - evaluated,
    opens: text(period),
  };
}

export const weeklyStatistics = (row: WeeklyStatisticsRow, reply: PeriodStatistics<unknown> | undefined) =>
  periodStatistics(row.week, row, reply?.total);

export const monthlyStatistics = (row: MonthlyStatisticsRow, reply: PeriodStatistics<unknown> | undefined) =>
  periodStatistics(row.month, row, reply?.total);
