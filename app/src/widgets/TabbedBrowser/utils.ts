import type { BrowserTab, TabbedBrowserSource } from './types';

/**
 * The tabs of the entries, in order. Every label's lookup is started before any is awaited, so that
 * their freezes of the screen overlap into one.
 */
export async function buildTabs<E>(
  entries: readonly E[],
  source: Required<Pick<TabbedBrowserSource<E>, 'label' | 'key'>>,
): Promise<BrowserTab<E>[]> {
  const labels = await Promise.all(entries.map((entry) => source.label(entry)));
  return entries.map((entry, index) => ({
    key: source.key(entry, index),
    label: labels[index],
    entry,
    index,
  }));
}
