/** a URL with a scheme, or one that names a host of its own (`//host/...`, `\\host\...`) */
const NAMES_A_HOST = /^([a-z][a-z\d+.-]*:|[/\\]{2})/i;

/**
 * The address of an update package: the base URL followed by the package's `url`, or `url` itself
 * when it is absolute. Null when it would leave the base URL's scheme, host or port.
 */
export function packageUrl(baseUrl: string, url: string): string | null {
  if (!url) return null;
  try {
    const base = new URL(baseUrl);
    const target = NAMES_A_HOST.test(url) ? new URL(url) : new URL(baseUrl + url);
    return target.origin === base.origin ? target.href : null;
  } catch {
    return null;
  }
}

/** the whole per cent of a download, or null while its size is not known */
export function downloadPercent(loaded: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.floor((loaded * 100) / total));
}
