import type { Placement } from './Screen';

/**
 * Which layers of the stack (in display order) a later one covers: a screen or a sub-screen is
 * covered by any later screen but the header bar; the header bar, drawn above the sub-screens,
 * only by a later full screen. A covered layer is taken out of reach (`inert`, `aria-hidden`),
 * so neither a tap nor a screen reader finds what the screen on top hides.
 */
export function coveredLayers(placements: readonly Placement[]): boolean[] {
  return placements.map((placement, index) =>
    placements
      .slice(index + 1)
      .some((later) => (placement === 'header' ? later === 'full' : later !== 'header')),
  );
}
