import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { CLIENT_DIR } from './settings';

/** the most compressed JavaScript and CSS that the login screen may load before it is drawn, in KiB */
export const FIRST_LOAD_BUDGETS_KIB = { js: 90, css: 40 } as const;

/** the files that index.html has the browser load for the first screen: scripts, preloads, styles */
export function firstLoadFiles(html: string): string[] {
  const files = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = match[0];
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    const isCode = /^<script/.test(tag) || /rel="(?:modulepreload|stylesheet)"/.test(tag);
    if (url && isCode && /\.(?:js|css)$/.test(url)) files.add(url.replace(/^\.?\//, ''));
  }
  return [...files];
}

/** the brotli size of a built file: its copy beside it, else compressed here */
function compressedSize(file: string): number {
  const copy = `${file}.br`;
  return existsSync(copy) ? readFileSync(copy).length : brotliCompressSync(readFileSync(file)).length;
}

/** the login screen's first load, compressed, against its budgets; false when one is exceeded */
export function benchFirstLoad(): boolean {
  const files = firstLoadFiles(readFileSync(path.join(CLIENT_DIR, 'index.html'), 'utf8'));
  const kib = { js: 0, css: 0 };
  for (const file of files) {
    kib[file.endsWith('.css') ? 'css' : 'js'] += compressedSize(path.join(CLIENT_DIR, file)) / 1024;
  }
  const count = (kind: 'js' | 'css') => files.filter((file) => file.endsWith(`.${kind}`)).length;
  console.log('login screen, first load (brotli, every screen built):');
  let within = true;
  for (const kind of ['js', 'css'] as const) {
    const budget = FIRST_LOAD_BUDGETS_KIB[kind];
    const ok = kib[kind] <= budget;
    within &&= ok;
    console.log(
      `  ${kind === 'js' ? 'JavaScript' : 'CSS       '}: ${kib[kind].toFixed(1)} KiB in ${count(kind)} files, budget ${budget} KiB ${ok ? '(within)' : '(OVER BUDGET)'}`,
    );
  }
  return within;
}
