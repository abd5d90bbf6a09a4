/*
 * Turns Capacitor's device report into the app's own DeviceInfo and keeps the first successful
 * answer, so that later callers share it without asking the plugin again.
 */
import { Device, type DeviceInfo as CapacitorInfo } from '@capacitor/device';
import type { DeviceInfo, DeviceService, OsName } from '../types';

const NAMES: Partial<Record<CapacitorInfo['operatingSystem'], OsName>> = { android: 'Android', ios: 'iOS' };
const PLATFORMS: Record<CapacitorInfo['platform'], OsName> = { android: 'Android', ios: 'iOS', web: 'web' };

export function deviceInfoOf(info: CapacitorInfo): DeviceInfo {
  return {
    osName: NAMES[info.operatingSystem] ?? info.operatingSystem,
    osVersion: info.osVersion,
    androidSdk: info.androidSDKVersion ?? 0,
    platform: PLATFORMS[info.platform],
  };
}

export function createNativeDevice(): DeviceService {
  let info: Promise<DeviceInfo> | null = null;
  return {
    info() {
      if (!info) {
        info = Device.getInfo().then(deviceInfoOf);
        // A failed read empties the cache, so the next call asks again; the present caller still
        // gets the rejection.
        info.catch(() => (info = null));
      }
      return info.then((known) => ({ ...known }));
    },
  };
}
