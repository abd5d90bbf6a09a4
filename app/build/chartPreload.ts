import type { Plugin, Rollup } from 'vite';

/**
 * The chart library goes with the screens that draw charts: when such a screen's code is asked for, the
 * library's chunk is asked for beside it (a preload of the screen's import), not once the screen's code
 * has run and its chart is mounted. The library stays out of every other screen's load.
 *
 * `plugin` learns the chunks from the finished bundle; `resolveDependencies` is the build's
 * `modulePreload.resolveDependencies`, which adds the library to the preloads of a chart screen.
 */
export function chartPreload(library: RegExp) {
  /** the chunks that load the library when a chart is drawn, and the library's own chunks */
  const hosts = new Set<string>();
  let libraryFiles: string[] = [];

  const plugin: Plugin = {
    name: 'app:chart-preload',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        const chart =
          chunks.find((chunk) => chunk.facadeModuleId && library.test(chunk.facadeModuleId)) ??
          chunks.find((chunk) => chunk.moduleIds.some((id) => library.test(id)));
        hosts.clear();
        libraryFiles = [];
        if (!chart) return;
        libraryFiles = [chart.fileName, ...chart.imports];
        for (const chunk of chunks)
          if (chunk.dynamicImports.includes(chart.fileName)) hosts.add(chunk.fileName);
      },
    },
  };

  function resolveDependencies(file: string, deps: string[]): string[] {
    if (libraryFiles.length === 0 || libraryFiles.includes(file)) return deps;
    if (![file, ...deps].some((name) => hosts.has(name))) return deps;
    return [...deps, ...libraryFiles.filter((name) => !deps.includes(name))];
  }

  return { plugin, resolveDependencies };
}
