import { Network, type ConnectionStatus as CapacitorStatus } from '@capacitor/network';
import type { ConnectionStatus, NetworkService } from '../types';

/** Capacitor names the link only (wifi, cellular, none, unknown): its cellular generation is not known. */
export function statusOf({ connectionType, connected }: CapacitorStatus): ConnectionStatus {
  return { type: connected ? connectionType : 'none', online: connected };
}

export async function createNativeNetwork(): Promise<NetworkService> {
  let status: ConnectionStatus = { type: 'unknown', online: true };
  let changed = false;
  const listeners = new Set<(status: ConnectionStatus) => void>();
  await Network.addListener('networkStatusChange', (next) => {
    changed = true;
    status = statusOf(next);
    for (const listener of [...listeners]) listener(status);
  });
  try {
    const first = await Network.getStatus();
    // a change reported meanwhile is newer than this answer
    if (!changed) status = statusOf(first);
  } catch (error) {
    console.debug('读取网络状态失败', error);
  }
  return {
    current: () => status,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
