import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** `Field` → `field`, `GridItem` → `grid-item` (Vant's folder names) */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The Vant component whose styles an imported name needs: a component by its own name, a function
 * by the component it shows or configures (`showLoadingToast` → Toast, `closeDialog` → Dialog).
 */
export function vantComponentOf(name: string): string {
  const call =
    /^(?:show|close|allowMultiple|set|reset)(?:Loading|Success|Fail|Confirm)?([A-Z][A-Za-z]*?)(?:DefaultOptions)?$/.exec(
      name,
    );
  return kebab(call ? call[1] : name);
}

/** the names imported (as values, not types) from 'vant' by each import declaration of the code */
export function vantImports(code: string): string[] {
  const names: string[] = [];
  for (const match of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const part of match[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        .trim();
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** the names a module of Vant exports (`export { A, B as C }`, `export const D`) */
export function exportedNames(code: string): Set<string> {
  const names = new Set<string>();
  for (const match of code.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of match[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()
        ?.trim();
      if (name) names.add(name);
    }
  }
  for (const match of code.matchAll(/export\s+(?:const|let|var|function|class)\s+([A-Za-z_$][\w$]*)/g))
    names.add(match[1]);
  return names;
}

/**
 * Each import from 'vant' as imports from the folders of the controls it names (`vant/es/field/index.mjs`),
 * so the bundler sees which screen uses which control instead of every screen using Vant's index, which
 * imports them all. A name that no folder exports stays imported from 'vant'. The lines stay where they
 * were. `folderExports` gives the names a folder's index exports (none for a folder that has no index).
 */
export function directVantImports(
  code: string,
  folderExports: (folder: string) => ReadonlySet<string>,
): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g, (declaration, list: string) => {
    const byFolder = new Map<string, string[]>();
    const rest: string[] = [];
    for (const part of list.split(',')) {
      const specifier = part.trim();
      if (!specifier || specifier.startsWith('type ')) continue;
      const name = specifier.split(/\s+as\s+/)[0].trim();
      const folder = vantComponentOf(name);
      if (folderExports(folder).has(name)) byFolder.set(folder, [...(byFolder.get(folder) ?? []), specifier]);
      else rest.push(specifier);
    }
    const imports = [...byFolder].map(
      ([folder, names]) => `import { ${names.join(', ')} } from 'vant/es/${folder}/index.mjs';`,
    );
    if (rest.length > 0) imports.push(`import { ${rest.join(', ')} } from 'vant';`);
    const lines = declaration.split('\n').length - 1;
    return imports.join(' ') + '\n'.repeat(lines);
  });
}

/**
 * Vant's styles per component: every module that imports a control from 'vant' also imports that
 * control's style (with the styles it builds on), so a screen's chunk carries only the styles of the
 * controls it uses; and it imports the control from the control's own folder (`directVantImports`). The variables and base rules (`vant/es/style/base.css`) the entry imports itself.
 */
export function vantStyles(): Plugin {
  const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'));
  const styleOf = new Map<string, string | null>();
  const styleImport = (name: string): string | null => {
    const folder = vantComponentOf(name);
    if (!styleOf.has(folder)) {
      const exists = existsSync(join(vantRoot, 'es', folder, 'style', 'index.mjs'));
      styleOf.set(folder, exists ? `vant/es/${folder}/style/index` : null);
    }
    return styleOf.get(folder)!;
  };
  const exportsByFolder = new Map<string, ReadonlySet<string>>();
  const exportsOf = (folder: string): ReadonlySet<string> => {
    if (!exportsByFolder.has(folder)) {
      const index = join(vantRoot, 'es', folder, 'index.mjs');
      exportsByFolder.set(folder, existsSync(index) ? exportedNames(readFileSync(index, 'utf8')) : new Set());
    }
    return exportsByFolder.get(folder)!;
  };
  return {
    name: 'app:vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)($|\?)/.test(id)) return null;
      const styles = [...new Set(vantImports(code).map(styleImport))].filter((style) => style !== null);
      const direct = directVantImports(code, exportsOf);
      if (styles.length === 0 && direct === code) return null;
      // on the first line, so the lines of the code stay where its source map has them
      return { code: `${styles.map((style) => `import '${style}';`).join('')}${direct}`, map: null };
    },
  };
}
