import type { SignDayRow, SignWeekPoint } from '@protocol/signIn';
import { formatDateTime } from '@/common/LangUtils';
import type { ChartPoint, WeekChartOptions } from '@/widgets/WeekChart';

/** the week chart's series: its name in the read-out and the data view */
export const WEEK_CHART: Partial<WeekChartOptions> = { seriesName: '签到人数' };

/** The week's points in reply order: the dates "MM-dd" on the axis, the students signed as the values. */
export function signWeekPoints(points: readonly SignWeekPoint[] | null | undefined): ChartPoint[] {
  if (!Array.isArray(points)) return [];
  return points.map((point) => ({
    label: formatDateTime(point.date, 'MM-dd'),
    value: Number(point.signed) || 0,
  }));
}

/** What a row of the day list shows, and the day that its arrow opens ("yyyy-MM-dd"). */
export interface SignDayRowView {
  day: string;
  opens: string;
  signed: number;
  total: number;
}

export function signDayRowView(row: SignDayRow): SignDayRowView {
  return {
    day: formatDateTime(row.date, 'MM-dd'),
    opens: formatDateTime(row.date, 'yyyy-MM-dd'),
    signed: row.signed,
    total: row.total,
  };
}
