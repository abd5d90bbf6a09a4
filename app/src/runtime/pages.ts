import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

/**
 * Every screen by its page path, loaded lazily: `studentPage/writeDaily` is
 * `studentPage/writeDaily.vue`; the shell's own screens have no folder.
 */
const featurePages = import.meta.glob<{ default: Component }>([
  '../studentPage/*.vue',
  '../teacherPage/*.vue',
  '../commonPage/*.vue',
]);

const shellPages: Record<string, Loader> = {
  logIn: () => import('./logIn.vue'),
  headerPage: () => import('./headerPage.vue'),
  integral: () => import('./integral.vue'),
  placeholder: () => import('./placeholder.vue'),
};

const loaders: Record<string, Loader> = { ...shellPages };
for (const [file, loader] of Object.entries(featurePages)) {
  loaders[file.replace(/^\.\.\//, '').replace(/\.vue$/, '')] = loader;
}

/** the screen of a page path; a feature not in this build opens the placeholder screen */
export function pageLoader(path: string): Loader {
  return loaders[path] ?? loaders.placeholder;
}

export function hasPage(path: string): boolean {
  return path in loaders;
}

export function registerPage(path: string, loader: Loader): void {
  loaders[path] = loader;
}

/**
 * A page path as it is given to openSubWindow: relative to the folder of the
 * screen that opens it, or from the app's root when it begins with "/".
 */
export function resolvePagePath(url: string, fromPath: string): string {
  const clean = url.replace(/\.(vue|html)$/, '');
  if (clean.startsWith('/')) return clean.slice(1);
  const slash = fromPath.lastIndexOf('/');
  const folder = slash >= 0 ? fromPath.slice(0, slash + 1) : '';
  const parts = (folder + clean).split('/');
  const out: string[] = [];
  for (const part of parts) {
    if (part === '..') out.pop();
    else if (part !== '.' && part !== '') out.push(part);
  }
  return out.join('/');
}
