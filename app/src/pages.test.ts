import './pages';
import { describe, expect, it } from 'vitest';
import { HOME_MENUS } from '@protocol/menus';
import { hasPage, pageLoader } from './runtime/pages';

/**
 * Every page path that the homes open: the menu entries of both homes (the table that the dev server's
 * menu list and the homes read), the notice areas and the question icons (of the homes and the header
 * bar). Each must be a screen of the registry, loaded from its own file.
 */
const HOME_PATHS = {
  STUDENT: ['studentPage/inform', 'studentPage/myQuery'],
  IN_TEACHER: ['teacherPage/inform', 'teacherPage/myQuery'],
} as const;

const reachable = Object.entries(HOME_MENUS).flatMap(([role, menu]) => [
  ...menu.map((entry) => [role, entry.name, entry.url] as const),
  ...HOME_PATHS[role as keyof typeof HOME_PATHS].map((path) => [role, 'home', path] as const),
]);

describe('the screens behind the homes', () => {
  it('has a screen of its own for every page path reachable from a home', () => {
    const missing = reachable
      .filter(([, , path]) => !hasPage(path))
      .map(([role, name, path]) => `${role} ${name}: ${path}`);
    expect(missing).toEqual([]);
  });

  it.each(reachable)('%s %s opens %s', async (_role, _name, path) => {
    const screen = (await pageLoader(path)()).default as { __name?: string; __file?: string };
    expect(screen.__file ?? '').toMatch(new RegExp(`${path}\\.vue$`));
  });
});
