/**
 * The client's layers import only downward: platform and protocol at the bottom, then common,
 * runtime, widgets, kit, and the screens (shell and the page folders) on top. The app's entry
 * (main.ts, App.vue, pages.ts) may import everything; only tests may import the page registry.
 */
const layers = [
  ['platform', ['protocol']],
  ['common', ['protocol', 'platform']],
  ['runtime', ['protocol', 'platform', 'common']],
  ['widgets', ['protocol', 'platform', 'common', 'runtime']],
  ['kit', ['protocol', 'platform', 'common', 'runtime', 'widgets']],
  ['shell', ['protocol', 'platform', 'common', 'runtime', 'widgets', 'kit']],
  ['studentPage', ['protocol', 'platform', 'common', 'runtime', 'widgets', 'kit', 'shell']],
  ['teacherPage', ['protocol', 'platform', 'common', 'runtime', 'widgets', 'kit', 'shell']],
  ['commonPage', ['protocol', 'platform', 'common', 'runtime', 'widgets', 'kit', 'shell']],
];

const folder = (name) => (name === 'protocol' ? '^protocol/' : `^app/src/${name}/`);

module.exports = {
  forbidden: [
    ...layers.map(([layer, below]) => ({
      name: `${layer}-imports-downward`,
      comment: `${layer} may import only ${below.join(', ')} and itself`,
      severity: 'error',
      from: { path: folder(layer), pathNot: '\\.test\\.ts$' },
      to: {
        path: '^(app/src|protocol)/',
        pathNot: [folder(layer), ...below.map(folder)],
      },
    })),
    {
      name: 'tests-import-downward',
      comment: 'a test may import its own layer, the layers below and the page registry',
      severity: 'error',
      from: { path: '^app/src/([^/]+)/.*\\.test\\.ts$' },
      to: { path: '^app/src/(main\\.ts|App\\.vue)$' },
    },
    {
      name: 'protocol-stands-alone',
      severity: 'error',
      from: { path: '^protocol/' },
      to: { path: '^(app|server)/' },
    },
    {
      name: 'server-not-client',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js'] },
    exclude: { path: ['node_modules', 'dist'] },
  },
};
