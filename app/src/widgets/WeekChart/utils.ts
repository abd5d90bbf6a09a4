import type { ChartPoint, WeekChartOptions } from './types';

const HIGHLIGHT = '#2f7cf6';
const GREY = '#b5b9c2';

/**
 * The chart of a week: value labels above the points, the area below the
 * line filled, one point highlighted, a tap read-out, and the tools to zoom,
 * view the values as a table and switch between line and bars. The chart's element also carries the
 * values as a description for screen readers.
 */
export function weekChartOption(points: ChartPoint[], options: WeekChartOptions) {
  return {
    aria: { enabled: true },
    // room at the right for half of the last date label, which stands on the plot's edge
    grid: { left: 36, right: 24, top: 48, bottom: 28 },
    tooltip: { trigger: 'axis' as const, triggerOn: 'mousemove|click' as const },
    toolbox: {
      right: 8,
      // larger marks, further apart, filled so that their inside takes a tap
      itemSize: 22,
      itemGap: 22,
      iconStyle: { color: 'rgba(255, 255, 255, 0.01)' },
      feature: {
        dataZoom: { yAxisIndex: 'none' as const, title: { zoom: '区域缩放', back: '还原缩放' } },
        dataView: { readOnly: false, title: '数据视图', lang: ['数据视图', '关闭', '刷新'] },
        magicType: {
          type: ['line', 'bar'] as Array<'line' | 'bar'>,
          title: { line: '折线图', bar: '柱状图' },
        },
      },
    },
    // every date is labelled, on a 320 px phone too (ECharts would leave out every other one)
    xAxis: {
      type: 'category' as const,
      boundaryGap: false,
      data: points.map((point) => point.label),
      axisLabel: { interval: 0, fontSize: 11 },
    },
    yAxis: { type: 'value' as const, minInterval: 1 },
    series: [
      {
        name: options.seriesName,
        type: 'line' as const,
        data: points.map((point, index) => ({
          value: point.value,
          itemStyle: { color: index === options.highlight ? HIGHLIGHT : GREY },
          symbolSize: index === options.highlight ? 10 : 6,
        })),
        label: { show: true, position: 'top' as const },
        lineStyle: { color: HIGHLIGHT },
        areaStyle: { color: 'rgba(47, 124, 246, 0.18)' },
      },
    ],
  };
}
