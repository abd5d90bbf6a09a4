import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** the brand colour of the homes' head, the login screen and the header bar */
const THEME_COLOR = '#1b68d9';

/**
 * The installable web build: the web app manifest and a service worker (Workbox) that keeps the
 * app shell and every chunk of this build for a fast second start and a start without a
 * connection. It answers no API request, attachment or anything carrying `token` (those never
 * reach its caches); `config.json` is always asked of the network and only a start without one
 * gets the copy of the last start. A new build is installed in the background and takes over at
 * the next start, never under an open screen: no skipWaiting, the waiting worker activates once the
 * app's pages are all closed. The registration lives in the client (`platform/web/serviceWorker`).
 */
export function installableWebApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // the precache list comes from globPatterns (and the manifest) alone
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: '实习管理',
      short_name: '实习管理',
      description: '学生实习的签到、日报周志月报、实习总结与教师批阅',
      lang: 'zh-CN',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOR,
      background_color: THEME_COLOR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // the app shell and this build's chunks (the manifest comes by itself); config.json and the
      // compressed copies stay out
      globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      navigateFallback: 'index.html',
      // a navigation to the API or to a link with a token is never answered by the app shell
      navigateFallbackDenylist: [/\/api\//, /[?&]token=/],
      cleanupOutdatedCaches: true,
      // the first install takes the open page over; later builds wait for the next start
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          // the deployment settings: from the network at every start; the last copy for a start without one
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && url.pathname.endsWith('/config.json') && !url.search.includes('token'),
          handler: 'NetworkFirst',
          options: {
            cacheName: 'app-config',
            expiration: { maxEntries: 1 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}
