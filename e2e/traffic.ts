import type { Page } from 'playwright-core';
import { Value } from '@sinclair/typebox/value';
import { DECLARED_METHODS } from '../protocol/declarations';
import { PARAM_SCHEMAS, REPLY_SCHEMAS } from '../protocol/replySchemas';

/**
 * what goes under /api/ without being a request of the client: the map service's stand-in, the update
 * package, and the stand-ins that a flow answers itself (under test/)
 */
const NOT_REQUESTS = [/^dev\/geocoder$/, /^sys\/app-version\/package\//, /^test\//];

/**
 * What is wrong with a request the page sent to the dev server's API: a path that no declaration has,
 * or a method that none of the path's declarations names. Null for a declared request.
 */
export function undeclaredRequest(method: string, url: string): string | null {
  const { pathname } = new URL(url);
  const at = pathname.indexOf('/api/');
  if (at < 0) return null;
  const path = pathname.slice(at + '/api/'.length);
  if (NOT_REQUESTS.some((pattern) => pattern.test(path))) return null;
  const methods = DECLARED_METHODS.get(path);
  if (!methods) return `${method} ${path}: no declaration has this path`;
  if (!methods.has(method as 'GET' | 'POST'))
    return `${method} ${path}: declared only as ${[...methods].join(', ')}`;
  return null;
}

/** the parameters of a request as sent, without `token` and a GET's `_` (both added to every request) */
function sentParams(method: string, url: string, body: string | null): Record<string, string> {
  const form = new URLSearchParams(method === 'GET' ? new URL(url).search : (body ?? ''));
  form.delete('token');
  if (method === 'GET') form.delete('_');
  return Object.fromEntries(form);
}

/** the first difference of a request's parameters from its path's schema, or null */
export function paramsDifference(method: string, url: string, body: string | null): string | null {
  const { pathname } = new URL(url);
  const schema = PARAM_SCHEMAS[pathname.slice(pathname.indexOf('/api/') + '/api/'.length)];
  const params = sentParams(method, url, body);
  if (!schema || Value.Check(schema, params)) return null;
  const first = Value.Errors(schema, params).First();
  return `${pathname}: ${first?.path || '/'} ${first?.message ?? ''}`;
}

/** the first difference of a reply from its path's schema, or null (also for a path without one) */
export function replyDifference(url: string, body: unknown): string | null {
  const { pathname } = new URL(url);
  const schema = REPLY_SCHEMAS[pathname.slice(pathname.indexOf('/api/') + '/api/'.length)];
  if (!schema || Value.Check(schema, body)) return null;
  const first = Value.Errors(schema, body).First();
  return `${pathname}: ${first?.path || '/'} ${first?.message ?? ''}`;
}

/**
 * Every request of the page to the API is checked against the declarations (and its parameters
 * against their schema where the path has one), and every successful reply of a path with a reply
 * schema against the schema (no field more, none missing); a wrong one is an error of the flow.
 */
export function watchDeclaredTraffic(page: Page, errors: string[]): void {
  page.on('request', (request) => {
    const wrong = undeclaredRequest(request.method(), request.url());
    if (wrong) errors.push(`undeclared request: ${wrong}`);
    const params = request.url().includes('/api/')
      ? paramsDifference(request.method(), request.url(), request.postData())
      : null;
    if (params) errors.push(`parameters outside their schema: ${params}`);
  });
  page.on('response', async (response) => {
    if (response.status() !== 200 || !response.url().includes('/api/')) return;
    const { pathname } = new URL(response.url());
    if (!REPLY_SCHEMAS[pathname.slice(pathname.indexOf('/api/') + '/api/'.length)]) return;
    // a body that can no longer be read (the page went on, or was closed) is not looked at
    const read = await response.json().then(
      (body: unknown) => ({ body }),
      () => null,
    );
    if (!read) return;
    const difference = replyDifference(response.url(), read.body);
    if (difference) errors.push(`reply outside its schema: ${difference}`);
  });
}
