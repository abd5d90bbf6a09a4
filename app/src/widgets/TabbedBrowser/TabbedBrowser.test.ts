/*
 * Runs `useTabbedBrowser` and the TabbedBrowser component together on a test screen, with a
 * PulledTable as the page of each tab. A source posts for the guides, looks up a class name for
 * each as its label, and the browser then shows the tabs. Each page's table loads by itself when
 * mounted, so the `test/stats` requests tell which pages were drawn and in what order. Tests call
 * `show` with a source, hold or fail replies in the script, and await `settle` before reading tabs
 * or rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { mountOnScreen, openTestScreen, settle } from '../_utils/fixtures';
import { PulledTable } from '../PulledTable';
import { TabbedBrowser, useTabbedBrowser, type TabbedBrowserControl, type TabbedBrowserSource } from '.';

interface Guide {
  id: string;
  clazzId: string;
}

const GUIDES: Guide[] = [
  { id: 'g1', clazzId: 'c1' },
  { id: 'g2', clazzId: 'c2' },
  { id: 'g3', clazzId: 'c3' },
];

const CLASS_NAMES: Record<string, string> = { c1: '软件1班', c2: '软件2班', c3: '网络1班' };

async function browserOnScreen() {
  const fixture = await openTestScreen();
  const { screen, script } = fixture;
  script.reply('test/guides', { code: 200, result: GUIDES });
  // The lookup carries its id in the query string and gets the bare bean back, while the stats
  // request below carries `guideId` in its body and gets a `result` list.
  script.answer('sys/util/to-bean', (request) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    return { ok: true, body: { id, name: CLASS_NAMES[id] } };
  });
  script.answer('test/stats', (request) => {
    const guideId = new URLSearchParams(request.body).get('guideId');
    return { ok: true, body: { code: 200, result: [{ day: `${guideId} 的第一行` }] } };
  });
  // Assigned in the host's `setup`, so it has a value once the host is mounted; the returned
  // object hands it out through a getter.
  let browser!: TabbedBrowserControl<Guide>;
  const source = (path = 'test/guides'): TabbedBrowserSource<Guide> => ({
    load: (replies) =>
      screen.http.post<{ result: Guide[] }>({
        url: path,
        success: (reply) => replies.success(reply.result),
        error: replies.failure,
      }),
    label: async (guide) =>
      String((await screen.lookups.toBean<{ name: string }>(guide.clazzId, 'basic.Clazz'))?.name),
    key: (guide) => guide.id,
  });
  const Host = defineComponent({
    setup() {
      // Called inside `setup`, so the watcher the browser creates belongs to the host and stops
      // when it is unmounted.
      browser = useTabbedBrowser<Guide>(screen);
      return () =>
        h(
          TabbedBrowser<Guide>,
          { browser },
          {
            page: ({ tab }: { tab: { entry: Guide } }) =>
              h(
                PulledTable,
                { options: { url: 'test/stats', auto: true, urlData: { guideId: tab.entry.id } } },
                {
                  row: ({ row }: { row: { day: string } }) => h('tr', { class: 'row' }, [h('td', row.day)]),
                },
              ),
          },
        );
    },
  });
  const wrapper = mountOnScreen(screen, Host);
  const labels = () => wrapper.findAll('.van-tab').map((tab) => tab.text());
  const statsAskedFor = () =>
    script.sent
      .filter((exchange) => exchange.path === 'test/stats')
      .map((exchange) => exchange.params.get('guideId'));
  const tapTab = async (index: number) => {
    await wrapper.findAll('.van-tab')[index].trigger('click');
    await settle(screen);
  };
  return { ...fixture, wrapper, browser: () => browser, source, labels, statsAskedFor, tapTab };
}

describe('TabbedBrowser', () => {
  it('looks every tab label up at once, in one freeze, and shows the tabs in the order received', async () => {
    const t = await browserOnScreen();
    // No lookup can finish while held, so three requests in the script prove that none waits for
    // another. The tabs are set after all labels have resolved, hence the empty label list until
    // the release.
    t.script.hold('sys/util/to-bean');
    t.browser().show(t.source());
    await flushPromises();
    await vi.waitFor(() =>
      expect(t.script.sent.filter((exchange) => exchange.path === 'sys/util/to-bean')).toHaveLength(3),
    );
    expect(t.screen.frozen.value).toBeGreaterThan(0);
    expect(t.labels()).toEqual([]);

    t.script.release('sys/util/to-bean');
    await settle(t.screen);
    expect(t.screen.frozen.value).toBe(0);
    expect(t.labels()).toEqual(['软件1班', '软件2班', '网络1班']);
    expect(t.wrapper.find('.van-tab--active').text()).toBe('软件1班');
  });

  it('loads the first page at once and any other the first time it is shown, never again', async () => {
    const t = await browserOnScreen();
    t.browser().show(t.source());
    await settle(t.screen);
    expect(t.statsAskedFor()).toEqual(['g1']);

    // The set of shown positions grows from 0 to 0 and 2, then to 0, 2 and 1. Going back to 0 or 2
    // finds the page still mounted, so no second request is sent.
    await t.tapTab(2);
    await t.tapTab(0);
    await t.tapTab(2);
    await t.tapTab(1);
    expect(t.statsAskedFor()).toEqual(['g1', 'g3', 'g2']);
    expect(t.wrapper.find('[data-tab="g3"] tr.row').text()).toBe('g3 的第一行');
  });

  it('shows nothing for an empty list', async () => {
    const t = await browserOnScreen();
    t.script.reply('test/guides', { code: 200, result: [] });
    t.browser().show(t.source());
    await settle(t.screen);
    // An empty list counts as an answer: the state is 'ready' with no tabs, and neither the
    // loading tip nor the retry line remains.
    expect(t.browser().state.value).toBe('ready');
    expect(t.wrapper.text()).toBe('');
  });

  it('shows the retry line after a load without answer, and builds the tabs when tapped', async () => {
    const t = await browserOnScreen();
    t.script.fail('test/guides', 'error', 'Internal Server Error');
    t.browser().show(t.source());
    await settle(t.screen);
    expect(t.labels()).toEqual([]);
    expect(t.wrapper.text()).toBe('加载失败，点击重新加载');

    // The tap asks the same source again, so changing the scripted reply for its path is enough to
    // let the second attempt succeed.
    t.script.reply('test/guides', { code: 200, result: GUIDES.slice(0, 1) });
    await t.wrapper.find('.list-tips--failed').trigger('click');
    await settle(t.screen);
    expect(t.labels()).toEqual(['软件1班']);
  });

  it('drops every tab and page at once for a new source, and the late answer of the one before', async () => {
    const t = await browserOnScreen();
    t.browser().show(t.source());
    await settle(t.screen);
    await t.tapTab(1);

    t.script.reply('test/other', { code: 200, result: GUIDES.slice(2) });
    // The held source starts build 2 and the next one build 3. When the guides finally arrive,
    // their build number 2 no longer matches, so they are dropped and the single tab of
    // `test/other` stays.
    t.script.hold('test/guides');
    t.browser().show(t.source());
    t.browser().show(t.source('test/other'));
    await settle(t.screen);
    t.script.release('test/guides');
    await settle(t.screen);
    expect(t.labels()).toEqual(['网络1班']);
    // One row in total also shows that the pages drawn for the first source, those of g1 and g2,
    // are gone.
    expect(t.wrapper.findAll('tr.row').map((row) => row.text())).toEqual(['g3 的第一行']);
  });
});
