/*
 * Turns coordinates into an address by asking a web geocoder, with every failure inside the
 * request reported as a GeocoderError. The returned service builds the URL, fetches under a time
 * limit and hands the parsed JSON to addressOf, which checks the status and reduces each part to
 * plain text.
 */
import type { ClientConfig } from '@protocol/config';
import { GeocoderError, type GeocodedAddress, type ReverseGeocoder } from '../types';

interface RegeocodeReply {
  status?: string;
  info?: string;
  regeocode?: {
    formatted_address?: unknown;
    addressComponent?: {
      province?: unknown;
      city?: unknown;
      district?: unknown;
      streetNumber?: { street?: unknown; number?: unknown };
    };
  };
}

/** a text member of the answer; the service gives an empty list where a part is missing */
function part(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Refuses a reply whose status is not the text '1' or that lacks regeocode, using its info as the
 * message. A missing addressComponent is no failure: all five parts are then ''.
 */
export function addressOf(reply: RegeocodeReply): GeocodedAddress {
  if (reply?.status !== '1' || !reply.regeocode) throw new GeocoderError(reply?.info || 'geocoder refused');
  const component = reply.regeocode.addressComponent ?? {};
  return {
    province: part(component.province),
    city: part(component.city),
    district: part(component.district),
    street: part(component.streetNumber?.street),
    streetNumber: part(component.streetNumber?.number),
  };
}

/**
 * The map service's reverse geocoder over its web API:
 * GET <geocoderUrl>?key=<mapKey>&location=<lng>,<lat>&output=json.
 */
export function webGeocoder(settings: () => Pick<ClientConfig, 'geocoderUrl' | 'mapKey'>): ReverseGeocoder {
  return {
    async reverse(longitude, latitude, timeoutMs) {
      // Read on each call, so a changed configuration applies from the next lookup.
      const { geocoderUrl, mapKey } = settings();
      if (!geocoderUrl) throw new GeocoderError('no geocoder');
      // The page address serves as the base, so a relative geocoderUrl works as well as an
      // absolute one.
      const url = new URL(geocoderUrl, window.location.href);
      url.searchParams.set('key', mapKey);
      // Longitude comes first. Six decimals are sent, so 120.1234567 becomes 120.123457.
      url.searchParams.set('location', `${longitude.toFixed(6)},${latitude.toFixed(6)}`);
      url.searchParams.set('output', 'json');
      const controller = new AbortController();
      // The limit covers reading the body as well as waiting for the headers, because the timer is
      // cleared only in the finally block.
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const reply = await fetch(url.href, {
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
        if (!reply.ok) throw new GeocoderError(`HTTP ${reply.status}`);
        return addressOf((await reply.json()) as RegeocodeReply);
      } catch (error) {
        // Errors raised above, such as "HTTP 500" or a refusal from addressOf, pass unchanged; the
        // rest become 'timeout' if the timer fired, otherwise 'failed'.
        throw error instanceof GeocoderError
          ? error
          : new GeocoderError(controller.signal.aborted ? 'timeout' : 'failed');
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
