import type { FastifyInstance } from 'fastify';

/** A route as the server has it: its URL and its methods (without the HEAD that Fastify adds). */
export interface RegisteredRoute {
  url: string;
  methods: string[];
}

const BRANCH = '── ';

/**
 * Every route of a ready server, read from Fastify's own route tree (`printRoutes`), so that the
 * routes registered outside the API's plugins are in it too. A line of the tree is a node whose text
 * continues its parent's path; the methods in brackets make it a route.
 */
export function registeredRoutes(app: FastifyInstance): RegisteredRoute[] {
  const routes: RegisteredRoute[] = [];
  const paths: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const at = line.indexOf(BRANCH);
    if (at < 0) continue;
    const level = (at + BRANCH.length) / 4 - 1;
    const [, text, methods = ''] = /^(.*?)(?: \(([A-Z, ]+)\))?$/.exec(line.slice(at + BRANCH.length))!;
    paths[level] = (level > 0 ? paths[level - 1] : '') + text;
    const own = methods.split(', ').filter((m) => m && m !== 'HEAD');
    if (own.length) routes.push({ url: paths[level], methods: own });
  }
  return routes;
}
