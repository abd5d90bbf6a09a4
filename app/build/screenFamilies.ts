import { createHash } from 'node:crypto';

/**
 * The build's chunks by screen family. A family's screens and the code that only they need (their kit,
 * their widgets, the Vant controls and styles they alone use) go into one chunk, so that the first
 * opening of a screen asks for a few larger files instead of a score of small ones. The entry's code is
 * one chunk; code that several families share goes into a chunk of exactly those families.
 */

/** A family: its chunk's name and the page paths of its screens (from `app/src/`, without `.vue`). */
export interface ScreenFamily {
  name: string;
  screens: RegExp;
}

export const SCREEN_FAMILIES: readonly ScreenFamily[] = [
  // the homes are fetched together while the login is out, with the header bar that every home attaches
  { name: 'homes', screens: /^(studentPage\/index|teacherPage\/index|headerPage)$/ },
  // the write screens with the report kit and the attachment area
  { name: 'write', screens: /^studentPage\/write[A-Z]\w*$/ },
  // the student's report lists and calendars with the comment screens they open
  { name: 'reports', screens: /^studentPage\/(daily|weekly|monthly|summary)(Evaluate)?$/ },
  // the teacher's review: browsers, per-period lists, grading and view screens, with the review kit
  { name: 'review', screens: /^teacherPage\/student(Daily|Weekly|Monthly|Summary)(Page(_\d)?)?$/ },
];

/** the page path of a screen's module (`/app/src/studentPage/writeDaily.vue` → `studentPage/writeDaily`) */
export function pagePathOf(id: string): string | null {
  const file = id.split('?')[0];
  const screen = /\/app\/src\/((?:studentPage|teacherPage|commonPage)\/[^/]+)\.vue$/.exec(file);
  if (screen) return screen[1];
  const shell = /\/app\/src\/shell\/([^/]+)\.vue$/.exec(file);
  return shell ? shell[1] : null;
}

export function familyOfPage(path: string): string | null {
  return SCREEN_FAMILIES.find((family) => family.screens.test(path))?.name ?? null;
}

/** what the grouping reads of the module graph: a module's static importers, and whether it is the entry */
export interface ModuleGraph {
  importers(id: string): readonly string[];
  isEntry(id: string): boolean;
}

/** the entry's own code and what it imports: the first screen's base */
export const ENTRY_CHUNK = 'app';
const LOGIN_SCREEN = 'logIn';
const HOMES = 'homes';
/** the messages' popups, which every start fetches soon after its first screen is drawn */
const POPUPS_MODULE = /\/app\/src\/platform\/web\/vantPopups\.ts$/;
const POPUPS = 'popups';

/**
 * Who reaches a module through static imports: the entry, screen families, and screens outside every
 * family (by their page path). A module that nothing imports statically is its own owner.
 */
export function ownersOf(
  id: string,
  graph: ModuleGraph,
  memo = new Map<string, ReadonlySet<string>>(),
): ReadonlySet<string> {
  const known = memo.get(id);
  if (known) return known;
  const owners = new Set<string>();
  const seen = new Set<string>();
  const walk = (current: string): void => {
    if (seen.has(current)) return;
    seen.add(current);
    const finished = current === id ? undefined : memo.get(current);
    if (finished) return finished.forEach((owner) => owners.add(owner));
    if (graph.isEntry(current)) return void owners.add(ENTRY_CHUNK);
    const page = pagePathOf(current);
    if (page) return void owners.add(familyOfPage(page) ?? page);
    const importers = graph.importers(current);
    if (importers.length === 0) owners.add(current);
    importers.forEach(walk);
  };
  walk(id);
  memo.set(id, owners);
  return owners;
}

/**
 * An owner as a chunk's name: a family by its name, a screen by its page path, a module that is only
 * imported dynamically by its file (`capacitor-app-web` for `@capacitor/app`'s `web.js`,
 * `native-index` for `platform/native/index.ts`)
 */
function ownerName(owner: string): string {
  if (!owner.startsWith('/')) return owner.replace(/\//g, '-');
  const file = owner.split('?')[0];
  const parts = file.replace(/\.[a-z]+$/, '').split('/');
  // an index module by its folder too (`native-index` for `platform/native/index.ts`)
  const base = parts[parts.length - 1] === 'index' ? parts.slice(-2).join('-') : parts[parts.length - 1];
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(file)?.[1];
  return pkg ? `${pkg.replace(/^@/, '').replace(/\//g, '-')}-${base}` : base;
}

/**
 * The chunk of a module: the entry's when the entry needs it, its family's (or its screen's) when only
 * one needs it, else a chunk shared by exactly the families and screens that need it. A chunk so never
 * imports one that imports it back.
 */
export function chunkOf(owners: ReadonlySet<string>): string {
  if (owners.has(ENTRY_CHUNK)) return ENTRY_CHUNK;
  // every screen opens after the login screen and from a home, whose code is loaded by then: what one
  // of them needs goes with it (the login screen first, as it loads first; the messages' popups,
  // fetched by every start, before a home)
  if (owners.has(LOGIN_SCREEN)) return LOGIN_SCREEN;
  // the popups come next, and without the code of a screen that shares some of their controls
  if ([...owners].some((owner) => POPUPS_MODULE.test(owner))) return POPUPS;
  if (owners.has(HOMES)) return HOMES;
  // code that a family shares with screens outside every family goes with the family; code that
  // families share, with exactly those families
  const families = SCREEN_FAMILIES.map((family) => family.name).filter((name) => owners.has(name));
  if (families.length > 0) return families.join('+');
  const names = [...owners].map(ownerName).sort();
  if (names.length === 1) return names[0];
  // a chunk of several owners is named by a short digest of them (the list can be long)
  return `shared-${createHash('sha256').update(names.join('\n')).digest('hex').slice(0, 8)}`;
}

/** `build.rollupOptions.output.manualChunks`: every module in the chunk of those that need it */
export function screenFamilyChunks() {
  const memo = new Map<string, ReadonlySet<string>>();
  return (
    id: string,
    meta: { getModuleInfo(id: string): { importers: readonly string[]; isEntry: boolean } | null },
  ): string => {
    const graph: ModuleGraph = {
      importers: (module) => meta.getModuleInfo(module)?.importers ?? [],
      isEntry: (module) => meta.getModuleInfo(module)?.isEntry ?? false,
    };
    return chunkOf(ownersOf(id, graph, memo));
  };
}
