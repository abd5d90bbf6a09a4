/*
 * Checks which layers lie out of reach, first as a plain calculation on placements and then in the
 * mounted stack view. The second part opens real screens in the order of one of the table's cases
 * and reads `inert` and `aria-hidden` from the drawn sections, so the rule and its use in the view
 * are tested together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { coveredLayers } from './coveredLayers';
import { registerPage } from './pages';
import type { Placement } from './Screen';
import { mountStack, settle } from './testing/mountStack';

describe('coveredLayers', () => {
  // Placements run from bottom to top. In the third case the first sub-screen is covered by the
  // later one, while the header bar at index 2 stays free, because just a later full screen covers
  // a bar.
  it.each<[string, Placement[], boolean[]]>([
    ['the home alone', ['full'], [false]],
    ['a sub-screen with its header bar over the home', ['full', 'sub', 'header'], [true, false, false]],
    ['a second sub-screen under the same bar', ['full', 'sub', 'header', 'sub'], [true, true, false, false]],
    ['a full screen over all of them', ['full', 'sub', 'header', 'full'], [true, true, true, false]],
  ])('%s', (_case, placements, covered) => {
    expect(coveredLayers(placements)).toEqual(covered);
  });
});

describe('the stack view', () => {
  let wrapper: VueWrapper | undefined;
  // The wrapper may still be unset when a test fails before mounting, or when none was needed.
  afterEach(() => wrapper?.unmount());

  it('takes every covered layer out of reach and keeps the top screen and its header bar in reach', async () => {
    const page = defineComponent({ render: () => h('button', { type: 'button' }, '返回') });
    for (const path of ['test/home', 'test/list', 'test/write', 'headerPage'])
      registerPage(path, async () => ({ default: page }));
    setConfig({ baseUrl: 'http://server/api/' });
    const mounted = mountStack(createFakePlatform(), scriptedTransport().transport);
    wrapper = mounted.wrapper;
    const { stack } = mounted;
    const home = await stack.open('test/home');
    const list = await stack.open('/test/list', { from: home, placement: 'sub' });
    // The bar is inserted right after its host, and `test/write` is then added at the end, which
    // gives full, sub, header, sub.
    await stack.attachHeader(list!);
    await stack.open('/test/write', { from: list, placement: 'sub' });
    await settle();
    const reach = wrapper.findAll('section.screen-layer').map((layer) => ({
      page: layer.attributes('data-page'),
      inert: layer.attributes('inert') !== undefined,
      hidden: layer.attributes('aria-hidden') === 'true',
    }));
    expect(reach).toEqual([
      { page: 'test/home', inert: true, hidden: true },
      { page: 'test/list', inert: true, hidden: true },
      { page: 'headerPage', inert: false, hidden: false },
      { page: 'test/write', inert: false, hidden: false },
    ]);
  });
});
