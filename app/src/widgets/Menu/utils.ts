import { menuDefaults, menuIcons, type MenuEntry } from './types';

/** The entries in display order: by `sort` ascending; equal keys keep the given order. */
export function sortEntries<E extends Pick<MenuEntry, 'sort'>>(entries: readonly E[]): E[] {
  return [...entries].sort((a, b) => a.sort - b.sort);
}

/**
 * The badge of a count: above 99 "99+", else the count; hidden (undefined)
 * for 0, a negative count, or a value that is not a number.
 */
export function badgeText(count: unknown): string | undefined {
  const value = typeof count === 'string' && count.trim() !== '' ? Number(count) : count;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  return value > menuDefaults.maxCount ? `${menuDefaults.maxCount}+` : String(value);
}

/** the Vant icon of a tile */
export function tileIcon(showClass: string | undefined): string {
  if (!showClass) return menuDefaults.icon;
  return menuIcons[showClass] ?? showClass;
}

/** a menu url as a page path from the app's root */
export function menuPagePath(url: string): string {
  return url.startsWith('/') ? url : `/${url}`;
}
