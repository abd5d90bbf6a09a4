import { createHash } from 'node:crypto';
import { relative, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyCompressOptions } from '@fastify/compress';
import type { FastifyStaticOptions } from '@fastify/static';

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/** files named by their content (the build's assets/): cached for a year and never asked again */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** every other file (index.html, the service worker, the icon): kept, but asked again each time */
export const REVALIDATE = 'no-cache';

/** the cache rule of a built file, by its path inside the client folder */
export function cacheRuleOf(pathInClient: string): string {
  return pathInClient.split(/[\\/]/)[0] === 'assets' ? IMMUTABLE : REVALIDATE;
}

/** dynamic compression of the replies (the JSON of the API above the threshold), brotli or gzip */
export const compressOptions: FastifyCompressOptions = {
  threshold: COMPRESS_THRESHOLD_BYTES,
  encodings: ['br', 'gzip'],
};

/**
 * The built client at "/": the build's brotli and gzip copies sent by the request's Accept-Encoding,
 * hashed assets cached as immutable, the rest revalidated (ETag and Last-Modified).
 */
export function clientFileOptions(clientDir: string): FastifyStaticOptions {
  return {
    root: clientDir,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, path) => {
      response.setHeader('cache-control', cacheRuleOf(relative(clientDir, path).split(sep).join('/')));
      response.setHeader('vary', 'accept-encoding');
    },
  };
}

/** A small reply that the client asks again each time: revalidated by its ETag, 304 when unchanged. */
export function revalidated<T extends object>(body: T) {
  const etag = `"${createHash('sha256').update(JSON.stringify(body)).digest('base64url').slice(0, 27)}"`;
  return (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('cache-control', REVALIDATE);
    reply.header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.send(body);
  };
}
