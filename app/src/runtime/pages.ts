import type { Component } from 'vue';

export type PageLoader = () => Promise<{ default: Component }>;

const loaders: Record<string, PageLoader> = {};

/** the screen of a page path; a path that no screen has is an error */
/** the screens whose code has come (opened or fetched ahead): they open without a wait for it */
const loaded = new Set<string>();

export function pageLoader(path: string): PageLoader {
  const loader = loaders[path];
  if (!loader) throw new Error(`no screen for ${path}`);
  return () =>
    loader().then((module) => {
      loaded.add(path);
      return module;
    });
}

/** whether the screen's code has come already, so that its opening has nothing to wait for */
export function isPageLoaded(path: string): boolean {
  return loaded.has(path);
}

/** fetches a screen's code ahead of its opening (a failure is left to the opening) */
export function preloadPage(path: string): void {
  if (hasPage(path)) void pageLoader(path)().catch(() => undefined);
}

export function hasPage(path: string): boolean {
  return path in loaders;
}

export function registerPage(path: string, loader: PageLoader): void {
  loaders[path] = loader;
  loaded.delete(path);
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
