import type { HomeMenuSeed } from '@protocol/menus';
import type { UnreadCounts } from '@protocol/sign';
import type { BadgeCount, MenuEntry } from '@/widgets/Menu';

/** An entry of a home menu with the source of its badge, if it has one. */
export type HomeMenuEntry = MenuEntry & Pick<HomeMenuSeed, 'badgeFrom' | 'optional'>;

/**
 * The menu: the required entries, then each optional entry, in the given
 * order, whose switch answered true; the menu widget orders them by sort.
 */
export function buildHomeMenu(
  required: readonly HomeMenuEntry[],
  optional: readonly HomeMenuEntry[],
  switchedOn: readonly (boolean | undefined)[],
): HomeMenuEntry[] {
  return [...required, ...optional.filter((_entry, index) => switchedOn[index] === true)].map((entry) => ({
    ...entry,
    dataCount: 0,
  }));
}

/** the badge counts of the entries that have a source in the unread counts */
export function badgeCounts(
  entries: readonly HomeMenuEntry[],
  unread: Partial<UnreadCounts> | undefined,
): BadgeCount[] {
  if (!unread) return [];
  return [...entries]
    .filter((entry) => entry.badgeFrom)
    .map((entry) => ({ code: entry.code, dataCount: unread[entry.badgeFrom!] }));
}
