/** the chart library's own chunk, loaded with the first chart shown or ahead of it */
export function loadEcharts(): Promise<typeof import('./echarts')> {
  return import('./echarts');
}
