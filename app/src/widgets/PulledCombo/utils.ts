/*
 * Lays the given PulledCombo options over `pulledComboDefaults`; the cast puts back the caller's
 * record, item and reply types.
 */
import { withDefaults } from '../_utils';
import { pulledComboDefaults, type PulledComboOptions, type ResolvedPulledComboOptions } from './types';

export function resolvePulledComboOptions<R, Item, Reply, Extras>(
  given: PulledComboOptions<R, Item, Reply, Extras>,
): ResolvedPulledComboOptions<R, Item, Reply, Extras> {
  return withDefaults(pulledComboDefaults, given) as ResolvedPulledComboOptions<R, Item, Reply, Extras>;
}
