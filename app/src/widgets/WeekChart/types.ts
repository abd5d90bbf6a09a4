/** One point of the week chart. */
export interface ChartPoint {
  /** the axis label, e.g. "03-05" */
  label: string;
  value: number;
}

export interface WeekChartOptions {
  /** the point drawn highlighted (0-based); the others are grey */
  highlight: number;
  /** the series name shown by the read-out and the data view */
  seriesName: string;
}

export const weekChartDefaults: WeekChartOptions = {
  highlight: 6,
  seriesName: '积分',
};
