/*
 * Feeds a hand-made bundle to the chart preload plugin and checks which preloads it then gives for
 * a chart screen, another screen and the library. The bundle hook has to run first, because it
 * fills the lists the resolver reads.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chartPreload } from './chartPreload';

/**
 * The cast goes through unknown because the object carries just the chunk fields that the plugin
 * reads.
 */
const chunk = (fileName: string, facade: string, imports: string[] = [], dynamicImports: string[] = []) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    dynamicImports,
  }) as unknown as Rollup.OutputChunk;

/** a bundle: two screens, one of them drawing charts through the chart widget, and the chart library */
const bundle = Object.fromEntries(
  [
    chunk('assets/echarts-1.js', '/app/src/widgets/WeekChart/echarts.ts', ['assets/tslib-1.js']),
    chunk('assets/tslib-1.js', '/node_modules/tslib/tslib.es6.js'),
    chunk('assets/WeekChart-1.js', '/app/src/widgets/WeekChart/WeekChart.vue', [], ['assets/echarts-1.js']),
    chunk('assets/integral-1.js', '/app/src/shell/integral.vue', ['assets/WeekChart-1.js']),
    chunk('assets/daily-1.js', '/app/src/studentPage/daily.vue', ['assets/request-1.js']),
  ].map((file) => [file.fileName, file]),
) as Rollup.OutputBundle;

describe('the chart library beside the chart screens', () => {
  const charts = chartPreload(/\/widgets\/WeekChart\/echarts\.ts$/);
  // The hook is in its object form, so its handler is called directly; the options argument goes
  // unread.
  (charts.plugin.generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void }).handler(
    {},
    bundle,
  );

  // integral lists WeekChart-1, which imports echarts-1 dynamically, so echarts-1 and its static
  // import tslib-1 are appended.
  it.each([
    [
      'a chart screen',
      'assets/integral-1.js',
      ['assets/WeekChart-1.js'],
      ['assets/WeekChart-1.js', 'assets/echarts-1.js', 'assets/tslib-1.js'],
    ],
    ['any other screen', 'assets/daily-1.js', ['assets/request-1.js'], ['assets/request-1.js']],
    ['the library itself', 'assets/echarts-1.js', ['assets/tslib-1.js'], ['assets/tslib-1.js']],
  ])('preloads for %s: %j', (_case, file, deps, preloaded) => {
    expect(charts.resolveDependencies(file, deps)).toEqual(preloaded);
  });
});
