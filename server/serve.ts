import type { FastifyInstance, FastifyRequest, HTTPMethods } from 'fastify';
import type { Endpoint } from '../protocol/endpoint';
import { routePath } from '../protocol/endpoint';
import { DECLARED_METHODS } from '../protocol/declarations';
import { REPLY_SCHEMAS } from '../protocol/replySchemas';

/** the methods that the declarations of the endpoint's path name (a path may be declared twice) */
export function declaredMethods(endpoint: Endpoint<unknown, unknown>): HTTPMethods[] {
  return [...(DECLARED_METHODS.get(endpoint.path) ?? [endpoint.method])];
}

/**
 * Registers the handler of an endpoint inside the plugin of a role `prefix`: at the endpoint's path,
 * with the methods its path's declarations name, bare when the endpoint is.
 */
export function serve<Reply>(
  app: FastifyInstance,
  prefix: string,
  endpoint: Endpoint<unknown, Reply>,
  handler: (request: FastifyRequest) => Promise<Reply>,
): void {
  // the reply's type is held by `handler`'s signature
  app.route({
    method: declaredMethods(endpoint),
    url: routePath(endpoint, prefix),
    config: { bare: endpoint.bare },
    handler,
  });
}

/**
 * Every route registered after this in `api` (the plugin under /api) whose path has a reply schema
 * serializes its successful replies through it: a field that the schema does not list never leaves.
 */
export function serializeThroughSchemas(api: FastifyInstance): void {
  api.addHook('onRoute', (route) => {
    const schema = REPLY_SCHEMAS[route.url.replace(/^\/api\//, '')];
    if (schema) route.schema = { ...route.schema, response: { 200: schema } };
  });
}
