import { BUILD_VERSION } from '../buildVersion';
import { createHandoff } from '../handoff';
import { sha256Hex } from '../web/sha256';
import {
  GeocoderError,
  PositionError,
  type AppVersion,
  type ConfirmOptions,
  type DownloadRequest,
  type ConnectionStatus,
  type DeviceInfo,
  type GeocodedAddress,
  type GeoPosition,
  type LocalReminder,
  type Platform,
  type ReminderPermission,
  type ReminderTap,
  type PositionFailure,
  UploadError,
  type UploadFailure,
  type UploadRequest,
} from '../types';

export interface FakeCall {
  service: keyof Platform;
  method: string;
  args: unknown[];
}

/** An upload that the fake holds until the test settles it. */
export interface FakeUpload {
  request: UploadRequest;
  /** reports progress to the uploader's caller */
  progress(loaded: number, total?: number): void;
  /** answers with a parsed JSON reply */
  finish(reply: unknown): void;
  /** fails it as the uploader would, with the server's refusal body if any */
  fail(status: UploadFailure, text: string, reply?: unknown): void;
  readonly settled: boolean;
}

/** 'held': uploads wait in `uploads` for the test; a function answers at once (throw an UploadError to fail) */
export type UploadAnswer = 'held' | ((request: UploadRequest) => unknown);

/** the picked file, null for a cancelled pick, 'never' for a chooser left open, or a function of the pick */
export type GalleryAnswer = File | null | 'never' | (() => File | null | Promise<File | null>);

export type ConfirmAnswer = number | ((options: ConfirmOptions) => number | Promise<number>);

/**
 * How a download ends: its HTTP status and, for 200, the text of the file written; `progress` is
 * reported first, as [loaded, total] pairs. 'never': it never ends.
 */
export type DownloadAnswer = { status: number; content?: string; progress?: [number, number][] } | 'never';

/** What the fake answers; every field may be changed while a test runs. */
export interface FakeSettings {
  connection: ConnectionStatus;
  clientId: string;
  deviceInfo: DeviceInfo;
  notificationsEnabled: boolean;
  /** the index of the tapped button (-1: dismissed), or a function of the confirmation shown */
  confirmAnswer: ConfirmAnswer;
  /** the contents of the key-value storage */
  storageData: Map<string, string>;
  /** the contents of the secure storage */
  secureData: Map<string, string>;
  /** the next position, or the reason why none comes, or a promise that never settles ('never') */
  positionAnswer: GeoPosition | PositionFailure | 'never';
  /** the next geocoder answer, or a refusal text, or 'never' */
  geocoderAnswer: GeocodedAddress | { refused: string } | 'never';
  galleryAnswer: GalleryAnswer;
  uploadAnswer: UploadAnswer;
  installedVersion: AppVersion;
  downloadAnswer: DownloadAnswer;
  /** true: the installer refuses the package */
  installFails: boolean;
  /** whether the platform can schedule reminders (false: a browser) */
  remindersSupported: boolean;
  /** the notification permission of the reminders */
  reminderPermission: ReminderPermission;
  /** what the user answers when asked for the permission; it becomes `reminderPermission` */
  reminderPermissionAnswer: ReminderPermission;
  /** whether the reminders come at their minute (Android's exact alarms allowed) */
  remindersOnTime: boolean;
}

export interface FakePlatform extends Platform, FakeSettings {
  calls: FakeCall[];
  toasts: string[];
  alerts: string[];
  confirms: ConfirmOptions[];
  /** the texts of every waiting indicator opened */
  waitings: string[];
  /** whether a waiting indicator is still open */
  readonly waitingOpen: boolean;
  /** a press of the back key: runs the bound handler; false when none is bound */
  back(): boolean;
  exited: boolean;
  /** every upload started, in order */
  uploads: FakeUpload[];
  /** the texts that open waiting indicators were changed to, in order */
  waitingUpdates: string[];
  /** every download asked for, in order */
  downloads: DownloadRequest[];
  /** the downloaded files still on the device: their contents by uri */
  files: Map<string, string>;
  /** the uris of the packages handed to the installer */
  installs: string[];
  /** the reminders scheduled and not yet shown or cancelled, by id */
  scheduled: Map<number, LocalReminder>;
  /** a tap on a shown reminder */
  tapReminder(tap: ReminderTap): void;
  /** the app comes back to the foreground */
  foreground(): void;
  /** the connection changes to `status` (the platform's status event) */
  changeConnection(status: ConnectionStatus): void;
  /** the calls made to one service, or to one of its methods */
  callsTo(service: keyof Platform, method?: string): FakeCall[];
}

export const fakeDefaults = (): FakeSettings => ({
  connection: { type: 'wifi', online: true },
  clientId: 'fake-client-id',
  deviceInfo: { osName: 'Android', osVersion: '10', androidSdk: 29, platform: 'Android' },
  notificationsEnabled: true,
  confirmAnswer: 0,
  storageData: new Map(),
  secureData: new Map(),
  positionAnswer: { longitude: 120.161, latitude: 30.28, address: '' },
  geocoderAnswer: {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文三路',
    streetNumber: '90号',
  },
  galleryAnswer: null,
  uploadAnswer: 'held',
  installedVersion: { ...BUILD_VERSION },
  downloadAnswer: { status: 200, content: 'package' },
  installFails: false,
  remindersSupported: true,
  reminderPermission: 'granted',
  reminderPermissionAnswer: 'granted',
  remindersOnTime: true,
});

/**
 * A Platform for tests: records every call in `calls` and answers from the
 * settings, which a test may pass in or change at any time.
 */
export function createFakePlatform(overrides: Partial<FakeSettings> = {}): FakePlatform {
  const calls: FakeCall[] = [];
  const record = (service: keyof Platform, method: string, args: unknown[]) =>
    calls.push({ service, method, args });
  let backHandler: (() => void) | null = null;
  const foregroundHandlers = new Set<() => void>();
  const networkListeners = new Set<(status: ConnectionStatus) => void>();
  const taps = createHandoff<ReminderTap>();
  let openWaitings = 0;

  const mapStorage = (service: 'storage' | 'secureStorage', data: () => Map<string, string>) => ({
    async get(key: string) {
      record(service, 'get', [key]);
      return data().get(key) ?? null;
    },
    async set(key: string, value: string) {
      record(service, 'set', [key, value]);
      data().set(key, value);
    },
    async remove(key: string) {
      record(service, 'remove', [key]);
      data().delete(key);
    },
  });

  const fake: FakePlatform = {
    ...fakeDefaults(),
    ...overrides,
    calls,
    toasts: [],
    alerts: [],
    confirms: [],
    waitings: [],
    get waitingOpen() {
      return openWaitings > 0;
    },
    exited: false,
    uploads: [],
    waitingUpdates: [],
    downloads: [],
    files: new Map(),
    installs: [],
    scheduled: new Map(),

    storage: mapStorage('storage', () => fake.storageData),
    secureStorage: mapStorage('secureStorage', () => fake.secureData),
    network: {
      current() {
        record('network', 'current', []);
        return { ...fake.connection };
      },
      onChange(listener) {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
    },
    push: {
      async clientId() {
        record('push', 'clientId', []);
        return fake.clientId;
      },
    },
    device: {
      async info() {
        record('device', 'info', []);
        return { ...fake.deviceInfo };
      },
    },
    notifications: {
      async enabled() {
        record('notifications', 'enabled', []);
        return fake.notificationsEnabled;
      },
      async openSettings() {
        record('notifications', 'openSettings', []);
      },
      async openAppSettings() {
        record('notifications', 'openAppSettings', []);
      },
    },
    messages: {
      toast(text, within) {
        record('messages', 'toast', within === undefined ? [text] : [text, within]);
        fake.toasts.push(text);
      },
      async alert(text) {
        record('messages', 'alert', [text]);
        fake.alerts.push(text);
      },
      async confirm(options) {
        record('messages', 'confirm', [options]);
        fake.confirms.push(options);
        const answer = fake.confirmAnswer;
        return typeof answer === 'function' ? answer(options) : answer;
      },
      waiting(text) {
        record('messages', 'waiting', [text]);
        fake.waitings.push(text);
        openWaitings++;
        let closed = false;
        return {
          update(next) {
            record('messages', 'updateWaiting', [next]);
            if (!closed) fake.waitingUpdates.push(next);
          },
          close() {
            record('messages', 'closeWaiting', [text]);
            if (closed) return;
            closed = true;
            openWaitings--;
          },
        };
      },
    },
    app: {
      onBack(handler) {
        record('app', 'onBack', [handler]);
        backHandler = handler;
        return () => {
          if (backHandler === handler) backHandler = null;
        };
      },
      onForeground(handler) {
        record('app', 'onForeground', [handler]);
        foregroundHandlers.add(handler);
        return () => foregroundHandlers.delete(handler);
      },
      exit() {
        record('app', 'exit', []);
        fake.exited = true;
      },
    },
    reminders: {
      get supported() {
        return fake.remindersSupported;
      },
      async permission() {
        record('reminders', 'permission', []);
        return fake.reminderPermission;
      },
      async requestPermission() {
        record('reminders', 'requestPermission', []);
        if (fake.reminderPermission === 'prompt') fake.reminderPermission = fake.reminderPermissionAnswer;
        return fake.reminderPermission;
      },
      async onTime() {
        record('reminders', 'onTime', []);
        return fake.remindersOnTime;
      },
      async openOnTimeSettings() {
        record('reminders', 'openOnTimeSettings', []);
      },
      async pending() {
        record('reminders', 'pending', []);
        return [...fake.scheduled.values()].map((reminder) => ({ ...reminder }));
      },
      async schedule(reminders) {
        record('reminders', 'schedule', [reminders]);
        for (const reminder of reminders) fake.scheduled.set(reminder.id, { ...reminder });
      },
      async cancel(ids) {
        record('reminders', 'cancel', [ids]);
        for (const id of ids) fake.scheduled.delete(id);
      },
      onTap(handler) {
        record('reminders', 'onTap', [handler]);
        return taps.bind(handler);
      },
    },

    position: {
      current(timeoutMs) {
        record('position', 'current', [timeoutMs]);
        const answer = fake.positionAnswer;
        if (answer === 'never') return new Promise(() => undefined);
        if (typeof answer === 'string') return Promise.reject(new PositionError(answer));
        return Promise.resolve({ ...answer });
      },
    },
    geocoder: {
      reverse(longitude, latitude, timeoutMs) {
        record('geocoder', 'reverse', [longitude, latitude, timeoutMs]);
        const answer = fake.geocoderAnswer;
        if (answer === 'never') return new Promise(() => undefined);
        if ('refused' in answer) return Promise.reject(new GeocoderError(answer.refused));
        return Promise.resolve({ ...answer });
      },
    },
    gallery: {
      async pick() {
        record('gallery', 'pick', []);
        const answer = fake.galleryAnswer;
        if (answer === 'never') return new Promise<never>(() => undefined);
        return typeof answer === 'function' ? answer() : answer;
      },
    },
    uploader: {
      upload(request) {
        record('uploader', 'upload', [request]);
        return new Promise((resolve, reject) => {
          let settled = false;
          const settle = (run: () => void) => {
            if (settled) return;
            settled = true;
            run();
          };
          const upload: FakeUpload = {
            request,
            progress: (loaded, total = request.file.size) => {
              if (!settled) request.onProgress?.(loaded, total);
            },
            finish: (reply) => settle(() => resolve(reply)),
            fail: (status, text, reply) => settle(() => reject(new UploadError(status, text, reply))),
            get settled() {
              return settled;
            },
          };
          fake.uploads.push(upload);
          request.signal?.addEventListener('abort', () => upload.fail('abort', 'abort'));
          const answer = fake.uploadAnswer;
          if (answer !== 'held') {
            Promise.resolve()
              .then(() => answer(request))
              .then(upload.finish, (error: unknown) =>
                settle(() =>
                  reject(error instanceof UploadError ? error : new UploadError('error', String(error))),
                ),
              );
          }
        });
      },
    },

    downloader: {
      async download(request) {
        record('downloader', 'download', [request]);
        fake.downloads.push(request);
        const answer = fake.downloadAnswer;
        if (answer === 'never') return new Promise<never>(() => undefined);
        for (const [loaded, total] of answer.progress ?? []) request.onProgress?.(loaded, total);
        if (answer.status !== 200) return { status: answer.status, file: null };
        const uri = `file:///cache/${request.fileName}`;
        fake.files.set(uri, answer.content ?? '');
        return { status: 200, file: { uri } };
      },
      async sha256(file) {
        record('downloader', 'sha256', [file]);
        const content = fake.files.get(file.uri);
        if (content === undefined) throw new Error(`no file ${file.uri}`);
        return sha256Hex(new TextEncoder().encode(content).buffer as ArrayBuffer);
      },
      async remove(file) {
        record('downloader', 'remove', [file]);
        fake.files.delete(file.uri);
      },
    },
    installer: {
      async installedVersion() {
        record('installer', 'installedVersion', []);
        return { ...fake.installedVersion };
      },
      async install(file) {
        record('installer', 'install', [file]);
        if (fake.installFails) throw new Error('installer refused');
        fake.installs.push(file.uri);
      },
    },

    tapReminder: (tap) => taps.deliver(tap),
    foreground() {
      for (const handler of [...foregroundHandlers]) handler();
    },
    changeConnection(status) {
      fake.connection = { ...status };
      for (const listener of [...networkListeners]) listener({ ...status });
    },
    back() {
      if (!backHandler) return false;
      backHandler();
      return true;
    },
    callsTo(service, method) {
      return calls.filter(
        (call) => call.service === service && (method === undefined || call.method === method),
      );
    },
  };
  return fake;
}
