import { existsSync } from 'node:fs';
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

/**
 * Vant's styles per component: every module that imports a control from 'vant' also imports that
 * control's style (with the styles it builds on), so a screen's chunk carries only the styles of the
 * controls it uses. The variables and base rules (`vant/es/style/base.css`) the entry imports itself.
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
  return {
    name: 'app:vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)($|\?)/.test(id)) return null;
      const styles = [...new Set(vantImports(code).map(styleImport))].filter((style) => style !== null);
      if (styles.length === 0) return null;
      // on the first line, so the lines of the code stay where its source map has them
      return { code: `${styles.map((style) => `import '${style}';`).join('')}${code}`, map: null };
    },
  };
}
