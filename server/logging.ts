function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** the parameters whose values no log may see: the token and the password of a login */
const SECRET_PARAMS = new Set(['token', 'lo_pd']);

/**
 * The URL with the value of every `token` and `lo_pd` parameter replaced by `***`, for the access log.
 * The name is compared decoded, as the query parser reads it, so `%74oken=` is caught too.
 */
export function redactToken(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return SECRET_PARAMS.has(decodeName(name)) ? `${name}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, mark + 1)}${query}`;
}
