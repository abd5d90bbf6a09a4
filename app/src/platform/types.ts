import type { ClientConfig } from '@protocol/config';

/**
 * The phone's services behind small interfaces. `web/` implements them with
 * browser APIs, `native/` with Capacitor plugins, `fake/` records calls and
 * lets a test decide every answer.
 */

/** Persistent key-value store shared by all screens; outlives the app's run. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Protected storage for credentials: private to the app and encrypted at rest. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Connection types as the platform reports them. `unknown` is a browser or
 * phone that does not tell; `none` is no connection at all.
 */
export type ConnectionType =
  'ethernet' | 'wifi' | 'cell2g' | 'cell3g' | 'cell4g' | 'cell5g' | 'cellular' | 'unknown' | 'none';

export interface ConnectionStatus {
  type: ConnectionType;
  /** whether the platform considers itself online (navigator.onLine in a browser) */
  online: boolean;
}

export interface NetworkService {
  /** the current connection, read synchronously from the last known state */
  current(): ConnectionStatus;
  /** calls `listener` with each new connection the platform reports; gives the unsubscribe */
  onChange(listener: (status: ConnectionStatus) => void): () => void;
}

export interface PushService {
  /** the push client id of this installation; empty while not yet registered */
  clientId(): Promise<string>;
}

export type OsName = 'Android' | 'iOS' | 'web';

export interface DeviceInfo {
  /** the system's name as it is sent to the server: "Android", "iOS", or the browser's system */
  osName: string;
  osVersion: string;
  /** Android API level where known (0 elsewhere) */
  androidSdk: number;
  /** which shell the client runs in */
  platform: OsName;
}

export interface DeviceService {
  info(): Promise<DeviceInfo>;
}

export interface NotificationService {
  /** whether the app may show notifications: false when the user switched them off */
  enabled(): Promise<boolean>;
  /** opens the system's notification settings of this app (Android) or the app's settings page (iOS) */
  openSettings(): Promise<void>;
  /** opens the app's settings page of the system (location permission and the like) */
  openAppSettings(): Promise<void>;
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  /** button texts, left to right */
  buttons: string[];
}

export interface WaitingHandle {
  /** shows another text in the open indicator (the progress of a download) */
  update(text: string): void;
  close(): void;
}

export interface MessageService {
  /** the short notice; `within` is the element of the screen in which it is drawn */
  toast(text: string, within?: HTMLElement | null): void;
  /** the alert with one button; resolves when it is closed */
  alert(text: string): Promise<void>;
  /** the confirmation; resolves with the index of the tapped button, or -1 when closed otherwise */
  confirm(options: ConfirmOptions): Promise<number>;
  /** the waiting indicator with a text */
  waiting(text: string): WaitingHandle;
}

export interface AppService {
  /** registers the one handler of the back action (Android back key, browser back); gives the unbinding */
  onBack(handler: () => void): () => void;
  /** calls `handler` each time the app comes back to the foreground; gives the unbinding */
  onForeground(handler: () => void): () => void;
  /** quits the app */
  exit(): void;
}

/** A position in the map service's coordinate system (GCJ-02 for the map services of China). */
export interface GeoPosition {
  longitude: number;
  latitude: number;
  /** the address text that came with the position; blank when the service gives none */
  address: string;
}

export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

/** The reason why no position came. */
export class PositionError extends Error {
  override name = 'PositionError';
  constructor(readonly reason: PositionFailure) {
    super(`position ${reason}`);
  }
}

export interface PositionService {
  /** the current position; rejects with a PositionError, at the latest after the time-out */
  current(timeoutMs: number): Promise<GeoPosition>;
}

/** The parts of an address that the reverse geocoder gives for a point. */
export interface GeocodedAddress {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

export class GeocoderError extends Error {
  override name = 'GeocoderError';
}

export interface ReverseGeocoder {
  /** the address of a point in the map service's coordinate system; rejects with a GeocoderError */
  reverse(longitude: number, latitude: number, timeoutMs: number): Promise<GeocodedAddress>;
}

/** The phone's media gallery: the user picks one picture or video. */
export interface GalleryPicker {
  /** the picked file; null when the user cancels. Call it from the tap itself (a browser needs the gesture). */
  pick(): Promise<File | null>;
}

/** Failure words of an upload, as the request layer describes failures. */
export type UploadFailure = 'timeout' | 'error' | 'parsererror' | 'abort';

/** Why an upload brought no reply: the status word and the error text, and the server's reply if it sent one. */
export class UploadError extends Error {
  override name = 'UploadError';
  constructor(
    readonly status: UploadFailure,
    readonly text: string,
    /** the parsed JSON body of a refusal (e.g. `{ code, errMsg }`), when the server sent one */
    readonly reply?: unknown,
  ) {
    super(`upload ${status}: ${text}`);
  }
}

export interface UploadRequest {
  /** the full address */
  url: string;
  /** text fields, sent before the file in this order */
  fields: Record<string, string>;
  file: Blob;
  /** the file name sent with the file part */
  fileName: string;
  /** the file part's name; `file` by default */
  fieldName?: string;
  /** bytes sent so far and in all, as the upload goes */
  onProgress?: (loaded: number, total: number) => void;
  /** milliseconds after which the upload gives up; none by default */
  timeout?: number;
  signal?: AbortSignal;
}

/** Multipart upload of text fields and one file, with progress. */
export interface Uploader {
  /** the parsed JSON reply of a 2xx answer; rejects with an UploadError otherwise */
  upload(request: UploadRequest): Promise<unknown>;
}

/** A file that the downloader has written into the app's own storage. */
export interface DownloadedFile {
  /** where it lies: a file:// address on a phone, an object URL in a browser */
  uri: string;
}

export interface DownloadRequest {
  /** the full address */
  url: string;
  /** the name under which the file is kept */
  fileName: string;
  /** bytes received so far and in all (0 when the server does not tell), as the download goes */
  onProgress?: (loaded: number, total: number) => void;
}

/** How a download ended: the HTTP status of the answer, and the file for a 200 answer. */
export type DownloadResult = { status: 200; file: DownloadedFile } | { status: number; file: null };

/** HTTP download of one file into the app's own storage. */
export interface Downloader {
  /** never rejects: no answer at all gives status 0; nothing is kept unless the status is 200 */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** SHA-256 of a downloaded file, 64 lower-case hexadecimal digits */
  sha256(file: DownloadedFile): Promise<string>;
  /** deletes a downloaded file; one that is gone already is no failure */
  remove(file: DownloadedFile): Promise<void>;
}

/** The installed version as the platform reports it. */
export interface AppVersion {
  /** three numbers separated by points, "1.2.5" */
  name: string;
  code: number;
}

/** The installed app, and the installer of its update packages (Android). */
export interface AppInstaller {
  installedVersion(): Promise<AppVersion>;
  /** hands a package to the system's installer; rejects where packages cannot be installed */
  install(file: DownloadedFile): Promise<void>;
}

/** What a tap on a reminder opens: the sign-in, or the write screen of the reminder's day. */
export type ReminderTarget = 'signIn' | 'writeDaily';

/** A local notification at a set time, shown by the phone whether the app runs or not. */
export interface LocalReminder {
  /** names the reminder among the app's notifications: a positive 31-bit number */
  id: number;
  title: string;
  body: string;
  /** when it is shown */
  at: Date;
  /** the user whose reminder it is */
  userId: string;
  target: ReminderTarget;
  /** the day it reminds of, yyyy-MM-dd */
  day: string;
}

/** 'prompt': not asked yet (or asked and not answered for good) */
export type ReminderPermission = 'granted' | 'denied' | 'prompt';

/** a tap on a shown reminder */
export type ReminderTap = Pick<LocalReminder, 'userId' | 'target' | 'day'>;

/** The phone's scheduler of local notifications. */
export interface ReminderService {
  /** false where nothing can be scheduled (a browser) */
  readonly supported: boolean;
  permission(): Promise<ReminderPermission>;
  /** asks the user for the permission; gives the answer */
  requestPermission(): Promise<ReminderPermission>;
  /**
   * whether the reminders come at their minute: false where the system may hold them back (Android
   * 12 and later with the app's "alarms and reminders" access off, which Android 14 starts with)
   */
  onTime(): Promise<boolean>;
  /** opens the system screen where that access is switched on; resolves once it has been asked to open */
  openOnTimeSettings(): Promise<void>;
  /** the app's reminders not shown yet */
  pending(): Promise<LocalReminder[]>;
  /** schedules the reminders; one with the id of a waiting one takes its place */
  schedule(reminders: readonly LocalReminder[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /**
   * registers the one handler of taps on reminders; gives the unbinding. A tap that came while none
   * was bound (the app was started by it) is handed to the next handler bound.
   */
  onTap(handler: (tap: ReminderTap) => void): () => void;
}

export interface Platform {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  network: NetworkService;
  push: PushService;
  device: DeviceService;
  notifications: NotificationService;
  messages: MessageService;
  app: AppService;
  position: PositionService;
  geocoder: ReverseGeocoder;
  gallery: GalleryPicker;
  uploader: Uploader;
  downloader: Downloader;
  installer: AppInstaller;
  reminders: ReminderService;
}

/** the deployment settings that the platform's services read (the map service's key and address) */
export type PlatformSettings = () => Pick<ClientConfig, 'geocoderUrl' | 'mapKey'>;
