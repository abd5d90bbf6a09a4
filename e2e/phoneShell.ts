import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BUILD_VERSION } from '../app/src/platform/buildVersion';
import { openPhone, serverNow, type PhonePage } from './support';

/**
 * A phone shell simulated in the browser. Capacitor's core takes a custom platform named 'android'
 * as a native one and keeps a `window.Capacitor` that exists before it loads: the plugins named
 * here get a native side of their own (their calls go through `nativePromise` and
 * `nativeCallback`), every other plugin falls back to its web implementation.
 *
 * The fake native side answers as a phone that has granted every notification permission. The
 * pending local notifications and the secure storage's items are kept in localStorage, so that they
 * survive a reload as on a phone; the calls of one page's life are recorded on `window`.
 */

/** a local notification as the fake shell holds it, after the bridge's JSON (dates as ISO text) */
export interface ShellNotification {
  id: number;
  title: string;
  body: string;
  schedule?: { at?: string; allowWhileIdle?: boolean };
  extra?: Record<string, unknown>;
  channelId?: string;
}

/** a call that reached the fake native side */
export interface ShellCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface ShellSetup {
  /** where the pending local notifications are kept in localStorage */
  pendingKey: string;
  /** the version the shell reports as installed (App.getInfo) */
  version: { name: string; code: number };
  /**
   * whether the shell was built with push set up (AppSettings.pushConfigured); a registration
   * on a shell without it is what ends the app on a phone, and is recorded as a crash
   */
  pushConfigured: boolean;
  /** whether the app may set exact alarms ("alarms and reminders"), which Android 14 starts with off */
  exactAlarms: boolean;
}

interface ShellState {
  calls: ShellCall[];
  /** what would have ended the app on a phone */
  crashes: string[];
  emit(plugin: string, eventName: string, data: unknown): void;
}

type ShellWindow = Window & { phoneShell?: ShellState };

const SETUP: ShellSetup = {
  pendingKey: 'phoneShell.pendingNotifications',
  version: { ...BUILD_VERSION },
  pushConfigured: true,
  exactAlarms: true,
};

/** runs in the page before any of its scripts */
function installShell(setup: ShellSetup): void {
  type Options = Record<string, unknown>;
  type Method = (options: Options) => unknown;
  const win = window as unknown as Record<string, unknown>;
  const calls: ShellCall[] = [];
  const crashes: string[] = [];
  const listeners = new Map<
    string,
    { plugin: string; eventName: string; callback: (data: unknown) => void }
  >();
  let nextCallbackId = 1;

  const readPending = (): ShellNotification[] => JSON.parse(localStorage.getItem(setup.pendingKey) ?? '[]');
  const writePending = (list: ShellNotification[]) =>
    localStorage.setItem(setup.pendingKey, JSON.stringify(list));
  const idsOf = (options: Options) =>
    new Set(((options.notifications as { id: number }[] | undefined) ?? []).map((entry) => Number(entry.id)));
  const emit = (plugin: string, eventName: string, data: unknown) => {
    for (const listener of listeners.values())
      if (listener.plugin === plugin && listener.eventName === eventName) listener.callback(data);
  };
  const granted = { display: 'granted' };

  const plugins: Record<string, Record<string, Method>> = {
    PushNotifications: {
      checkPermissions: () => ({ receive: 'granted' }),
      requestPermissions: () => ({ receive: 'granted' }),
      register: () => {
        if (!setup.pushConfigured) {
          // the plugin's Firebase call throws, and the bridge rethrows it as a RuntimeException
          crashes.push('Default FirebaseApp is not initialized');
          throw new Error('Default FirebaseApp is not initialized');
        }
        setTimeout(() => emit('PushNotifications', 'registration', { value: 'phone-shell-push-id' }), 0);
        return {};
      },
    },
    AppSettings: {
      notificationsEnabled: () => ({ enabled: true }),
      openNotificationSettings: () => ({}),
      openAppSettings: () => ({}),
      pushConfigured: () => ({ configured: setup.pushConfigured }),
    },
    LocalNotifications: {
      checkPermissions: () => granted,
      requestPermissions: () => granted,
      createChannel: () => ({}),
      schedule: (options) => {
        const added = (options.notifications as ShellNotification[] | undefined) ?? [];
        const ids = idsOf(options);
        writePending([...readPending().filter((entry) => !ids.has(entry.id)), ...added]);
        return { notifications: added.map((entry) => ({ id: entry.id })) };
      },
      getPending: () => ({ notifications: readPending() }),
      checkExactNotificationSetting: () => ({ exact_alarm: setup.exactAlarms ? 'granted' : 'denied' }),
      // the system screen: the student switches the access on there
      changeExactNotificationSetting: () => {
        setup.exactAlarms = true;
        return { exact_alarm: 'granted' };
      },
      cancel: (options) => {
        const ids = idsOf(options);
        writePending(readPending().filter((entry) => !ids.has(entry.id)));
        return {};
      },
    },
    // the plugin's own Android side is a proxy of these calls: without a native side they never end
    SecureStorage: {
      setSynchronizeKeychain: () => ({}),
      internalGetItem: (options) => ({ data: localStorage.getItem(String(options.prefixedKey)) }),
      internalSetItem: (options) => {
        localStorage.setItem(String(options.prefixedKey), String(options.data));
        return {};
      },
      internalRemoveItem: (options) => {
        const key = String(options.prefixedKey);
        const success = localStorage.getItem(key) !== null;
        localStorage.removeItem(key);
        return { success };
      },
      getPrefixedKeys: (options) => ({
        keys: Object.keys(localStorage).filter((key) => key.startsWith(String(options.prefix))),
      }),
      clearItemsWithPrefix: (options) => {
        for (const key of Object.keys(localStorage))
          if (key.startsWith(String(options.prefix))) localStorage.removeItem(key);
        return {};
      },
    },
    // the web implementations tell a browser, not a phone
    Device: {
      getInfo: () => ({
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '14',
        androidSDKVersion: 34,
        model: 'Phone Shell',
        manufacturer: 'e2e',
        isVirtual: true,
        webViewVersion: navigator.userAgent,
      }),
      getId: () => ({ identifier: 'phone-shell' }),
    },
    App: {
      getInfo: () => ({
        name: '实习',
        id: 'e2e.phone.shell',
        version: setup.version.name,
        build: String(setup.version.code),
      }),
      exitApp: () => ({}),
    },
  };

  win.CapacitorCustomPlatform = { name: 'android' };
  win.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: Options = {}): Promise<unknown> {
      // what crosses the bridge is JSON, as on a phone: a Date arrives as its ISO text
      const sent = JSON.parse(JSON.stringify(options ?? {})) as Options;
      calls.push({ plugin, method, options: sent });
      if (method === 'removeListener') {
        listeners.delete(String(sent.callbackId));
        return Promise.resolve({});
      }
      if (method === 'removeAllListeners') {
        for (const [id, listener] of listeners) if (listener.plugin === plugin) listeners.delete(id);
        return Promise.resolve({});
      }
      const answer = plugins[plugin]?.[method];
      if (!answer)
        return Promise.reject(
          Object.assign(new Error(`${plugin}.${method} is not faked`), { code: 'UNIMPLEMENTED' }),
        );
      try {
        return Promise.resolve(answer(sent));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: Options,
      callback: (data: unknown) => void,
    ): string {
      calls.push({ plugin, method, options });
      const callbackId = `shell-${nextCallbackId++}`;
      if (method === 'addListener')
        listeners.set(callbackId, { plugin, eventName: String(options.eventName), callback });
      return callbackId;
    },
  };
  (window as ShellWindow).phoneShell = { calls, crashes, emit };
}

/** makes every page of the context start in the simulated phone shell */
export async function installPhoneShell(
  context: BrowserContext,
  setup: Partial<ShellSetup> = {},
): Promise<void> {
  await context.addInitScript(installShell, { ...SETUP, ...setup });
}

/** a phone-sized page (see `openPhone`) whose app starts in the simulated phone shell */
export async function openPhoneShell(
  browser: Browser,
  url: string,
  setup: Partial<ShellSetup> = {},
): Promise<PhonePage> {
  const phone = await openPhone(browser, 'about:blank', { phoneNow: serverNow(url) });
  await installPhoneShell(phone.context, setup);
  await phone.page.goto(url);
  return phone;
}

/** the local notifications waiting on the simulated phone */
export function pendingNotifications(
  page: Page,
  pendingKey = SETUP.pendingKey,
): Promise<ShellNotification[]> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as ShellNotification[],
    pendingKey,
  );
}

/** the calls that reached the fake native side since the page loaded */
export function shellCalls(page: Page): Promise<ShellCall[]> {
  return page.evaluate(() => (window as ShellWindow).phoneShell?.calls ?? []);
}

/** what would have ended the app on a phone since the page loaded */
export function shellCrashes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as ShellWindow).phoneShell?.crashes ?? []);
}

/** an event of a plugin's native side, as the phone would send it (a tap on a notification, say) */
export function emitShellEvent(page: Page, plugin: string, eventName: string, data: unknown): Promise<void> {
  return page.evaluate(
    ([name, event, payload]) => (window as ShellWindow).phoneShell?.emit(name, event, payload),
    [plugin, eventName, data] as const,
  );
}
