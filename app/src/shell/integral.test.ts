/*
 * Checks the points screen's helper functions and the chart option made from their output, without
 * drawing a screen or a chart.
 */
import { describe, expect, it } from 'vitest';
import { weekChartDefaults } from '@/widgets/WeekChart';
import { weekChartOption } from '@/widgets/WeekChart/utils';
import { dayOpenAfterTap, rulesFor, weekPoints } from './integral';

describe('the points screen', () => {
  it.each([
    [{ isStudent: true }, 10, '评价实习企业'],
    [{ isStudent: false }, 9, '生成成绩'],
    [null, 9, '生成成绩'],
  ])('a user %j sees %i rules, the last "%s"', (user, count, last) => {
    // Only a user marked as a student gets the ten student rules; with no user at all the
    // teachers' nine apply.
    const rules = rulesFor(user);
    expect(rules).toHaveLength(count);
    expect(rules.at(-1)?.[0]).toBe(last);
  });

  it('opens a tapped day, closes it on a second tap, and moves to another day', () => {
    expect(dayOpenAfterTap(null, '2024-03-05')).toBe('2024-03-05');
    // A second tap on the open day returns null, which stands for no open day.
    expect(dayOpenAfterTap('2024-03-05', '2024-03-05')).toBeNull();
    expect(dayOpenAfterTap('2024-03-05', '2024-03-06')).toBe('2024-03-06');
  });

  it('draws one point per day with MM-dd labels, values above them and the seventh highlighted', () => {
    // Months count from 0 in the Date constructor, so 2 is March; the seven totals run from 0 to
    // 30 in steps of 5.
    const days = Array.from({ length: 7 }, (_unused, i) => ({
      date: new Date(2024, 2, 1 + i).getTime(),
      total: i * 5,
    }));
    const points = weekPoints(days);
    expect(points.map((point) => point.label)).toEqual([
      '03-01',
      '03-02',
      '03-03',
      '03-04',
      '03-05',
      '03-06',
      '03-07',
    ]);
    const option = weekChartOption(points, weekChartDefaults);
    const series = option.series[0];
    expect(series.label.show).toBe(true);
    expect(series.areaStyle).toBeDefined();
    const colours = series.data.map((point) => point.itemStyle.color);
    // One distinct colour among the first six points, and a different one at index 6, means that
    // the seventh alone is highlighted.
    expect(new Set(colours.slice(0, 6)).size).toBe(1);
    expect(colours[6]).not.toBe(colours[0]);
    expect(Object.keys(option.toolbox.feature)).toEqual(['dataZoom', 'dataView', 'magicType']);
    // A reply without days gives no points instead of an error.
    expect(weekPoints(undefined)).toEqual([]);
  });
});
