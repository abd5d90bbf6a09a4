import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { List } from 'vant';
import { TEACHER_SIGN_ENDPOINTS as E, type SignDayRow } from '@protocol/signIn';
import { SIGN_TODAY, signSetting, type SignSetting } from '@/kit/signIn/fixtures';
import { registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { mount } from '@vue/test-utils';
import { WeekChart } from '@/widgets/WeekChart';
import { signDayRowView, signWeekPoints, WEEK_CHART } from './signInStudent';

const day = (d: number) => new Date(2024, 2, d).getTime();
/**
 * Dates run on from 9 March, so seven values end on the 15th.
 */
const week = (values: number[]) => values.map((signed, i) => ({ date: day(9 + i), signed }));

describe('the week chart of the students’ sign-ins', () => {
  // The "5" given as text must come out as the number 5, and a missing list as no points.
  it('takes the dates as "MM-dd" and the students signed as the values, in order', () => {
    expect(signWeekPoints(week([3, 0, '5' as unknown as number]))).toEqual([
      { label: '03-09', value: 3 },
      { label: '03-10', value: 0 },
      { label: '03-11', value: 5 },
    ]);
    expect(signWeekPoints(null)).toEqual([]);
  });

  it.each([
    [7, 6],
    [5, -1],
  ])('of %i points highlights the point %i (the seventh, none when fewer)', (count, marked) => {
    const chart = mount(WeekChart, {
      props: {
        points: signWeekPoints(week(Array.from({ length: count }, (_, i) => i))),
        options: WEEK_CHART,
      },
    });
    const highlighted = chart
      .findAll('circle.week-chart__point')
      .map((point) => point.classes('week-chart__point--highlight'));
    expect(highlighted).toHaveLength(count);
    expect(highlighted.indexOf(true)).toBe(highlighted.lastIndexOf(true));
    expect(highlighted.indexOf(true)).toBe(marked);
    expect(chart.findAll('.week-chart__value')).toHaveLength(count);
    expect(chart.get('[data-testid="week-chart"]').attributes('aria-label')).toMatch(
      /^签到人数：03-09的数据是0，/,
    );
  });

  it('shows a day row as "MM-dd" and opens its day as "yyyy-MM-dd"', () => {
    expect(signDayRowView({ date: day(5), signed: 12, total: 40 })).toEqual({
      day: '03-05',
      opens: '2024-03-05',
      signed: 12,
      total: 40,
    });
  });
});

describe('the students’ sign-in overview', () => {
  let t: SignSetting;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SIGN_TODAY);
    t = signSetting('IN_TEACHER');
    registerBlankPages('teacherPage/signInStudentPage', 'teacherPage/signInTeacher');
    t.script.reply(E.week.path, week([1, 2, 3, 4, 5, 6, 12]));
  });
  afterEach(() => {
    t.wrapper.unmount();
    vi.useRealTimers();
  });

  /** 15 days of 12 of 40, newest first, then nothing */
  function serveDays(count: number) {
    // Counts back from 15 March: a count of 3 gives the 15th, 14th and 13th.
    const rows: SignDayRow[] = Array.from({ length: count }, (_, i) => ({
      date: day(15 - i),
      signed: 12,
      total: 40,
    }));
    // Serves pages of 15 from the start in the request body. With 15 rows, start 0 gives all of
    // them and start 15 gives an empty page.
    t.script.answer(E.days.path, (request) => {
      const start = Number(new URLSearchParams(request.body).get('start'));
      return { ok: true, body: { code: 200, result: rows.slice(start, start + 15) } };
    });
  }

  async function openOverview() {
    const screen = (await t.stack.open('teacherPage/signInStudent'))!;
    await settle();
    return screen;
  }
  const page = () => t.layer('teacherPage/signInStudent');
  const rows = () => page().findAll('[data-testid="sign-day-row"]');
  // The starts of the pages asked for, in the order of the requests.
  const asked = () => t.sent(E.days.path).map((exchange) => exchange.params.get('start'));

  it('draws the week with the seventh point highlighted and a bar of each day', async () => {
    serveDays(3);
    await openOverview();
    const chart = (selector: string) =>
      page()
        .findAll(`.week-chart ${selector}`)
        .map((node) => node.text().trim());
    expect(chart('.week-chart__day')).toEqual([
      '03-09',
      '03-10',
      '03-11',
      '03-12',
      '03-13',
      '03-14',
      '03-15',
    ]);
    expect(chart('.week-chart__value')).toEqual(['1', '2', '3', '4', '5', '6', '12']);
    expect(page().find('.sign-overview__row--head').text()).toBe('日期签到情况');
    expect(rows().map((row) => row.find('.sign-overview__day').text())).toEqual(['03-15', '03-14', '03-13']);
    expect(rows()[0].find('.proportion-bar__bar').text()).toBe('12人');
    expect(rows()[0].find('.proportion-bar__total').text()).toBe('40人');
  });

  // A full page cannot tell whether more days follow, so the list has to ask again from 15 and
  // ends on the empty reply without adding rows.
  it('asks for another page after exactly 15 days, and the empty page ends the list', async () => {
    serveDays(15);
    await openOverview();
    expect(rows()).toHaveLength(15);
    // the list asks on as soon as it finds its end in view (always so without a layout)
    page().findComponent(List).vm.$emit('load');
    await settle();
    expect(asked()).toEqual(['0', '15']);
    expect(rows()).toHaveLength(15);
    expect(page().text()).toContain('没有更多数据了');
  });

  it('opens the day of a row, and the teacher’s own sign-in below the header', async () => {
    serveDays(2);
    const screen = await openOverview();
    // The spy is set after the overview is open, so it sees just the openings that the two clicks
    // cause.
    const opened = vi.spyOn(screen, 'openPage');
    await rows()[1].find('button[aria-label="查看学生"]').trigger('click');
    await settle();
    // The second row is 14 March. It shows "03-14" but hands on the full date, since the day
    // screen needs the year.
    expect(opened).toHaveBeenCalledWith('teacherPage/signInStudentPage', { date: '2024-03-14' });
    // Picks the half of the switch that is not current, which leads to the teacher's own sign-in.
    await page().find('.sign-switch__half:not(.sign-switch__half--current)').trigger('click');
    await settle();
    expect(opened).toHaveBeenLastCalledWith('teacherPage/signInTeacher', {});
    expect(t.stack.top()?.placement).toBe('sub');
  });
});
