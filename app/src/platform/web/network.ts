import type { ConnectionStatus, ConnectionType, NetworkService } from '../types';

/** The part of the Network Information API that browsers offer (Chromium only, `type` only on phones). */
export interface BrowserConnection {
  type?: string;
  effectiveType?: string;
}

export interface BrowserNavigator {
  onLine: boolean;
  connection?: BrowserConnection;
}

const BY_TYPE: Record<string, ConnectionType> = { wifi: 'wifi', ethernet: 'ethernet', none: 'none' };
const BY_EFFECTIVE_TYPE: Record<string, ConnectionType> = {
  'slow-2g': 'cell2g',
  '2g': 'cell2g',
  '3g': 'cell3g',
  '4g': 'cell4g',
};

/**
 * The connection as a browser describes it. An offline browser has none. A
 * phone's cellular link gets its generation from the measured effective type;
 * a browser that reports only the effective type (desktop Chromium) is
 * described by it too; one that reports nothing is `unknown`.
 */
export function connectionOf(nav: BrowserNavigator): ConnectionStatus {
  const online = nav.onLine;
  if (!online) return { type: 'none', online };
  const { type, effectiveType } = nav.connection ?? {};
  const generation = effectiveType === undefined ? undefined : BY_EFFECTIVE_TYPE[effectiveType];
  if (type === undefined) return { type: generation ?? 'unknown', online };
  if (type === 'cellular') return { type: generation ?? 'cellular', online };
  return { type: BY_TYPE[type] ?? 'unknown', online };
}

/**
 * Reads the browser's state at each call, so it is as fresh as the last 'online'/'offline'/'change'
 * event; a change is told on the window's 'online' and 'offline' events.
 */
export function createWebNetwork(
  nav: BrowserNavigator = navigator as BrowserNavigator,
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
): NetworkService {
  return {
    current: () => connectionOf(nav),
    onChange(listener) {
      const tell = () => listener(connectionOf(nav));
      events.addEventListener('online', tell);
      events.addEventListener('offline', tell);
      return () => {
        events.removeEventListener('online', tell);
        events.removeEventListener('offline', tell);
      };
    },
  };
}
