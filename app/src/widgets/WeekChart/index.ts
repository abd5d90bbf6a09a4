/*
 * Gives importers the component, its types and defaults; ECharts stays behind its loader.
 */
import WeekChart from './WeekChart.vue';

export { WeekChart };
export type { ChartPoint, WeekChartOptions } from './types';
export { weekChartDefaults } from './types';
