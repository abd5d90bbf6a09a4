import type { Component } from 'vue';
import { registerPage } from './runtime/pages';

/**
 * Every screen of the app by its page path, loaded lazily: `studentPage/writeDaily` is
 * `studentPage/writeDaily.vue`; the shell's own screens have no folder. Parts that a screen keeps
 * beside it live in a subfolder, which is not taken as screens.
 */
const featurePages = import.meta.glob<{ default: Component }>([
  './studentPage/*.vue',
  './teacherPage/*.vue',
  './commonPage/*.vue',
]);

for (const [file, loader] of Object.entries(featurePages)) {
  registerPage(file.replace(/^\.\//, '').replace(/\.vue$/, ''), loader);
}
registerPage('logIn', () => import('./shell/logIn.vue'));
registerPage('headerPage', () => import('./shell/headerPage.vue'));
registerPage('integral', () => import('./shell/integral.vue'));
