/**
 * The security headers of every reply: a content security policy that fits the client (its scripts
 * and styles from itself, pictures from itself or from the page, requests to the API and the
 * geocoder), no framing by another page, no guessing of content types, no referrer.
 */
import type { ClientConfig } from '../protocol/config';

/** the origin of an absolute address of the client's settings; null for one relative to the page */
function absoluteOrigin(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** the policy for a client with these settings */
export function contentSecurityPolicy(config: Pick<ClientConfig, 'baseUrl' | 'geocoderUrl'>): string {
  const connect = new Set(["'self'"]);
  for (const address of [config.baseUrl, config.geocoderUrl]) {
    const origin = absoluteOrigin(address);
    if (origin) connect.add(origin);
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    // style sheets come from the build; Vant and the charts set single style attributes
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${[...connect].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(
  config: Pick<ClientConfig, 'baseUrl' | 'geocoderUrl'>,
): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(config),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
