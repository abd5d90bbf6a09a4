import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { createWebPlatform } from './web';

export type * from './types';

let installed: Platform | null = null;

/** The platform of the shell the app runs in: the Capacitor plugins on a phone, browser APIs elsewhere. */
export async function createPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  const { createNativePlatform } = await import('./native');
  return createNativePlatform();
}

/** Makes `platform` the one that usePlatform() gives (the app's start; a test installs the fake). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function usePlatform(): Platform {
  if (!installed) throw new Error('usePlatform: no platform installed; call installPlatform() at start-up');
  return installed;
}
