/*
 * Mounts MonthGrid with a cell slot that tags each day with its number and date, then reads those
 * tags to check the layout, the tips and the fade. The arrows are checked by the steps they emit,
 * while the fade test moves to another month by setting the month prop itself.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { MonthGrid, type MonthGridDay, type MonthGridFade, type MonthGridState, type ShownMonth } from '.';

const MARCH_2024: ShownMonth = { showYear: 2024, showMonth: 3 }; // the 1st is a Friday

function grid(props: { month?: ShownMonth; state?: MonthGridState; fadeIn?: MonthGridFade } = {}) {
  return mount(MonthGrid, {
    props: { month: MARCH_2024, ...props },
    slots: {
      // The number comes from `day` and data-date from the Date, so comparing the two shows that a
      // cell's date belongs to its day.
      cell: (day: MonthGridDay) => h('b', { 'data-day': day.day, 'data-date': day.date.getDate() }, day.day),
    },
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('MonthGrid', () => {
  it('draws each day through the cell slot under its weekday, the empty cells blank', () => {
    const wrapper = grid();
    expect(wrapper.find('[data-testid="calendar-title"]').text()).toBe('2024年3月');
    expect(wrapper.find('.month-grid__row--head').text()).toBe('日一二三四五六');
    const weeks = wrapper.findAll('.month-grid__weeks > .month-grid__row');
    expect(weeks).toHaveLength(6);
    const firstWeek = weeks[0].element.children;
    // A Friday is column 5 when Sunday is 0, so five empty cells, which have no data-day, come
    // before the 1st.
    expect([...firstWeek].map((cell) => cell.getAttribute('data-day'))).toEqual([
      null,
      null,
      null,
      null,
      null,
      '1',
      '2',
    ]);
    expect(wrapper.findAll('[data-day]')).toHaveLength(31);
    expect(wrapper.find('[data-day="31"]').attributes('data-date')).toBe('31');
    // The first five rows have 35 places: five blank ones and the days 1 to 30. That leaves the
    // 31st alone in the sixth row.
    expect(weeks[5].findAll('[data-day]').map((cell) => cell.text())).toEqual(['31']);
  });

  it('asks for the previous and the next month by its arrows', async () => {
    const wrapper = grid();
    await wrapper.find('[aria-label="上个月"]').trigger('click');
    await wrapper.find('[aria-label="下个月"]').trigger('click');
    expect(wrapper.emitted('step')).toEqual([['prev'], ['next']]);
  });

  it.each([
    ['loading', '正在加载...'],
    ['failed', '加载失败，点击重新加载'],
  ] as const)('while %s shows the title and its tip instead of the days', (state, tip) => {
    const wrapper = grid({ state });
    expect(wrapper.find('[data-testid="calendar-title"]').text()).toBe('2024年3月');
    expect(wrapper.findAll('[data-day]')).toHaveLength(0);
    expect(wrapper.text()).toContain(tip);
  });

  it('asks for the failed month again when its failure tip is tapped', async () => {
    const wrapper = grid({ state: 'failed' });
    await wrapper.find('[role="alert"]').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });

  it.each([
    ['afterStep', false],
    ['everyDraw', true],
  ] as const)('with fadeIn %s fades the first draw in: %s, and every later month', async (fadeIn, first) => {
    const wrapper = grid({ fadeIn });
    await nextFrame();
    const fading = () => wrapper.find('.month-grid__weeks').classes().includes('month-grid__weeks--fade');
    // With afterStep the first draw has no fade class; with everyDraw it has one already.
    expect(fading()).toBe(first);
    // The month changes while the grid is loading, when no days are drawn, so the days of April
    // first appear with the switch to ready below.
    await wrapper.setProps({ state: 'loading', month: { showYear: 2024, showMonth: 4 } });
    await wrapper.setProps({ state: 'ready' });
    await nextFrame();
    // A change made in the animation frame reaches the page only with Vue's next tick, so the
    // class is read after both.
    await wrapper.vm.$nextTick();
    expect(fading()).toBe(true);
  });
});
