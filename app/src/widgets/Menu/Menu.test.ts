/*
 * Checks the home menu at two levels: the pure rules for tile order and badge text, then the
 * mounted Menu with its badge updates and taps. The mounted tests go through one helper, which
 * opens a test screen, mounts the menu on it and finds badges by menu code.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { registerPage } from '@/runtime/pages';
import { mountOnScreen, openTestScreen, settle } from '../_utils/fixtures';
import { Menu, badgeText, sortEntries, type MenuEntry, type MenuExpose } from '.';

// The path equals the url that entry('page', 1) builds, so the tap test has a page to open; the
// page draws nothing.
registerPage('testFeature/page', async () => ({ default: defineComponent({ render: () => null }) }));

const entry = (code: string, sort: number, dataCount = 0): MenuEntry => ({
  name: `菜单${code}`,
  code,
  url: `testFeature/${code}`,
  showClass: 'i_daily',
  dataCount,
  sort,
});

describe('Menu rules', () => {
  it('orders entries by sort, keeping the given order of equal keys', () => {
    // The keys are 3, 1, 2, 1: a and a2 tie, and a stays first because it was given first.
    const given = [entry('c', 3), entry('a', 1), entry('b', 2), entry('a2', 1)];
    expect(sortEntries(given).map((e) => e.code)).toEqual(['a', 'a2', 'b', 'c']);
  });

  // 99 is the highest count shown as it is and 100 the first to become 99+. The text '12' is
  // converted to a number, while '多' converts to NaN and hides the badge.
  it.each([
    [0, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
    [undefined, undefined],
    [Number.NaN, undefined],
    ['多', undefined],
  ])('shows the badge of count %j as %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('Menu', () => {
  async function menu(entries: MenuEntry[]) {
    const fixture = await openTestScreen();
    const wrapper = mountOnScreen(fixture.screen, Menu, { props: { entries } });
    // Looked up anew on each call, because the badge leaves the page at 0 and comes back with a
    // later count.
    const badge = (code: string) => wrapper.find(`[data-code="${code}"] .van-badge`);
    return { ...fixture, wrapper, vm: wrapper.vm as unknown as MenuExpose, badge };
  }

  it('shows the tiles in sort order with their names', async () => {
    const m = await menu([entry('c', 3), entry('a', 1), entry('b', 2)]);
    expect(m.wrapper.findAll('[role="button"]').map((tile) => tile.text())).toEqual([
      '菜单a',
      '菜单b',
      '菜单c',
    ]);
  });

  it('follows refreshBadge from 99+ to hidden to 7 and ignores codes without a tile', async () => {
    const m = await menu([entry('daily', 1, 3), entry('weekly', 2, 5)]);
    const steps: Array<[number, string | null]> = [
      [100, '99+'],
      [0, null],
      [7, '7'],
    ];
    for (const [count, shown] of steps) {
      m.vm.refreshBadge([
        { code: 'daily', dataCount: count },
        { code: 'unknown', dataCount: 1 },
      ]);
      // Vue updates the page in the next tick; read earlier, the badge would still show the count
      // of the step before.
      await m.wrapper.vm.$nextTick();
      expect(m.badge('daily').exists() ? m.badge('daily').text() : null).toBe(shown);
    }
    expect(m.badge('weekly').text()).toBe('5');
  });

  it('opens the tapped entry from the root as a full screen', async () => {
    const m = await menu([entry('page', 1)]);
    await m.wrapper.find('[data-code="page"]').trigger('click');
    await settle(m.screen);
    // The last screen of the stack is the opened one; its own queue is awaited too before its path
    // and placement are read.
    await m.stack.screens.at(-1)?.queue.idle();
    const opened = m.stack.screens.at(-1)!;
    expect(opened.path).toBe('testFeature/page');
    expect(opened.placement).toBe('full');
    expect(opened.opener).toBe(m.screen);
  });
});
