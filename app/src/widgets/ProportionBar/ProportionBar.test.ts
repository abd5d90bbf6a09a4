/*
 * Checks the figures that barFigures derives from the two counts, then the mounted bar that grows
 * from 0 to the derived percent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { barFigures, ProportionBar } from '.';

const frames = async (n: number) => {
  for (let i = 0; i < n; i += 1)
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
};

describe('the proportion bar', () => {
  // 12 of 40 fills 30 %. 45 of 40 would be 112.5 % and is capped at 100, and a total of 0 gives 0
  // instead of dividing by it.
  it.each([
    [12, 40, '12人', '40人', 30],
    ['12', '40', '12人', '40人', 30],
    [40, 40, '40人', '40人', 100],
    [0, 40, '0人', '40人', 0],
    [0, 0, '0人', '0人', 0],
    [3, 0, '3人', '0人', 0],
    [45, 40, '45人', '40人', 100],
    [undefined, 40, '0人', '40人', 0],
  ])(
    'with %j of %j shows %s and %s and fills %i %% of its track',
    (signed, total, signedText, totalText, percent) => {
      expect(barFigures(signed, total)).toEqual({ signedText, totalText, percent });
    },
  );

  it('grows from nothing to its share over one second, the figures in the bar and after the track', async () => {
    const wrapper = mount(ProportionBar, { props: { signed: 12, total: 40 } });
    const bar = () => wrapper.find<HTMLElement>('.proportion-bar__bar').element;
    expect(bar().style.width).toBe('0%');
    // The second of growth is a CSS transition, so the width style holds its end value after two
    // frames, without waiting for the second to pass.
    expect(bar().style.transitionDuration).toBe('1000ms');
    await frames(2);
    expect(bar().style.width).toBe('30%');
    expect(wrapper.find('.proportion-bar__bar').text()).toBe('12人');
    expect(wrapper.find('.proportion-bar__track + .proportion-bar__total').text()).toBe('40人');

    // A new count starts the growth over from 0, not from the 30 % reached before; 20 of 40 ends
    // at 50 %.
    await wrapper.setProps({ signed: 20 });
    expect(bar().style.width).toBe('0%');
    await frames(2);
    expect(bar().style.width).toBe('50%');
  });
});
