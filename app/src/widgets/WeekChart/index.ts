import WeekChart from './WeekChart.vue';
import { loadEcharts } from './load';

export { WeekChart };
export type { ChartPoint, WeekChartOptions } from './types';
export { weekChartDefaults } from './types';

/** fetches the chart library ahead of the first chart (a failure is left to the chart) */
export function preloadChart(): void {
  void loadEcharts().catch(() => undefined);
}
