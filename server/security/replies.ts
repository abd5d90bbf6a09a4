import type { LightMyRequestResponse } from 'fastify';

/** A reply's JSON, or undefined when it has none. */
export function jsonOf(reply: LightMyRequestResponse): unknown {
  if (!String(reply.headers['content-type'] ?? '').includes('json')) return undefined;
  try {
    return JSON.parse(reply.body);
  } catch {
    return undefined;
  }
}

/** Whether the server refused: an HTTP error, or an envelope whose code is not 200. */
export function refused(reply: LightMyRequestResponse): boolean {
  if (reply.statusCode >= 400) return true;
  const json = jsonOf(reply) as { code?: unknown } | undefined;
  return typeof json?.code === 'number' && json.code !== 200;
}

/** The code of the refusal: the envelope's, or the HTTP status. */
export function refusalCode(reply: LightMyRequestResponse): number {
  const json = jsonOf(reply) as { code?: unknown } | undefined;
  return typeof json?.code === 'number' ? json.code : reply.statusCode;
}

/** Every text inside a JSON value. */
export function textsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const v of value) textsOf(v, into);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) textsOf(v, into);
  return into;
}

/** A trace of the server's code in a reply: a stack frame, a source file or Node's internals. */
export const STACK_TRACE = /\bat .+:\d+:\d+|node:internal|\/server\/|\.ts:\d+|\.js:\d+/;
