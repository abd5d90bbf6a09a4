/*
 * Boots the app in a fixed order: configuration, platform, stored session, then the screen stack,
 * which is mounted and opens the login window. Importing `./pages` registers the screens as a side
 * effect, before the stack opens one by its path.
 */
import { createApp } from 'vue';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import 'vant/es/style/base.css';
import './styles/theme.css';
import './styles/app.css';
import App from './App.vue';
import './pages';
import { getConfig, loadConfig } from './common/config';
import { loadSession } from './common/session';
import { fetchTransport } from './common/http/fetchTransport';
import { createPlatform, installPlatform } from './platform';
import { registerServiceWorker } from './platform/web/serviceWorker';
import { ScreenStack } from './runtime/ScreenStack';
import { LOGIN_WINDOW_ID } from './runtime/windowIds';

async function start(): Promise<void> {
  Locale.use('zh-CN', zhCN);
  await loadConfig();
  const platform = await createPlatform(getConfig);
  installPlatform(platform);
  // Reads from the platform's two storages, so it has to follow `createPlatform`.
  await loadSession(platform.storage, platform.secureStorage);
  const device = await platform.device.info();
  if (device.platform === 'web') registerServiceWorker();
  const stack = new ScreenStack({
    platform,
    transport: fetchTransport,
    inBrowser: device.platform === 'web',
  });
  // The back action goes to the same stack that `App` receives.
  platform.app.onBack(() => stack.back());
  createApp(App, { stack }).mount('#app');
  await stack.open(LOGIN_WINDOW_ID, { winId: LOGIN_WINDOW_ID });
}

void start();
