import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shells of the client (`android/`, `ios/`): the built client of `dist/client` served by
 * Capacitor from inside the app. The school's server is reached with `baseUrl` of `config.json`.
 */
const config: CapacitorConfig = {
  appId: 'cn.internship.app',
  appName: '实习管理',
  webDir: 'dist/client',
  server: {
    // the WebView's own origin (https://localhost); the app loads nothing over plain HTTP itself
    androidScheme: 'https',
    iosScheme: 'capacitor',
  },
  android: {
    allowMixedContent: false,
    // The app targets SDK 35, so Android 15 draws it edge to edge; 'auto' gives the WebView margins of
    // the system bars and the display cutout there (and nothing before Android 15, which is not edge to
    // edge), so no screen lies under them. Capacitor consumes the insets there, so env(safe-area-inset-*)
    // reads zero and nothing is padded twice; most Android WebViews report no insets of the system bars
    // to the page at all, so padding by env() alone would leave the header bar under the status bar.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // the WebView fills the screen (viewport-fit=cover) and the screens pad by env(safe-area-inset-*)
    contentInset: 'never',
  },
  plugins: {
    // fetch and XMLHttpRequest go through the phone's HTTP stack instead of the WebView's: a school
    // server that sends no CORS headers answers the app all the same
    CapacitorHttp: { enabled: true },
    // the reminders' status bar icon: a white bell (Android draws small icons from their shape alone)
    LocalNotifications: { smallIcon: 'ic_stat_reminder', iconColor: '#1b68d9' },
  },
};

export default config;
