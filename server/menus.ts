import type { UserMenuEntry } from '../protocol/home';
import { HOME_MENUS } from '../protocol/menus';
import type { Db } from './db';

/** The entries of the user type's home, in ascending sort, leaving out optional ones not switched on. */
export function userMenus(type: string, isOn: (code: string) => boolean): UserMenuEntry[] {
  const menu = type === 'STUDENT' || type === 'IN_TEACHER' ? HOME_MENUS[type] : [];
  return menu
    .filter((entry) => !entry.optional || isOn(entry.code))
    .map(({ name, code, url, showClass, sort }) => ({ name, code, url, showClass, dataCount: 0, sort }));
}

/** Whether the school has switched the menu entry on; a code it has never set is off. */
export function isMenuOn(db: Db, schoolId: string, code: string): boolean {
  const row = db
    .prepare('SELECT enabled FROM menu_switch WHERE school_id = ? AND code = ?')
    .get(schoolId, code) as { enabled: number } | undefined;
  return row?.enabled === 1;
}

/** Every menu code of the two homes. */
export const ALL_MENU_CODES: readonly string[] = [
  ...new Set([...HOME_MENUS.STUDENT, ...HOME_MENUS.IN_TEACHER].map((entry) => entry.code)),
];
