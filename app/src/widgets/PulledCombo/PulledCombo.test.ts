/*
 * Mounts a PulledCombo over 20 scripted students and follows its paging: the first page comes
 * without a call, scrolling to the end brings the rest, and reload begins again at the first
 * record. The optional reply function of the helper shapes each answer, so bare lists, wrapped
 * lists and replies without a list are covered.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mountOnScreen, openTestScreen, settle } from '../_utils/fixtures';
import { PAGE_PATH, scrollToEnd, sentParams, servePages, students, type Student } from '../paging/fixtures';
import { PulledCombo, type PulledComboExpose, type PulledComboOptions } from '.';

async function combo(options: PulledComboOptions<Student>, reply?: (page: unknown[]) => unknown) {
  const fixture = await openTestScreen();
  // Comes before the mounting, since the combo asks for its first page by itself.
  servePages(fixture.script, students(20), reply ?? ((page) => page));
  const wrapper = mountOnScreen(fixture.screen, PulledCombo, {
    props: { options: { url: PAGE_PATH, ...options } },
    slots: {
      default: ({ item, index, extras }: { item: Student; index: number; extras?: { clazz: string } }) =>
        h('p', { class: 'item' }, `${index}:${item.name}:${extras?.clazz}`),
    },
  });
  await settle(fixture.screen);
  const items = () => wrapper.findAll('p.item').map((item) => item.text());
  const footer = () => wrapper.find('.van-list__finished-text');
  return { ...fixture, wrapper, vm: wrapper.vm as unknown as PulledComboExpose, items, footer };
}

describe('PulledCombo', () => {
  it('loads the first page by itself from a bare list and hands the extras to every record', async () => {
    const c = await combo({ extras: { clazz: '一班' } });
    expect(c.items()).toHaveLength(15);
    expect(c.items()[0]).toBe('0:学生0:一班');
    // The first page took 15 of the 20 records, so this one brings the last 5 and the index runs
    // on to 19.
    await scrollToEnd(c.wrapper, c.screen);
    expect(c.items().at(-1)).toBe('19:学生19:一班');
    expect(c.footer().text()).toBe('没有更多数据了');
  });

  it.each([
    ['no list', () => ({ code: 200 })],
    ['nothing', () => null],
  ])('ends the list when the reply holds %s', async (_case, reply) => {
    const c = await combo({}, reply);
    expect(c.items()).toEqual([]);
    expect(c.footer().text()).toBe('没有更多数据了');
  });

  it('empties its container on reload and asks for page 0 again', async () => {
    // This reply wraps the page in an object, and `filter` takes the list out of it.
    const c = await combo({ filter: (reply) => (reply as { list: Student[] }).list }, (page) => ({
      list: page,
    }));
    await scrollToEnd(c.wrapper, c.screen);
    c.vm.reload();
    await settle(c.screen);
    // `start` counts records, not pages: 0, then 15 for the second page, then 0 after the reload.
    // The 15 items below show that the 20 loaded before were dropped.
    expect(sentParams(c.script, 'start')).toEqual(['0', '15', '0']);
    expect(c.items()).toHaveLength(15);
  });
});
