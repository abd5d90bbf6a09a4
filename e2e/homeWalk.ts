import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { HOME_MENUS } from '../protocol/menus';
import { screenOf } from './support';

/** how a screen is opened from its home: a menu entry, or a button of the home by its name */
export interface Entry {
  path: string;
  menu?: string;
  button?: string;
  /** the request of the screen's list, which the walk makes fail once */
  list?: string;
}

/** the lists whose failed load the walk shows */
export const LISTS: Record<string, string> = {
  'studentPage/weekly': 'student/weekly-report/list',
  'studentPage/monthly': 'student/monthly-report/list',
  'studentPage/summary': 'student/summary/list',
  'teacherPage/myStudent': 'teacher/my-student/list',
};

/** every screen that the homes open: their menus, the notice areas and the questions icons */
export const WALK: Record<'student01' | 'teacher01', { home: string; entries: Entry[] }> = {
  student01: {
    home: 'studentPage/index',
    entries: [
      ...HOME_MENUS.STUDENT.map((entry) => ({ path: entry.url, menu: entry.name, list: LISTS[entry.url] })),
      { path: 'studentPage/inform', button: '通知公告' },
      { path: 'studentPage/myQuery', button: '我的提问' },
    ],
  },
  teacher01: {
    home: 'teacherPage/index',
    entries: [
      ...HOME_MENUS.IN_TEACHER.map((entry) => ({
        path: entry.url,
        menu: entry.name,
        list: LISTS[entry.url],
      })),
      { path: 'teacherPage/inform', button: '通知公告' },
      { path: 'teacherPage/myQuery', button: '我的提问' },
    ],
  },
};

/** the slide-in has ended and the screen's requests have had their replies */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** opens a screen of the walk from its home, once it has settled */
export async function openEntry(page: Page, home: Locator, entry: Entry): Promise<Locator> {
  if (entry.menu) await home.locator('.van-grid-item', { hasText: entry.menu }).first().click();
  else await home.getByRole('button', { name: entry.button, exact: true }).click();
  const screen = screenOf(page, entry.path);
  await screen.waitFor();
  await settled(page);
  return screen;
}

/** closes the screen of the walk, by the header bar's back button or the browser's back */
export async function back(page: Page, path: string): Promise<void> {
  const header = screenOf(page, 'headerPage').getByRole('button', { name: '返回' });
  if (await header.isVisible()) await header.click();
  else await page.evaluate(() => history.back());
  await expect.poll(() => page.locator(`section[data-page="${path}"]`).count()).toBe(0);
  await page.waitForFunction(() => document.getAnimations().length === 0);
}
