/*
 * Checks the functions behind the points screen: the choice of the rules table, the day left open
 * by a tap, and the turning of a week's days into chart points. The last test also mounts
 * WeekChart with the result of weekPoints, so labels, values and the highlight are checked as
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { WeekChart } from '@/widgets/WeekChart';
import { dayOpenAfterTap, rulesFor, weekPoints } from './integral';

describe('the points screen', () => {
  // Only isStudent === true gives the ten student rows; false and a missing user both fall to the
  // nine teacher rows.
  it.each([
    [{ isStudent: true }, 10, '评价实习企业'],
    [{ isStudent: false }, 9, '生成成绩'],
    [null, 9, '生成成绩'],
  ])('a user %j sees %i rules, the last "%s"', (user, count, last) => {
    const rules = rulesFor(user);
    expect(rules).toHaveLength(count);
    expect(rules.at(-1)?.[0]).toBe(last);
  });

  it('opens a tapped day, closes it on a second tap, and moves to another day', () => {
    expect(dayOpenAfterTap(null, '2024-03-05')).toBe('2024-03-05');
    expect(dayOpenAfterTap('2024-03-05', '2024-03-05')).toBeNull();
    expect(dayOpenAfterTap('2024-03-05', '2024-03-06')).toBe('2024-03-06');
  });

  it('draws one point per day with MM-dd labels, values above them and the seventh highlighted', () => {
    // Month index 2 is March, and local dates keep the labels the same in every time zone; the
    // totals run 0, 5, up to 30.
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
    const chart = mount(WeekChart, { props: { points } });
    const texts = (selector: string) => chart.findAll(selector).map((node) => node.text().trim());
    expect(texts('.week-chart__day')).toEqual(points.map((point) => point.label));
    expect(texts('.week-chart__value')).toEqual(['0', '5', '10', '15', '20', '25', '30']);
    expect(chart.find('.week-chart__area').exists()).toBe(true);
    const highlighted = chart
      .findAll('circle.week-chart__point')
      .map((point) => point.classes('week-chart__point--highlight'));
    // First and last index both being 6 proves that exactly one point, the seventh, is
    // highlighted.
    expect(highlighted.indexOf(true)).toBe(6);
    expect(highlighted.lastIndexOf(true)).toBe(6);
    expect(chart.findAll('.chart-tools button').map((button) => button.attributes('aria-label'))).toEqual([
      '区域缩放',
      '还原缩放',
      '数据视图',
      '折线图',
      '柱状图',
    ]);
    expect(weekPoints(undefined)).toEqual([]);
  });
});
