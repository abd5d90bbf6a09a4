/*
 * Runs the tests of five widget folders in happy-dom, with a stub in place of `./integral.vue`.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
/**
 * The root climbs four levels to the folder that holds `app`, because the include pattern starts
 * there.
 */
export default defineConfig({
  root: fileURLToPath(new URL('../../../..', import.meta.url)),
  plugins: [vue()],
  resolve: {
    alias: [
      { find: /^\.\/integral\.vue$/, replacement: '/tmp/stub/integral.vue' },
      { find: '@protocol', replacement: fileURLToPath(new URL('../../../../protocol', import.meta.url)) },
      { find: '@', replacement: fileURLToPath(new URL('../..', import.meta.url)) },
    ],
  },
  test: { environment: 'happy-dom', include: ['app/src/widgets/{Menu,PulledTable,PulledCombo,ListTips,paging}/**/*.test.ts'] },
});
