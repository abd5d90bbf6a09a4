/**
 * A test-only page for the browser flow of the attachment area: the client's
 * own stack, platform and request layer, with one screen (AttachDemo.vue)
 * holding an AttachModel in a form. The token comes in the address
 * (`#token=...`), so the flow needs no login screen.
 */
import { createApp } from 'vue';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import 'vant/lib/index.css';
import '@/styles/app.css';
import App from '@/App.vue';
import { getConfig, loadConfig } from '@/common/config';
import { fetchTransport } from '@/common/http/fetchTransport';
import { initToken, loadSession } from '@/common/session';
import { installPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { registerPage } from '@/runtime/pages';
import { ScreenStack } from '@/runtime/ScreenStack';

registerPage('attachDemo', () => import('./AttachDemo.vue'));

async function start(): Promise<void> {
  Locale.use('zh-CN', zhCN);
  await loadConfig();
  const platform = createWebPlatform(getConfig);
  installPlatform(platform);
  await loadSession(platform.storage, platform.secureStorage);
  const token = new URLSearchParams(location.hash.slice(1)).get('token');
  if (token) initToken(token);
  const stack = new ScreenStack({ platform, transport: fetchTransport, inBrowser: true });
  createApp(App, { stack }).mount('#app');
  await stack.open('attachDemo');
}

void start();
