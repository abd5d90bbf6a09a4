import { describe, expect, it } from 'vitest';
import { init, setPlatformAPI, use } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, ToolboxComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { weekChartDefaults } from './types';
import { weekChartOption } from './utils';

use([LineChart, BarChart, GridComponent, TooltipComponent, ToolboxComponent, DataZoomComponent, SVGRenderer]);

// text measured as a phone's sans-serif draws it (DejaVu Sans: digits 0.636 em, "-" 0.361 em, others 0.6 em)
setPlatformAPI({
  measureText: (text: string, font?: string) => {
    const size = Number(/(\d+)px/.exec(font ?? '')?.[1] ?? 12);
    const em = [...text].reduce((sum, c) => sum + (/\d/.test(c) ? 0.636 : c === '-' ? 0.361 : 0.6), 0);
    return { width: em * size };
  },
});

const WEEK = ['12-25', '12-26', '12-27', '12-28', '12-29', '12-30', '12-31'].map((label, i) => ({
  label,
  value: i * 3,
}));

/** the date labels the chart draws at the width, laid out as the phone lays them out, with their centres */
function drawnLabels(width: number): string[] {
  return placedLabels(width).map((label) => label.text);
}

function placedLabels(width: number): { text: string; x: number }[] {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width, height: 240 });
  chart.setOption(weekChartOption(WEEK, weekChartDefaults));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)]
    .map((match) => ({ text: match[2], x: Number(/translate\(([\d.]+)/.exec(match[1])?.[1] ?? NaN) }))
    .filter((label) => /^\d{2}-\d{2}$/.test(label.text));
}

describe('the week chart', () => {
  // the chart is as wide as the screen less its margins: 288 px on a 320 px phone, 358 px on one of 390
  it.each([288, 328, 358])('draws every date label of the week at %i px wide', (width) => {
    expect(drawnLabels(width)).toEqual(WEEK.map((point) => point.label));
    // side by side without overlapping, and inside the chart (a label is about 31 px wide at 11 px)
    const xs = placedLabels(width).map((label) => label.x);
    xs.slice(1).forEach((x, i) => expect(x - xs[i]).toBeGreaterThan(32));
    expect(xs[0]).toBeGreaterThan(16);
    expect(width - xs[xs.length - 1]).toBeGreaterThan(16);
  });
});
