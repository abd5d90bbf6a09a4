import { ref, shallowRef, watch } from 'vue';
import type { Screen } from '@/runtime/Screen';
import { withDefaults } from '../_utils';
import {
  tabbedBrowserDefaults,
  type BrowserTab,
  type TabbedBrowserSource,
  type TabbedBrowserState,
} from './types';
import { buildTabs } from './utils';

/**
 * The state of a tabbed browser: the tabs of the last source given, the active tab, and which tabs have
 * been shown (a tab's page is drawn the first time it is shown and kept from then on). Giving a new
 * source drops every tab and page at once; an answer that belongs to a source given before is dropped.
 */
export function useTabbedBrowser<E>(screen: Screen) {
  const state = ref<TabbedBrowserState>('idle');
  const tabs = shallowRef<readonly BrowserTab<E>[]>([]);
  const active = ref(0);
  const shown = ref<ReadonlySet<number>>(new Set([0]));
  /** changes with every build, so that the tab strip and its pages start afresh */
  const build = ref(0);
  let source: TabbedBrowserSource<E> | null = null;

  watch(active, (index) => {
    if (!shown.value.has(index)) shown.value = new Set([...shown.value, index]);
  });

  function start(): void {
    if (!source) return;
    const given = withDefaults(tabbedBrowserDefaults, source) as Required<TabbedBrowserSource<E>>;
    const current = ++build.value;
    tabs.value = [];
    active.value = 0;
    shown.value = new Set([0]);
    state.value = 'loading';
    given.load({
      success: async (entries) => {
        if (current !== build.value) return;
        const list = Array.isArray(entries) ? entries : [];
        if (list.length > 0) source?.first?.(list[0]);
        const built = await buildTabs(list, given);
        if (current !== build.value) return;
        tabs.value = built;
        state.value = 'ready';
      },
      failure: () => {
        if (current === build.value) state.value = 'failed';
      },
    });
  }

  return {
    state,
    tabs,
    active,
    build,
    /** whether the tab at the position has been shown since the tabs were built */
    isShown: (index: number): boolean => shown.value.has(index),
    /** makes the tab at the position the active one */
    select(index: number): void {
      active.value = index;
    },
    /** builds the tabs of a new source, dropping those shown so far */
    show(next: TabbedBrowserSource<E>): void {
      source = next;
      start();
    },
    /** drops every tab; nothing is shown until a new source is given */
    clear(): void {
      source = null;
      build.value += 1;
      tabs.value = [];
      state.value = 'idle';
    },
    /** asks the last source again after a load that got no answer */
    retry: screen.task(start),
  };
}

export type TabbedBrowser<E> = ReturnType<typeof useTabbedBrowser<E>>;
