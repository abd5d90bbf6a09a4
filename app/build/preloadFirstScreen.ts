import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** the chunks a chunk needs before it runs: itself and what it imports statically, transitively */
function staticClosure(bundle: OutputBundle, start: OutputChunk): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return [...seen.values()];
}

/** what the first screen needs beyond the entry: its chunks to preload and its styles */
export function firstScreenFiles(
  bundle: OutputBundle,
  screenModule: RegExp,
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  // the screen's own chunk, or the chunk into which its module was grouped
  const screen =
    chunks.find((chunk) => chunk.facadeModuleId && screenModule.test(chunk.facadeModuleId)) ??
    chunks.find((chunk) => chunk.moduleIds.some((id) => screenModule.test(id)));
  if (!entry || !screen) return { scripts: [], styles: [] };
  const loaded = new Set(staticClosure(bundle, entry).map((chunk) => chunk.fileName));
  const needed = staticClosure(bundle, screen).filter((chunk) => !loaded.has(chunk.fileName));
  return {
    scripts: needed.map((chunk) => chunk.fileName),
    styles: [...new Set(needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))],
  };
}

/**
 * The first screen's code, its styles and the deployment settings are asked for by index.html itself,
 * side by side with the entry, instead of one after another once the entry has run.
 */
export function preloadFirstScreen(options: { screenModule: RegExp; fetched: string[] }): Plugin {
  return {
    name: 'app:preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const tags: HtmlTagDescriptor[] = options.fetched.map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', href, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head',
        }));
        if (!context.bundle) return tags;
        const { scripts, styles } = firstScreenFiles(context.bundle, options.screenModule);
        for (const file of scripts) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head',
          });
        }
        for (const file of styles) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
