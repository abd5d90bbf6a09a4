import type { Page, Request } from 'playwright-core';

/** An API request of a browser page: when it went out and when its answer had come (epoch ms). */
export interface Exchange {
  url: string;
  method: string;
  body: string | null;
  sent: number;
  answered: number;
  /**
   * the places of its going out and of its answer in the order in which the page told of them: the
   * browser tells of a request that waited for an answer after that answer, whatever its timings say
   * when the machine is busy
   */
  sentOrder: number;
  answeredOrder: number;
}

/**
 * The waves of requests, one after another: a request that went out after an answer of the wave
 * before it came back starts the next wave (it may have waited for that answer).
 */
export function waves(exchanges: readonly Exchange[]): Exchange[][] {
  const result: Exchange[][] = [];
  for (const exchange of [...exchanges].sort((a, b) => a.sentOrder - b.sentOrder)) {
    const current = result[result.length - 1];
    const firstAnswer = current ? Math.min(...current.map((member) => member.answeredOrder)) : Infinity;
    if (!current || exchange.sentOrder > firstAnswer) result.push([exchange]);
    else current.push(exchange);
  }
  return result;
}

/** records the page's API requests as they finish, from now on */
export function recordExchanges(page: Page): Exchange[] {
  const exchanges: Exchange[] = [];
  let told = 0;
  const sentOrder = new Map<Request, number>();
  const answeredOrder = new Map<Request, number>();
  page.on('request', (request) => void sentOrder.set(request, ++told));
  page.on('response', (response) => void answeredOrder.set(response.request(), ++told));
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/api/')) return;
    const timing = request.timing();
    exchanges.push({
      url: request.url(),
      method: request.method(),
      body: request.postData(),
      sent: timing.startTime + Math.max(0, timing.requestStart),
      answered: timing.startTime + Math.max(0, timing.responseEnd),
      sentOrder: sentOrder.get(request) ?? 0,
      answeredOrder: answeredOrder.get(request) ?? ++told,
    });
  });
  return exchanges;
}

/** the path of an exchange below `/api/` */
export const apiPath = (exchange: Exchange): string => new URL(exchange.url).pathname.replace(/^\/api\//, '');
