/**
 * Deployment settings, read once at start-up from config.json beside
 * index.html, so that one build serves every school.
 */
export interface AppConfig {
  /** prefix of every request path, ending in "/" */
  baseUrl: string;
  /** access key of the map service's web API */
  mapKey: string;
  /** address of the map service's reverse geocoder */
  geocoderUrl: string;
  [key: string]: unknown;
}

const defaults: AppConfig = { baseUrl: '/api/', mapKey: '', geocoderUrl: '' };

let current: AppConfig = { ...defaults };

/** makes a relative base URL absolute against the page, and ends it with "/" */
export function normalizeBaseUrl(baseUrl: string, pageUrl: string): string {
  const absolute = new URL(baseUrl || '/', pageUrl).href;
  return absolute.endsWith('/') ? absolute : `${absolute}/`;
}

export async function loadConfig(pageUrl = window.location.href): Promise<AppConfig> {
  let read: Partial<AppConfig> = {};
  try {
    // the server has it revalidated; index.html has asked for it already (a preload of the same request)
    const reply = await fetch(new URL('config.json', pageUrl).href);
    if (reply.ok) read = (await reply.json()) as Partial<AppConfig>;
  } catch {
    // a missing or broken config.json leaves the built-in defaults
  }
  current = { ...defaults, ...read };
  current.baseUrl = normalizeBaseUrl(current.baseUrl, pageUrl);
  return current;
}

export function getConfig(): AppConfig {
  return current;
}

export function setConfig(config: Partial<AppConfig>): void {
  current = { ...defaults, ...config };
}
