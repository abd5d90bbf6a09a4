import type { Replies } from '@/common/service/request';

/** One tab of a tabbed browser: its label, the entry it was built from and its position. */
export interface BrowserTab<E> {
  /** unique within one build */
  key: string;
  label: string;
  entry: E;
  index: number;
}

/**
 * Where the tabs of a browser come from. `load` asks for the entries (in the order the tabs stand) and
 * answers through the replies; `label` looks a tab's label up (a bean lookup): the labels of all tabs
 * are started together and awaited together, so that they share one freeze of the screen.
 */
export interface TabbedBrowserSource<E> {
  load: (replies: Required<Replies<readonly E[]>>) => unknown;
  label: (entry: E) => Promise<string>;
  /** the key of a tab; by default its position */
  key?: (entry: E, index: number) => string;
  /**
   * called with the first entry as soon as the entries have come, before the labels are looked up: the
   * first tab's page can ask for its rows beside the labels (`askEarlyPage`) instead of after them
   */
  first?: (entry: E) => unknown;
}

/**
 * What the browser shows: nothing yet (no source given), the loading tip, the retry line of a load that
 * got no answer, or the tabs (none for an empty list).
 */
export type TabbedBrowserState = 'idle' | 'loading' | 'failed' | 'ready';

export const tabbedBrowserDefaults = {
  key: (_entry: unknown, index: number): string => String(index),
};
