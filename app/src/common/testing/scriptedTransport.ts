import type { Transport, TransportRequest, TransportResult } from '../http/types';

export interface ScriptedExchange {
  request: TransportRequest;
  /** the parameters of the exchange, from the query of a GET or the body of a POST */
  params: URLSearchParams;
  path: string;
}

type Answer = TransportResult | ((request: TransportRequest) => TransportResult | Promise<TransportResult>);

/**
 * A transport whose answers a test decides: by path, a reply body, a failure
 * or a function; `hold` keeps an answer back until the test releases it.
 */
export function scriptedTransport(baseUrl = 'http://server/api/') {
  const answers = new Map<string, Answer>();
  const sent: ScriptedExchange[] = [];
  const held = new Map<string, Array<() => void>>();

  const transport: Transport = async (request) => {
    const url = new URL(request.url);
    const path = url.href.slice(baseUrl.length).split('?')[0];
    const params = new URLSearchParams(request.method === 'GET' ? url.search : (request.body ?? ''));
    sent.push({ request, params, path });
    if (held.has(path)) {
      // a held answer still runs out of time, as a real exchange does
      const timedOut = await new Promise<boolean>((resolve) => {
        held.get(path)!.push(() => resolve(false));
        if (request.timeout) setTimeout(() => resolve(true), request.timeout);
      });
      if (timedOut) return { ok: false, status: 'timeout', text: 'timeout' };
    }
    if (request.signal.aborted) return { ok: false, status: 'abort', text: 'abort' };
    const answer = answers.get(path) ?? { ok: false, status: 'error', text: 'Not Found' };
    return typeof answer === 'function' ? answer(request) : answer;
  };

  return {
    transport,
    sent,
    baseUrl,
    reply(path: string, body: unknown) {
      answers.set(path, { ok: true, body });
    },
    fail(path: string, status: 'timeout' | 'error' | 'parsererror' | 'abort', text: string) {
      answers.set(path, { ok: false, status, text });
    },
    answer(path: string, answer: Answer) {
      answers.set(path, answer);
    },
    hold(path: string) {
      held.set(path, []);
    },
    release(path: string) {
      const waiting = held.get(path) ?? [];
      held.delete(path);
      waiting.forEach((resolve) => resolve());
    },
  };
}
