/*
 * Assembles the browser's implementation of the Platform interface from the services in this
 * folder. Some are ready-made objects shared by all callers, others are created anew on each call.
 */
import type { Platform, PlatformSettings } from '../types';
import { createWebApp } from './app';
import { createWebDevice } from './device';
import { createVantMessages } from './messages';
import { createWebNetwork } from './network';
import { webNotifications } from './notifications';
import { webPush } from './push';
import { createWebSecureStorage } from './secureStorage';
import { createLocalStorage } from './storage';
import { browserPosition } from './position';
import { webGeocoder } from './geocoder';
import { createWebGallery } from './gallery';
import { createXhrUploader } from './uploader';
import { createFetchDownloader } from './downloader';
import { webInstaller } from './installer';
import { webReminders } from './reminders';

/**
 * The settings function itself goes to the geocoder, which calls it at each lookup rather than
 * here. createWebApp adds a popstate listener to the window, so a second platform would answer the
 * same back press again.
 */
export function createWebPlatform(settings: PlatformSettings): Platform {
  // One instance serves both as the message service and as the dialogs of the back action. With
  // two, a back press would not see the dialog opened through messages and would run the bound
  // handler instead.
  const messages = createVantMessages();
  return {
    storage: createLocalStorage(),
    secureStorage: createWebSecureStorage(),
    network: createWebNetwork(),
    push: webPush,
    device: createWebDevice(),
    notifications: webNotifications,
    messages,
    app: createWebApp({ dialogs: messages }),
    position: browserPosition(),
    geocoder: webGeocoder(settings),
    gallery: createWebGallery(),
    uploader: createXhrUploader(),
    downloader: createFetchDownloader(),
    installer: webInstaller,
    reminders: webReminders,
  };
}
