import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

const alias = {
  '@': fileURLToPath(new URL('./app/src', import.meta.url)),
  '@protocol': fileURLToPath(new URL('./protocol', import.meta.url)),
};

// Every test counts days in one time zone, whatever the machine's: the school's, China Standard Time
// (no daylight saving). The dev servers of the flows and their browsers take it from here.
process.env.TZ ||= 'Asia/Shanghai';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/src/**/*.test.ts'],
          setupFiles: ['app/src/widgets/filters/happyDomNodeName.ts', 'scripts/testing/fixedNow.ts'],
          // a busy machine (CI beside other work) may be several times slower than a quiet one
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: [
            'server/**/*.test.ts',
            'protocol/**/*.test.ts',
            'app/build/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['scripts/testing/fixedNow.ts'],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          expect: { poll: { timeout: 5_000 } },
          hookTimeout: 120_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
