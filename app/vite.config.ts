import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compression } from 'vite-plugin-compression2';
import { iconSubset } from './build/iconSubset';
import { preloadFirstScreen } from './build/preloadFirstScreen';
import { screenFamilyChunks } from './build/screenFamilies';
import { vantStyles } from './build/vantStyles';
import { localFonts } from './build/localFonts';
import { installableWebApp } from './build/webApp';

// The client is built into dist/client and served by the dev server at "/".
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [
    vue(),
    // each control's styles come with the chunk that uses it
    vantStyles(),
    // no font from outside the build
    localFonts(),
    // the login screen and config.json are asked for by index.html beside the entry
    preloadFirstScreen({ screenModule: /\/shell\/logIn\.vue$/, fetched: ['./config.json'] }),
    // Vant's icon font holds only the icons the code names, in a file of its own instead of inlined
    iconSubset(),
    // brotli and gzip copies beside the files, sent by the dev server by Accept-Encoding
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
    // the web app manifest and the service worker of a phone's browser
    installableWebApp(),
  ],
  // every component of the app and of Vant is written with setup(): Vue's Options API stays out
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@protocol': fileURLToPath(new URL('../protocol', import.meta.url)),
    },
  },
  build: {
    outDir: fileURLToPath(new URL('../dist/client', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    // a screen family's code in one chunk (app/build/screenFamilies.ts)
    rollupOptions: { output: { manualChunks: screenFamilyChunks() } },
  },
  server: {
    proxy: { '/api': 'http://localhost:8080', '/config.json': 'http://localhost:8080' },
  },
});
