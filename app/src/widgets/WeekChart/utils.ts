import type { ChartPoint } from './types';

/** The chart's geometry and decisions, apart from the drawing: everything here is in CSS pixels. */

/** the height of the drawing (the tools stand above it) */
export const CHART_HEIGHT = 200;

/**
 * The room around the plot: at the left for the value ticks, at the right for half of the last date
 * label, which stands on the plot's edge, at the top for the value label of the highest point, at the
 * bottom for the date labels.
 */
export const MARGIN = { left: 36, right: 24, top: 24, bottom: 28 } as const;

/** the plot's edges inside a drawing of the width */
export interface Plot {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type ChartKind = 'line' | 'bar';

/** the days shown, first and last (indices into the points, both included) */
export interface DayRange {
  start: number;
  end: number;
}

/** one day as drawn: its place in the points, its position and its value */
export interface PlacedPoint extends ChartPoint {
  index: number;
  x: number;
  y: number;
}

export interface Tick {
  value: number;
  y: number;
}

export function plotOf(width: number, height = CHART_HEIGHT): Plot {
  return {
    left: MARGIN.left,
    right: Math.max(MARGIN.left + 1, width - MARGIN.right),
    top: MARGIN.top,
    bottom: height - MARGIN.bottom,
  };
}

/**
 * Whole-number ticks from 0 (or the lowest value, when below it) to at least the highest value, at most
 * five steps of 1, 2 or 5 times a power of ten.
 */
export function valueTicks(values: readonly number[]): number[] {
  const low = Math.min(0, ...values);
  const high = Math.max(low + 1, ...values);
  const rough = (high - low) / 5;
  const power = 10 ** Math.floor(Math.log10(Math.max(1, rough)));
  const step = Math.max(1, [1, 2, 5, 10].map((m) => m * power).find((s) => s >= rough) ?? 10 * power);
  const first = Math.floor(low / step) * step;
  const ticks: number[] = [];
  for (let value = first; ticks.length === 0 || ticks[ticks.length - 1] < high; value += step)
    ticks.push(value);
  return ticks;
}

/** the x of each of `count` days, the first on the plot's left edge and the last on its right */
export function dayXs(count: number, plot: Plot): number[] {
  if (count === 1) return [(plot.left + plot.right) / 2];
  const step = (plot.right - plot.left) / Math.max(1, count - 1);
  return Array.from({ length: count }, (_unused, i) => plot.left + i * step);
}

/** the y of a value on the plot spanned by the ticks */
export function valueY(value: number, ticks: readonly number[], plot: Plot): number {
  const low = ticks[0];
  const high = ticks[ticks.length - 1];
  return plot.bottom - ((value - low) / (high - low || 1)) * (plot.bottom - plot.top);
}

/** what the chart draws of the days in the range */
export interface ChartLayout {
  plot: Plot;
  points: PlacedPoint[];
  ticks: Tick[];
  /** the y of the value 0 (or of the lowest tick), where bars and the area stand */
  base: number;
}

export function chartLayout(
  points: readonly ChartPoint[],
  range: DayRange | null,
  width: number,
): ChartLayout {
  const plot = plotOf(width);
  const start = range?.start ?? 0;
  const shown = points.slice(start, range ? range.end + 1 : points.length);
  const values = valueTicks(shown.map((point) => point.value));
  const xs = dayXs(shown.length, plot);
  return {
    plot,
    points: shown.map((point, i) => ({
      ...point,
      index: start + i,
      x: xs[i],
      y: valueY(point.value, values, plot),
    })),
    ticks: values.map((value) => ({ value, y: valueY(value, values, plot) })),
    base: valueY(Math.max(0, values[0]), values, plot),
  };
}

const round = (n: number) => Math.round(n * 10) / 10;

/** the line through the points, as an SVG path */
export function linePath(points: readonly PlacedPoint[]): string {
  return points.map((point, i) => `${i === 0 ? 'M' : 'L'}${round(point.x)},${round(point.y)}`).join(' ');
}

/** the area between the line and the base, as an SVG path */
export function areaPath(points: readonly PlacedPoint[], base: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${linePath(points)} L${round(last.x)},${round(base)} L${round(first.x)},${round(base)} Z`;
}

export interface BarRect {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** a bar for each point, centred on its day, at most 24 px and 60% of the distance between days wide */
export function barRects(points: readonly PlacedPoint[], base: number, plot: Plot): BarRect[] {
  const between = points.length > 1 ? points[1].x - points[0].x : plot.right - plot.left;
  const width = Math.min(24, between * 0.6);
  return points.map((point) => ({
    index: point.index,
    x: point.x - width / 2,
    y: Math.min(point.y, base),
    width,
    height: Math.abs(base - point.y),
  }));
}

/** the y of a point's value label: above its point, or above its bar's top */
export function valueLabelY(point: PlacedPoint, base: number): number {
  return Math.min(point.y, base) - 8;
}

/** the point nearest to a tap at x (its index into the points); none without points */
export function nearestPoint(points: readonly PlacedPoint[], x: number): number | null {
  let nearest: PlacedPoint | null = null;
  for (const point of points)
    if (!nearest || Math.abs(point.x - x) < Math.abs(nearest.x - x)) nearest = point;
  return nearest?.index ?? null;
}

/**
 * The days that a drag from x `from` to x `to` selects: those whose x lies between the two. A zoom shows
 * at least two days, so a selection of fewer changes nothing.
 */
export function zoomRange(points: readonly PlacedPoint[], from: number, to: number): DayRange | null {
  const [low, high] = from <= to ? [from, to] : [to, from];
  const inside = points.filter((point) => point.x >= low && point.x <= high);
  if (inside.length < 2) return null;
  return { start: inside[0].index, end: inside[inside.length - 1].index };
}

/** the chart as words for a screen reader: "积分：12-18的数据是3，12-19的数据是5，…" */
export function chartDescription(seriesName: string, points: readonly ChartPoint[]): string {
  return `${seriesName}：${points.map((point) => `${point.label}的数据是${point.value}`).join('，')}`;
}

/** the read-out of a tapped day: its date, then the series and the value */
export function readOut(point: ChartPoint, seriesName: string): { date: string; line: string } {
  return { date: point.label, line: `${seriesName}: ${point.value}` };
}

/** the data view's texts, one per point */
export function dataViewTexts(points: readonly ChartPoint[]): string[] {
  return points.map((point) => String(point.value));
}

/** the points with the values written in the data view; a text that is no number keeps the value */
export function editedPoints(points: readonly ChartPoint[], texts: readonly string[]): ChartPoint[] {
  return points.map((point, i) => {
    const text = (texts[i] ?? '').trim();
    const value = Number(text);
    return { ...point, value: text !== '' && Number.isFinite(value) ? value : point.value };
  });
}
