/*
 * Lays the given PulledTable options over `pulledTableDefaults`; the cast puts back the caller's
 * row and reply types.
 */
import { withDefaults } from '../_utils';
import { pulledTableDefaults, type PulledTableOptions, type ResolvedPulledTableOptions } from './types';

export function resolvePulledTableOptions<R, Row, Reply>(
  given: PulledTableOptions<R, Row, Reply>,
): ResolvedPulledTableOptions<R, Row, Reply> {
  return withDefaults(pulledTableDefaults, given) as ResolvedPulledTableOptions<R, Row, Reply>;
}
