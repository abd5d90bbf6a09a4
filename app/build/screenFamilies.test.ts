/*
 * Follows a module from its path to its chunk's name: pagePathOf and familyOfPage sort the
 * screens, ownersOf climbs the static importers of a made-up graph, and chunkOf turns the owners
 * found into one name. No build runs; the graph is a plain record of importer lists. The ownersOf
 * calls pass no memo, so each walk starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { chunkOf, familyOfPage, ownersOf, pagePathOf, type ModuleGraph } from './screenFamilies';

const SRC = '/repo/app/src';
/** a module graph from importer lists: module → the modules that import it */
function graph(importers: Record<string, string[]>, entry = `${SRC}/main.ts`): ModuleGraph {
  // An id without a list has no importers, which makes it its own owner unless it is the entry or
  // a screen.
  return { importers: (id) => importers[id] ?? [], isEntry: (id) => id === entry };
}

describe('screen families', () => {
  // The query after ? is cut off before matching, so a screen's style block lands with its screen.
  // A null family means a screen outside every family; a null path means no screen at all, as for
  // a kit's component.
  it.each([
    [`${SRC}/studentPage/writeDaily.vue`, 'studentPage/writeDaily', 'write'],
    [`${SRC}/studentPage/writeDaily.vue?vue&type=style&index=0&lang.css`, 'studentPage/writeDaily', 'write'],
    [`${SRC}/studentPage/dailyEvaluate.vue`, 'studentPage/dailyEvaluate', 'reports'],
    [`${SRC}/teacherPage/studentDailyPage_1.vue`, 'teacherPage/studentDailyPage_1', 'review'],
    [`${SRC}/teacherPage/index.vue`, 'teacherPage/index', 'homes'],
    [`${SRC}/shell/headerPage.vue`, 'headerPage', 'homes'],
    [`${SRC}/shell/integral.vue`, 'integral', null],
    [`${SRC}/kit/reportForm/ReportWritePage.vue`, null, null],
  ])('reads %s as the screen %s of the family %s', (id, path, family) => {
    expect(pagePathOf(id)).toBe(path);
    if (path) expect(familyOfPage(path)).toBe(family);
  });

  const kit = `${SRC}/kit/reportForm/index.ts`;
  const widget = `${SRC}/widgets/AttachModel/index.ts`;
  const text = `${SRC}/common/LangUtils.ts`;
  // The widget is reached through the kit by two write screens, and directly by one reports screen
  // and one screen without a family. The text module reaches the entry directly as well as through
  // the widget.
  const modules = graph({
    [kit]: [`${SRC}/studentPage/writeDaily.vue`, `${SRC}/studentPage/writeWeekly.vue`],
    [widget]: [kit, `${SRC}/teacherPage/guideRecordAdd.vue`, `${SRC}/studentPage/dailyEvaluate.vue`],
    [text]: [widget, `${SRC}/main.ts`],
  });

  it('puts what only a family’s screens need into the family’s chunk', () => {
    expect(chunkOf(ownersOf(kit, modules))).toBe('write');
  });

  it('puts what the entry needs into the entry’s chunk, however many screens need it too', () => {
    expect(chunkOf(ownersOf(text, modules))).toBe('app');
  });

  it('puts what families share with each other and with other screens into a chunk of those families', () => {
    expect([...ownersOf(widget, modules)].sort()).toEqual(['reports', 'teacherPage/guideRecordAdd', 'write']);
    // The order of SCREEN_FAMILIES sets the name, so write precedes reports, and the screen
    // without a family leaves no trace in it.
    expect(chunkOf(ownersOf(widget, modules))).toBe('write+reports');
  });

  // The rows pin the precedence in chunkOf: login, then popups, then homes, then the families. The
  // popups appear as a module path because a module without static importers owns itself.
  it.each([
    [['logIn', 'homes', 'write'], 'logIn'],
    [['logIn', `${SRC}/platform/web/vantPopups.ts`], 'logIn'],
    [[`${SRC}/platform/web/vantPopups.ts`, 'homes', 'write'], 'popups'],
    [['homes', 'review'], 'homes'],
    [['integral'], 'integral'],
  ])('puts what %j need into %s', (owners, chunk) => {
    expect(chunkOf(new Set(owners))).toBe(chunk);
  });

  it.each([
    ['/repo/node_modules/@capacitor/app/dist/esm/web.js', 'capacitor-app-web'],
    [`${SRC}/platform/native/index.ts`, 'native-index'],
  ])('names the chunk of %s, imported only dynamically, by its file: %s', (id, chunk) => {
    expect(chunkOf(ownersOf(id, graph({})))).toBe(chunk);
  });

  it('names a chunk of screens outside every family by a short digest of them', () => {
    const name = chunkOf(new Set(['studentPage/inform', 'teacherPage/inform']));
    expect(name).toMatch(/^shared-[0-9a-f]{8}$/);
    // The names are sorted before hashing, so the order in which owners were found must not change
    // the chunk's name.
    expect(chunkOf(new Set(['teacherPage/inform', 'studentPage/inform']))).toBe(name);
  });
});
