import { PositionError, type GeoPosition, type PositionService } from '../types';

/**
 * a WGS-84 fix in the map service's system (GCJ-02), rounded to 6 decimals; the conversion's code
 * comes with the first fix, not with the app's start
 */
export async function toMapSystem(
  longitude: number,
  latitude: number,
): Promise<{ longitude: number; latitude: number }> {
  const { default: gcoord } = await import('gcoord');
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return { longitude: Number(lng.toFixed(6)), latitude: Number(lat.toFixed(6)) };
}

function failureOf(error: GeolocationPositionError | undefined): PositionError {
  if (error?.code === 1) return new PositionError('denied');
  if (error?.code === 3) return new PositionError('timeout');
  return new PositionError('unavailable');
}

/** the browser's (or WebView's) Geolocation, converted to the map service's system */
export function browserPosition(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): PositionService {
  return {
    current(timeoutMs) {
      return new Promise<GeoPosition>((resolve, reject) => {
        if (!geolocation) {
          reject(new PositionError('unavailable'));
          return;
        }
        // the browser's own time-out does not cover the permission prompt: keep one of ours too
        const guard = setTimeout(() => reject(new PositionError('timeout')), timeoutMs + 1000);
        geolocation.getCurrentPosition(
          (fix) => {
            clearTimeout(guard);
            toMapSystem(fix.coords.longitude, fix.coords.latitude).then(
              (point) => resolve({ ...point, address: '' }),
              () => reject(new PositionError('unavailable')),
            );
          },
          (error) => {
            clearTimeout(guard);
            reject(failureOf(error));
          },
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
        );
      });
    },
  };
}
