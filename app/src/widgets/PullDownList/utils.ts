import { withDefaults } from '../_utils';
import type { ChoiceItem } from '../formField';
import { pullDownListDefaults, type PullDownListOptions, type ResolvedPullDownListOptions } from './types';

export function resolvePullDownListOptions(given: PullDownListOptions): ResolvedPullDownListOptions {
  return withDefaults(pullDownListDefaults, given);
}

/** the text the field shows: that of the item the bound field holds, else none (the placeholder shows) */
export function shownText(items: readonly ChoiceItem[], fieldValue: string): string {
  return items.find((item) => item.value === fieldValue)?.text ?? '';
}
