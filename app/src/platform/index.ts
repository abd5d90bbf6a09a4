import type { Platform, PlatformSettings } from './types';
import { createWebPlatform } from './web';

export type * from './types';

let installed: Platform | null = null;

/** what a phone's shell puts on the page before the app's code runs */
interface ShellGlobals {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs in a phone's shell, told as Capacitor tells it: a custom platform by its name,
 * else Android's or iOS's bridge on the page. Capacitor's own code so comes only with the native
 * platform, not with the start of a browser.
 */
export function inNativeShell(win: Window = window): boolean {
  const shell = win as unknown as ShellGlobals;
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}

/** The platform of the shell the app runs in: the Capacitor plugins on a phone, browser APIs elsewhere. */
export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  if (!inNativeShell()) return createWebPlatform(settings);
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
