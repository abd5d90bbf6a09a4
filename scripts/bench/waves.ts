import type { Page } from 'playwright-core';

/** An API request of a browser page: when it went out and when its answer had come (epoch ms). */
export interface Exchange {
  url: string;
  method: string;
  body: string | null;
  sent: number;
  answered: number;
}

/**
 * The waves of requests, one after another: a request that went out after an answer of the wave
 * before it came back starts the next wave (it may have waited for that answer).
 */
export function waves(exchanges: readonly Exchange[]): Exchange[][] {
  const result: Exchange[][] = [];
  for (const exchange of [...exchanges].sort((a, b) => a.sent - b.sent)) {
    const current = result[result.length - 1];
    const firstAnswer = current ? Math.min(...current.map((member) => member.answered)) : Infinity;
    if (!current || exchange.sent >= firstAnswer) result.push([exchange]);
    else current.push(exchange);
  }
  return result;
}

/** records the page's API requests as they finish, from now on */
export function recordExchanges(page: Page): Exchange[] {
  const exchanges: Exchange[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/api/')) return;
    const timing = request.timing();
    exchanges.push({
      url: request.url(),
      method: request.method(),
      body: request.postData(),
      sent: timing.startTime + Math.max(0, timing.requestStart),
      answered: timing.startTime + Math.max(0, timing.responseEnd),
    });
  });
  return exchanges;
}

/** the path of an exchange below `/api/` */
export const apiPath = (exchange: Exchange): string => new URL(exchange.url).pathname.replace(/^\/api\//, '');
