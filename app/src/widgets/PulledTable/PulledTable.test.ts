/*
 * Mounts a PulledTable on a test screen and drives it through its exposed methods, scrolling and
 * taps, while a script answers the page requests. The tests compare the parameters that were sent
 * with the rows and the footer found in the DOM. `table` does the mounting and returns readers
 * that query the DOM afresh at each call. Replies can be held and released, which lets a test act
 * while a page is still on its way; `settle` is awaited before the resulting rows are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountOnScreen, openTestScreen, settle } from '../_utils/fixtures';
import { PAGE_PATH, scrollToEnd, sentParams, servePages, students, type Student } from '../paging/fixtures';
import { PulledTable, type PulledTableExpose, type PulledTableOptions } from '.';

async function table<Row = Student>(options: PulledTableOptions<Student, Row>, rows = students(0)) {
  const fixture = await openTestScreen();
  servePages(fixture.script, rows);
  // The caller's options are spread last, so `{ url: undefined }` replaces PAGE_PATH and gives a
  // table without a url.
  const wrapper = mountOnScreen(fixture.screen, PulledTable, {
    props: { options: { url: PAGE_PATH, ...options } },
    slots: {
      head: () => h('tr', [h('th', '姓名')]),
      row: ({ row }: { row: { name: string } }) => h('tr', { class: 'row' }, [h('td', row.name)]),
    },
  });
  const vm = wrapper.vm as unknown as PulledTableExpose;
  // The `row` class, set in the row slot above, keeps the head's `tr` out of the names.
  const names = () => wrapper.findAll('tr.row').map((row) => row.text());
  const footer = () => wrapper.find('.van-list__finished-text');
  return { ...fixture, wrapper, vm, names, footer };
}

describe('PulledTable', () => {
  // A page shorter than the limit of 15 ends the list. 15 records fill page 0, so an empty page at
  // offset 15 must be asked for too; 3 records end at once; 40 come as 15, 15 and 10.
  it.each([
    [15, ['0', '15']],
    [3, ['0']],
    [40, ['0', '15', '30']],
  ])('with %i records asks for the offsets %j and then ends under the rows', async (count, starts) => {
    const t = await table({ auto: true }, students(count));
    await settle(t.screen);
    // The bound of five scrolls makes a footer that does not appear fail the expectations below
    // instead of looping on.
    for (let i = 0; i < 5 && !t.footer().exists(); i += 1) await scrollToEnd(t.wrapper, t.screen);

    expect(sentParams(t.script, 'start')).toEqual(starts);
    expect(t.names()).toHaveLength(count);
    expect(t.footer().text()).toBe('没有更多数据了');
    expect(t.footer().element.previousElementSibling?.tagName).toBe('TABLE');
    await scrollToEnd(t.wrapper, t.screen);
    expect(sentParams(t.script, 'start')).toHaveLength(starts.length);
  });

  // The offset advances by the table's own limit of 15, although 20 is what the server is sent.
  // From offset 15 at most 5 of the 20 records remain, fewer than 15, so the second page ends the
  // list.
  it('sends the limit of urlData while ending only on a page shorter than its own limit', async () => {
    const t = await table({ urlData: { limit: 20, clazzId: 'c1' } }, students(20));
    t.vm.load();
    await settle(t.screen);
    expect(t.footer().exists()).toBe(false);
    await scrollToEnd(t.wrapper, t.screen);

    expect(sentParams(t.script, 'limit')).toEqual(['20', '20']);
    expect(sentParams(t.script, 'start')).toEqual(['0', '15']);
    expect(sentParams(t.script, 'clazzId')).toEqual(['c1', 'c1']);
    expect(t.footer().exists()).toBe(true);
  });

  it('adds nothing and asks for the same page again after a request that got no reply', async () => {
    const t = await table({});
    t.script.fail(PAGE_PATH, 'error', 'Internal Server Error');
    t.vm.load();
    await settle(t.screen);
    expect(t.names()).toEqual([]);
    expect(t.wrapper.text()).not.toContain('正在加载...');

    servePages(t.script, students(2));
    // Tapping the error line repeats the request; the offset is still 0, since the failed page did
    // not advance it.
    await t.wrapper.find('.van-list__error-text').trigger('click');
    await settle(t.screen);
    expect(sentParams(t.script, 'start')).toEqual(['0', '0']);
    expect(t.names()).toEqual(['学生0', '学生1']);
  });

  it('keeps the column heads on reload and starts again from page 0', async () => {
    const t = await table({ auto: true }, students(40));
    await settle(t.screen);
    await scrollToEnd(t.wrapper, t.screen);
    expect(t.names()).toHaveLength(30);

    t.vm.reload();
    await settle(t.screen);
    expect(t.wrapper.find('th').text()).toBe('姓名');
    expect(t.names()).toEqual(students(15).map((student) => student.name));
    expect(sentParams(t.script, 'start').at(-1)).toBe('0');
  });

  it('drops a page that was still loading when the table was reloaded', async () => {
    const t = await table({}, students(3));
    t.script.hold(PAGE_PATH);
    t.vm.load();
    // The first request is still held here, so adding its page as well as the reloaded one would
    // list the three names twice.
    t.vm.reload();
    t.script.release(PAGE_PATH);
    await settle(t.screen);
    expect(t.names()).toEqual(['学生0', '学生1', '学生2']);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with auto %s is a first load %s until load is called, and never after', async (auto, first) => {
    const t = await table({ auto }, students(3));
    await settle(t.screen);
    expect(t.vm.isFirstLoad()).toBe(first);
    expect(sentParams(t.script, 'start')).toHaveLength(auto ? 1 : 0);
    t.vm.load();
    expect(t.vm.isFirstLoad()).toBe(false);
  });

  it('sends one request when loaded again while a page is loading, and none without a url', async () => {
    const t = await table({});
    // With the reply held, the second `load` certainly falls while the first page is loading.
    t.script.hold(PAGE_PATH);
    t.vm.load();
    t.vm.load();
    expect(sentParams(t.script, 'start')).toHaveLength(1);

    const bare = await table({ url: undefined });
    bare.vm.load();
    await settle(bare.screen);
    expect(bare.script.sent).toEqual([]);
    expect(bare.wrapper.text()).not.toContain('正在加载...');
  });

  it('shows a page only after prepare has resolved its lookups, then calls onload', async () => {
    let resolveNames!: () => void;
    const looked = new Promise<void>((resolve) => (resolveNames = resolve));
    const prepare = vi.fn(async (records: Student[]) => {
      await looked;
      return records.map((record) => ({ name: `${record.name}（一班）` }));
    });
    // Records the names in the DOM at the moment `onload` runs, which proves that the rows are
    // already drawn by then.
    const shownAtOnload: string[][] = [];
    const t = await table<{ name: string }>(
      { prepare, onload: () => void shownAtOnload.push(t.names()) },
      students(2),
    );
    t.vm.load();
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledOnce());
    // Gives a page shown too early the chance to appear before the list is expected to be empty.
    await flushPromises();
    expect(t.names()).toEqual([]);
    expect(t.wrapper.text()).toContain('正在加载...');

    resolveNames();
    await settle(t.screen);
    expect(t.names()).toEqual(['学生0（一班）', '学生1（一班）']);
    expect(shownAtOnload).toEqual([['学生0（一班）', '学生1（一班）']]);
  });
});
