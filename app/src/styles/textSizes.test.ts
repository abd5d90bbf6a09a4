import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** every style sheet and component of the client, by its path under src/ */
function styledFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styledFiles(path);
    return /\.(vue|css)$/.test(entry.name) ? [path] : [];
  });
}

describe('text sizes follow the phone’s text size', () => {
  // a size in rem may be capped in px (min(1.375rem, 30px)), where a box cannot grow further
  it('writes every text size in rem, none in px alone', () => {
    const inPx = styledFiles().flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .map((line, i) => [line, i + 1] as const)
        .filter(([line]) => /font(-size)?\s*:[^;]*\d+(\.\d+)?px/.test(line) && !/\d+(\.\d+)?rem/.test(line))
        .map(([line, n]) => `${relative(SRC, path)}:${n} ${line.trim()}`),
    );
    expect(inPx).toEqual([]);
  });

  it('sets text-size-adjust so that no browser scales texts on top of the root size', () => {
    const css = readFileSync(join(SRC, 'styles', 'app.css'), 'utf8');
    expect(css).toMatch(/html\s*{[^}]*-webkit-text-size-adjust:\s*100%;[^}]*\btext-size-adjust:\s*100%;/);
  });
});
