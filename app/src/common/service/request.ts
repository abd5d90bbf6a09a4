import type { Endpoint } from '@protocol/endpoint';
import type { CommonUtils } from '../CommonUtils';
import type { FailureStatus, RequestHandle, RequestParams } from '../http/types';

/** What a request gave: its reply, or how it failed (so a screen can tell "nothing" from "no answer"). */
export type Outcome<R> = { ok: true; value: R } | { ok: false; status: FailureStatus; text: string };

/** the address and method of a synchronous declaration, for a request sent through `http.sync` itself */
export function syncTarget(endpoint: Endpoint<unknown, unknown, 'sync'>): {
  url: string;
  type: 'GET' | 'POST';
} {
  return { url: endpoint.path, type: endpoint.method };
}

/** A synchronous request of an endpoint: the screen is frozen until it has answered. */
export async function load<P, R>(
  http: CommonUtils,
  endpoint: Endpoint<P, R, 'sync'>,
  params: P,
): Promise<Outcome<R>> {
  const failure: { status?: FailureStatus; text: string } = { text: '' };
  let value: R | undefined;
  try {
    value = await http.sync<R>({
      url: endpoint.path,
      type: endpoint.method,
      data: params as RequestParams,
      error: (status, text) => {
        failure.status = status;
        failure.text = text;
      },
    });
  } catch (refusal) {
    // refused before sending (the server was found unreachable): no answer, as a failure
    http.log(refusal);
    return { ok: false, status: 'error', text: refusal instanceof Error ? refusal.message : String(refusal) };
  }
  return failure.status
    ? { ok: false, status: failure.status, text: failure.text }
    : { ok: true, value: value as R };
}

/** the value of an outcome, or `fallback` when the request failed */
export function valueOr<R, F>(outcome: Outcome<R>, fallback: F): R | F {
  return outcome.ok ? outcome.value : fallback;
}

/** A record reply that is "nothing": no body, an empty body, or an empty record `{}`. */
export function isNoRecord(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0)
  );
}

/** what takes the outcome of an asynchronous request, on the screen's thread */
export type Answer<R> = (outcome: Outcome<R>) => unknown;

/** What an asynchronous request does with its answer; both run on the screen's thread. */
export interface Replies<R> {
  success: (value: R) => unknown;
  /** no usable answer (also a request refused before sending, the server found unreachable) */
  failure?: (status: FailureStatus, text: string) => unknown;
}

/**
 * An asynchronous request of an endpoint: the screen stays live and the handlers run on its thread
 * when the answer comes. Never await its answer inside a task: the reply is itself a task of the queue.
 */
export function ask<P, R>(
  http: CommonUtils,
  endpoint: Endpoint<P, R, 'async'>,
  params: P,
  replies: Replies<R>,
  /** milliseconds after which the request gives up (a failure 'timeout'); none by default */
  timeout?: number,
): RequestHandle | null {
  const options = {
    url: endpoint.path,
    data: params as RequestParams,
    timeout,
    success: (value: R) => replies.success(value),
    error: (status: FailureStatus, text: string) => replies.failure?.(status, text),
  };
  try {
    return endpoint.method === 'GET' ? http.get<R>(options) : http.post<R>(options);
  } catch (refusal) {
    http.log(refusal);
    void replies.failure?.('error', refusal instanceof Error ? refusal.message : String(refusal));
    return null;
  }
}

/**
 * An asynchronous request whose answer, a reply or how it failed, comes as one outcome on the screen's
 * thread (the screen stays live meanwhile).
 */
export function askFor<P, R>(
  http: CommonUtils,
  endpoint: Endpoint<P, R, 'async'>,
  params: P,
  answer: (outcome: Outcome<R>) => unknown,
  timeout?: number,
): RequestHandle | null {
  return ask(
    http,
    endpoint,
    params,
    {
      success: (value) => answer({ ok: true, value }),
      failure: (status, text) => answer({ ok: false, status, text }),
    },
    timeout,
  );
}

/** an answer that takes "nothing" (see `isNoRecord`) as null */
export function recordAnswer<R>(answer: (outcome: Outcome<R | null>) => unknown) {
  return (outcome: Outcome<R>): unknown =>
    answer(mapOutcome(outcome, (value) => (isNoRecord(value) ? null : value)));
}

/** the outcome with its value mapped; a failure as it is */
export function mapOutcome<R, T>(outcome: Outcome<R>, map: (value: R) => T): Outcome<T> {
  return outcome.ok ? { ok: true, value: map(outcome.value) } : outcome;
}

/**
 * An asynchronous request as a promise of its outcome; the screen stays live. Only for work beside the
 * screen's thread (a platform event, a background plan): a task that awaited it would wait for a reply
 * queued behind itself.
 */
export function askOutcome<P, R>(
  http: CommonUtils,
  endpoint: Endpoint<P, R, 'async'>,
  params: P,
  timeout?: number,
): Promise<Outcome<R>> {
  return new Promise((resolve) => {
    ask(
      http,
      endpoint,
      params,
      {
        success: (value) => resolve({ ok: true, value }),
        failure: (status, text) => resolve({ ok: false, status, text }),
      },
      timeout,
    );
  });
}
