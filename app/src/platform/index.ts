import { Capacitor } from '@capacitor/core';
import type { Platform, PlatformSettings } from './types';
import { createWebPlatform } from './web';

export type * from './types';

let installed: Platform | null = null;

/** The platform of the shell the app runs in: the Capacitor plugins on a phone, browser APIs elsewhere. */
export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform(settings);
  const { createNativePlatform } = await import('./native');
  return createNativePlatform(settings);
}

/** Makes `platform` the one that usePlatform() gives (the app's start; a test installs the fake). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function usePlatform(): Platform {
  if (!installed) throw new Error('usePlatform: no platform installed; call installPlatform() at start-up');
  return installed;
}
