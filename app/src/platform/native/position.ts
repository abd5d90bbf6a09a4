import { Geolocation } from '@capacitor/geolocation';
import { PositionError, type PositionService } from '../types';
import { browserPosition, toMapSystem } from '../web/position';

/**
 * The position on a device: the Capacitor plugin, and the WebView's
 * Geolocation when the plugin fails (phones without Google's location
 * services). A refused permission is final: no fallback asks again.
 */
export function nativePosition(fallback = browserPosition()): PositionService {
  return {
    async current(timeoutMs) {
      try {
        const fix = await Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: timeoutMs,
          maximumAge: 0,
        });
        return { ...(await toMapSystem(fix.coords.longitude, fix.coords.latitude)), address: '' };
      } catch (error) {
        const message = String((error as Error)?.message ?? error);
        if (/denied|permission/i.test(message)) throw new PositionError('denied');
        return fallback.current(timeoutMs);
      }
    },
  };
}
