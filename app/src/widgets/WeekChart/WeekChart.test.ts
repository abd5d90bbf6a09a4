/*
 * Mounts the chart component and checks what it draws and how it answers taps, drags, its tool
 * buttons and the data view form. Every case mounts its own wrapper, so nothing carries over
 * between cases, while the steps inside one case build on each other. Input goes in through
 * pointer events or tool clicks, and results are read back from the rendered classes, attributes
 * and texts. Each interaction is awaited because Vue updates the DOM asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { WeekChart } from '.';

const WEEK = ['12-25', '12-26', '12-27', '12-28', '12-29', '12-30', '12-31'].map((label, i) => ({
  label,
  value: i * 3,
}));

const texts = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text().trim());

/** a pointer at x in the drawing (the test page lays nothing out: the drawing stands at 0) */
async function pointer(wrapper: VueWrapper, type: string, x: number) {
  // The button counts as held for every type except pointerup, and the shared pointerId makes
  // successive calls one continuous drag.
  const init = {
    clientX: x,
    clientY: 100,
    pointerId: 1,
    buttons: type === 'pointerup' ? 0 : 1,
    bubbles: true,
  };
  wrapper.find('[data-testid="week-chart"]').element.dispatchEvent(new PointerEvent(type, init));
  await nextTick();
}

/**
 * Looked up afresh at each call, so that assertions after a redraw read the current element.
 */
const tool = (wrapper: VueWrapper, name: string) => wrapper.find(`button[aria-label="${name}"]`);

describe('the week chart as drawn', () => {
  it('draws the days, their values and the seventh point highlighted at once, described for screen readers', () => {
    const wrapper = mount(WeekChart, { props: { points: WEEK } });
    expect(texts(wrapper, '.week-chart__day')).toEqual(WEEK.map((point) => point.label));
    expect(texts(wrapper, '.week-chart__value')).toEqual(['0', '3', '6', '9', '12', '15', '18']);
    const points = wrapper.findAll('circle.week-chart__point');
    // No options are given, so the default highlight, index 6, marks the last of the seven days.
    expect(points.map((point) => point.classes('week-chart__point--highlight'))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(wrapper.find('.week-chart__area').attributes('d')).toMatch(/Z$/);
    const drawing = wrapper.get('[data-testid="week-chart"]');
    expect(drawing.attributes('role')).toBe('img');
    expect(drawing.attributes('aria-label')).toMatch(/^积分：12-25的数据是0，12-26的数据是3，/);
  });

  it('reads out the tapped day, switches to bars, and redraws with the numbers edited in the data view', async () => {
    const wrapper = mount(WeekChart, { props: { points: WEEK, options: { seriesName: '签到人数' } } });
    // At 320 px the nearest days stand at about x 123 and 166, so x 150 falls to the fourth, whose
    // value is 3 * 3 = 9.
    await pointer(wrapper, 'pointerdown', 150);
    expect(texts(wrapper, '[data-testid="week-chart-read-out"] div')).toEqual(['12-28', '签到人数: 9']);

    await tool(wrapper, '柱状图').trigger('click');
    expect(wrapper.findAll('rect.week-chart__bar')).toHaveLength(7);
    expect(wrapper.findAll('circle.week-chart__point')).toHaveLength(0);
    expect(tool(wrapper, '柱状图').attributes('aria-pressed')).toBe('true');

    await tool(wrapper, '数据视图').trigger('click');
    const inputs = wrapper.findAll('input');
    // The form must open with the very values the chart shows, one input per day in the same
    // order.
    expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(
      texts(wrapper, '.week-chart__value'),
    );
    await inputs[2].setValue('42');
    await wrapper.find('form').trigger('submit');
    expect(wrapper.find('form').exists()).toBe(false);
    expect(texts(wrapper, '.week-chart__value')[2]).toBe('42');
    // Submitting edits redraws the chart but keeps the chosen kind, so the bars stay.
    expect(wrapper.findAll('rect.week-chart__bar')).toHaveLength(7);

    // 关闭 leaves the values as they are
    await tool(wrapper, '数据视图').trigger('click');
    await wrapper.findAll('input')[2].setValue('1');
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '关闭')!
      .trigger('click');
    expect(texts(wrapper, '.week-chart__value')[2]).toBe('42');
  });

  it('zooms to the days a drag selects and restores all of them', async () => {
    const wrapper = mount(WeekChart, { props: { points: WEEK } });
    // Nothing is zoomed yet, so there is nothing to restore and the button is disabled.
    expect(tool(wrapper, '还原缩放').attributes('disabled')).toBeDefined();
    await tool(wrapper, '区域缩放').trigger('click');
    // at 320 px the days stand 44 px apart from x 36: a drag from 70 to 170 holds the second to the fourth
    await pointer(wrapper, 'pointerdown', 70);
    await pointer(wrapper, 'pointermove', 170);
    // The selection is drawn while the pointer is still down; the zoom itself is checked only
    // after the release.
    expect(wrapper.find('.week-chart__selection').exists()).toBe(true);
    await pointer(wrapper, 'pointerup', 170);
    expect(texts(wrapper, '.week-chart__day')).toEqual(['12-26', '12-27', '12-28']);
    // One drag uses the zoom tool up: it is no longer pressed afterwards.
    expect(tool(wrapper, '区域缩放').attributes('aria-pressed')).toBe('false');

    await tool(wrapper, '还原缩放').trigger('click');
    expect(texts(wrapper, '.week-chart__day')).toEqual(WEEK.map((point) => point.label));
  });

  it('starts again with new points', async () => {
    const wrapper = mount(WeekChart, { props: { points: WEEK } });
    // Tapping the first day, at the plot's left edge, opens a read-out that the new points must
    // then clear, since it would describe a day of the old data.
    await pointer(wrapper, 'pointerdown', 36);
    await wrapper.setProps({ points: WEEK.slice(0, 2) });
    expect(texts(wrapper, '.week-chart__day')).toEqual(['12-25', '12-26']);
    expect(wrapper.find('[data-testid="week-chart-read-out"]').exists()).toBe(false);
  });
});
