/*
 * Checks the chart's geometry and text helpers as plain functions, without mounting anything. Most
 * cases run the same week through chartLayout and hand the placed points to the path, bar, tap and
 * zoom helpers, so a change to the margins or the tick steps shows up in several of them. At 288
 * px the plot spans x 36 to 264 and y 24 to 172, which puts the seven days 38 px apart; the
 * literal coordinates below rest on that.
 */
import { describe, expect, it } from 'vitest';
import {
  areaPath,
  barRects,
  chartDescription,
  chartLayout,
  editedPoints,
  linePath,
  nearestPoint,
  readOut,
  valueLabelY,
  valueTicks,
  zoomRange,
} from './utils';

const WEEK = ['12-25', '12-26', '12-27', '12-28', '12-29', '12-30', '12-31'].map((label, i) => ({
  label,
  value: i * 3,
}));

/** a date label's width as a phone's sans-serif draws it at 11 px (DejaVu Sans: digits 0.636 em, "-" 0.361 em) */
const LABEL_WIDTH = (4 * 0.636 + 0.361) * 11;

describe('the week chart', () => {
  // the chart is as wide as the screen less its margins: 288 px on a 320 px phone, 358 px on one of 390
  it.each([288, 328, 358])('draws every date label of the week at %i px wide', (width) => {
    const { points } = chartLayout(WEEK, null, width);
    expect(points.map((point) => point.label)).toEqual(WEEK.map((point) => point.label));
    // side by side without overlapping, and inside the chart with room for the last label
    const xs = points.map((point) => point.x);
    // The slice shifts the list by one, so x is the right-hand neighbour of xs[i]. At 288 px the
    // gap is 38 px against a label of about 32 px.
    xs.slice(1).forEach((x, i) => expect(x - xs[i]).toBeGreaterThan(LABEL_WIDTH));
    expect(xs[0]).toBeGreaterThan(LABEL_WIDTH / 2);
    expect(width - xs[xs.length - 1]).toBeGreaterThan(LABEL_WIDTH / 2);
  });

  it.each([
    [
      [0, 3, 6, 9, 12, 15, 18],
      [0, 5, 10, 15, 20],
    ],
    [
      [0, 0, 0],
      [0, 1],
    ],
    [
      [1, 2, 3],
      [0, 1, 2, 3],
    ],
    [[12], [0, 5, 10, 15]],
    [
      [120, 45],
      [0, 50, 100, 150],
    ],
    [
      [-2, 4],
      [-2, 0, 2, 4],
    ],
  ])('marks the values %j with the whole-number ticks %j', (values, ticks) => {
    // For the single value 12 the rough step is 12 / 5 = 2.4, rounded up to 5, and ticks run on
    // until they reach 12, ending at 15. All zeros still give two ticks, because the top is taken
    // as at least 1 above the lowest.
    expect(valueTicks(values)).toEqual(ticks);
  });

  it('places each value by the ticks, labels it above its point, and fills the area down to 0', () => {
    const { points, ticks, base, plot } = chartLayout(WEEK, null, 288);
    expect(ticks.map((tick) => tick.value)).toEqual([0, 5, 10, 15, 20]);
    expect(ticks[0].y).toBe(plot.bottom);
    expect(ticks[4].y).toBe(plot.top);
    expect(points[0].y).toBe(base);
    // 15 of 20 is three quarters up the plot
    expect(points[5].y).toBeCloseTo(plot.bottom - 0.75 * (plot.bottom - plot.top));
    // y grows downwards, so a label above its point has the smaller y.
    points.forEach((point) => expect(valueLabelY(point, base)).toBeLessThan(point.y));
    // The second day is at 36 + 38 = 74; y is rounded to one decimal, as linePath does.
    expect(linePath(points.slice(0, 2))).toBe(`M36,${base} L74,${Math.round(points[1].y * 10) / 10}`);
    expect(areaPath(points.slice(0, 2), base)).toMatch(new RegExp(`L74,${base} L36,${base} Z$`));
  });

  it('stands a bar on 0 for each point, centred on its day and narrower than the distance between days', () => {
    const { points, base, plot } = chartLayout(WEEK, null, 288);
    const bars = barRects(points, base, plot);
    bars.forEach((bar, i) => {
      // Here a bar is 60% of 38 = 22.8 px wide, just under the 24 px cap.
      expect(bar.x + bar.width / 2).toBeCloseTo(points[i].x);
      expect(bar.y + bar.height).toBeCloseTo(base);
      expect(bar.y).toBeCloseTo(points[i].y);
      expect(bar.width).toBeLessThan(points[1].x - points[0].x);
    });
    expect(bars[0].height).toBe(0);
  });

  it.each([
    [0, 0],
    [54, 0],
    [56, 1],
    [150, 3],
    [400, 6],
  ])('reads a tap at x %i as the day %i', (x, index) => {
    // The first two days stand at 36 and 74, so the tap changes over at 55. Taps outside the plot
    // go to the first or last day.
    expect(nearestPoint(chartLayout(WEEK, null, 288).points, x)).toBe(index);
  });

  it('zooms to the days a drag selects, in either direction, and only to two days or more', () => {
    const { points } = chartLayout(WEEK, null, 288);
    expect(zoomRange(points, 70, 160)).toEqual({ start: 1, end: 3 });
    expect(zoomRange(points, 160, 70)).toEqual({ start: 1, end: 3 });
    // Only the day at 74 lies between 70 and 80, too few for a zoom.
    expect(zoomRange(points, 70, 80)).toBeNull();
    // the zoomed days fill the plot, keep their places in the week, and a tap reads them
    const zoomed = chartLayout(WEEK, { start: 1, end: 3 }, 288);
    // Three days spread over 228 px stand 114 px apart. The index still counts from the full week,
    // which lets a second zoom be expressed in the same terms.
    expect(zoomed.points.map((point) => [point.index, point.x])).toEqual([
      [1, 36],
      [2, 150],
      [3, 264],
    ]);
    expect(nearestPoint(zoomed.points, 260)).toBe(3);
    // Of the zoomed days only those at 150 and 264 lie inside the drag, giving indices 2 and 3 of
    // the week, not 1 and 2 of the zoomed list.
    expect(zoomRange(zoomed.points, 100, 300)).toEqual({ start: 2, end: 3 });
  });

  it('describes every point for a screen reader, each value readable by its date', () => {
    const text = chartDescription('积分', WEEK);
    expect(text).toBe(
      '积分：12-25的数据是0，12-26的数据是3，12-27的数据是6，12-28的数据是9，12-29的数据是12，12-30的数据是15，12-31的数据是18',
    );
    WEEK.forEach((point) =>
      expect(new RegExp(`${point.label}的数据是(\\d+)`).exec(text)?.[1]).toBe(String(point.value)),
    );
  });

  it('reads a tapped day out as its date and "<series>: <value>"', () => {
    expect(readOut(WEEK[4], '签到人数')).toEqual({ date: '12-29', line: '签到人数: 12' });
  });

  it('takes the data view’s numbers as the new values; a text that is no number keeps the value', () => {
    const three = WEEK.slice(0, 3);
    expect(editedPoints(three, ['7', ' 2.5 ', 'x']).map((point) => point.value)).toEqual([7, 2.5, 6]);
    // The list is one text short: the missing third counts as empty and keeps 6, where a bare
    // Number('') would have made it 0.
    expect(editedPoints(three, ['', '-1']).map((point) => point.value)).toEqual([0, -1, 6]);
    expect(editedPoints(three, ['1', '1', '1']).map((point) => point.label)).toEqual([
      '12-25',
      '12-26',
      '12-27',
    ]);
  });
});
