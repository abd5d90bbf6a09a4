/*
 * Mounts the list footer on the state of useListTips and checks that one call on the control
 * replaces the tip shown before, text and spinner alike.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { ListTips, useListTips, type ListTipsControl, type ListTipsState } from '.';

describe('ListTips', () => {
  it.each<[ListTipsState, keyof Omit<ListTipsControl, 'state'>, string, boolean]>([
    ['none', 'addLoadTips', '正在加载...', true],
    ['loading', 'addNoDataTips', '没有更多数据了', false],
    ['loading', 'removeAllTips', '', false],
  ])('from %s, %s shows %j (spinner: %s)', async (initial, action, text, spinner) => {
    const tips = useListTips(initial);
    // The render function reads state.value, so the footer is drawn again when the control changes
    // it.
    const wrapper = mount(defineComponent({ render: () => h(ListTips, { state: tips.state.value }) }));
    tips[action]();
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('.van-loading').exists()).toBe(spinner);
  });
});
