import type { FastifyInstance, FastifyRequest, HTTPMethods } from 'fastify';
import type { Endpoint } from '../protocol/endpoint';
import { routePath } from '../protocol/endpoint';

/**
 * Registers the handler of an endpoint inside the plugin of a role `prefix`: at the endpoint's path,
 * with its method (or `methods`, for a path that answers more than one), bare when the endpoint is.
 */
export function serve<Reply>(
  app: FastifyInstance,
  prefix: string,
  endpoint: Endpoint<unknown, Reply>,
  handler: (request: FastifyRequest) => Promise<Reply>,
  methods: HTTPMethods[] = [endpoint.method],
): void {
  // the reply's type is held by `handler`'s signature
  app.route({
    method: methods,
    url: routePath(endpoint, prefix),
    config: { bare: endpoint.bare },
    handler,
  });
}
