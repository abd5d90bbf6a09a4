/**
 * How the client sends a request: `sync` freezes the screen until the answer has come (the screen's
 * thread waits for it), `async` leaves the screen live and takes the answer on the screen's thread.
 */
export type RequestMode = 'sync' | 'async';

/**
 * One request of the server as one screen sends it: its path (as the client writes it, without the
 * base URL), its method and mode, and the types of its parameters and of its reply. A path that two
 * screens send differently (another method or mode) is declared once per way of sending; the client's
 * services and the dev server's routes both take it from here.
 */
export interface Endpoint<Params, Reply, Mode extends RequestMode = RequestMode> {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly mode: Mode;
  /** the reply is a bare value (no envelope): refusals come as HTTP statuses */
  readonly bare: boolean;
  /** types only: never set */
  readonly types?: { params: Params; reply: Reply };
}

/** a GET that the screen waits for (the usual GET) */
export function getEndpoint<Params, Reply>(path: string, bare = false): Endpoint<Params, Reply, 'sync'> {
  return { path, method: 'GET', mode: 'sync', bare };
}

/** a POST whose answer comes while the screen stays live (the usual POST) */
export function postEndpoint<Params, Reply>(path: string, bare = false): Endpoint<Params, Reply, 'async'> {
  return { path, method: 'POST', mode: 'async', bare };
}

/** a GET whose answer comes while the screen stays live */
export function asyncGetEndpoint<Params, Reply>(
  path: string,
  bare = false,
): Endpoint<Params, Reply, 'async'> {
  return { path, method: 'GET', mode: 'async', bare };
}

/** a POST that the screen waits for */
export function syncPostEndpoint<Params, Reply>(path: string, bare = false): Endpoint<Params, Reply, 'sync'> {
  return { path, method: 'POST', mode: 'sync', bare };
}

export type EndpointParams<E> = E extends Endpoint<infer P, unknown> ? P : never;
export type EndpointReply<E> = E extends Endpoint<unknown, infer R> ? R : never;

/** The route path of an endpoint inside the plugin registered at `prefix` ("student" gives "/daily-report/get"). */
export function routePath(endpoint: Endpoint<unknown, unknown>, prefix: string): string {
  const head = `${prefix.replace(/^\/|\/$/g, '')}/`;
  if (!endpoint.path.startsWith(head)) throw new Error(`${endpoint.path} is not under ${prefix}`);
  return `/${endpoint.path.slice(head.length)}`;
}
