/**
 * One request of the server: its path (as the client writes it, without the base URL), its method, and
 * the types of its parameters and of its reply. Each path is written once, in the protocol module of its
 * resource; the client's services and the dev server's routes both take it from there.
 */
export interface Endpoint<Params, Reply> {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** the reply is a bare value (no envelope): refusals come as HTTP statuses */
  readonly bare: boolean;
  /** types only: never set */
  readonly types?: { params: Params; reply: Reply };
}

export function getEndpoint<Params, Reply>(path: string, bare = false): Endpoint<Params, Reply> {
  return { path, method: 'GET', bare };
}

export function postEndpoint<Params, Reply>(path: string, bare = false): Endpoint<Params, Reply> {
  return { path, method: 'POST', bare };
}

export type EndpointParams<E> = E extends Endpoint<infer P, unknown> ? P : never;
export type EndpointReply<E> = E extends Endpoint<unknown, infer R> ? R : never;

/** The route path of an endpoint inside the plugin registered at `prefix` ("student" gives "/daily-report/get"). */
export function routePath(endpoint: Endpoint<unknown, unknown>, prefix: string): string {
  const head = `${prefix.replace(/^\/|\/$/g, '')}/`;
  if (!endpoint.path.startsWith(head)) throw new Error(`${endpoint.path} is not under ${prefix}`);
  return `/${endpoint.path.slice(head.length)}`;
}
