import type { ConnectionStatus } from '@/platform/types';

/**
 * Whether a connection can carry requests: wired, Wi-Fi and every cellular
 * generation do; a browser that reports no type counts when it is online.
 */
export function isUsableConnection(status: ConnectionStatus, inBrowser: boolean): boolean {
  switch (status.type) {
    case 'ethernet':
    case 'wifi':
    case 'cell2g':
    case 'cell3g':
    case 'cell4g':
    case 'cell5g':
    case 'cellular':
      return true;
    case 'unknown':
      return inBrowser && status.online;
    default:
      return false;
  }
}
