import { nativePosition } from './position';
import { webGeocoder } from '../web/geocoder';
import type { Platform, PlatformSettings } from '../types';
import { createVantMessages } from '../web/messages';
import { createNativeApp } from './app';
import { createNativeDevice } from './device';
import { createNativeNotifications } from './notifications';
import { createNativePush } from './push';
import { createNativeSecureStorage } from './secureStorage';
import { nativeStorage } from './storage';
import { createNativeNetwork } from './network';
import { createNativeGallery } from './gallery';
import { createXhrUploader } from '../web/uploader';
import { createNativeDownloader } from './downloader';
import { nativeInstaller } from './installer';
import { createNativeReminders } from './reminders';

/**
 * The services of the Capacitor shell. Waits for the first connection status
 * and the plugin listeners; the push registration and its permission question
 * go on in the background.
 */
export async function createNativePlatform(settings: PlatformSettings): Promise<Platform> {
  const messages = createVantMessages();
  // the push channel (Firebase on Android, APNs on iOS): a school's domestic channel takes its place
  // here behind the same NativePush, and nothing above the platform changes
  const pushing = createNativePush();
  const [secureStorage, network, push, app, reminders] = await Promise.all([
    createNativeSecureStorage(),
    createNativeNetwork(),
    pushing,
    createNativeApp(messages),
    // the reminders' tap listener is added beside the others; their permission waits for the push's question
    createNativeReminders(
      pushing.then(
        (started) => started.permissionAsked,
        () => undefined,
      ),
    ),
  ]);
  return {
    storage: nativeStorage,
    secureStorage,
    network,
    push,
    device: createNativeDevice(),
    notifications: createNativeNotifications(push.permissionAsked),
    messages,
    app,
    position: nativePosition(),
    geocoder: webGeocoder(settings),
    gallery: createNativeGallery(),
    // The WebView's XMLHttpRequest uploads with progress; a native uploader plugin (background
    // transfer that survives the app being paused) can take its place behind the same interface.
    uploader: createXhrUploader(),
    downloader: createNativeDownloader(),
    installer: nativeInstaller,
    reminders,
  };
}
