import type { CommonUtils, RequestHandle } from '@/common/CommonUtils';
import type { FailureStatus } from '@/common/http/types';
import { pageParams } from './utils';

type Outcome<Reply> = { ok: true; reply: Reply } | { ok: false; status: FailureStatus; text: string };

interface PageHandlers<Reply> {
  success(reply: Reply): unknown;
  error(status: FailureStatus, text: string): unknown;
}

/**
 * The first page of a list asked for before the list is drawn (beside the request that decides that
 * the list is shown), so that it does not wait for that request's answer and the list's drawing. The
 * list takes it over once instead of asking again; its answer is kept until then.
 */
export interface EarlyPage<Reply = unknown> {
  url: string;
  /** the page's parameters, as the list would send them */
  data: Record<string, unknown>;
  /** hands the page's answer to the list (at once when it has come); gives the request's handle */
  take(handlers: PageHandlers<Reply>): RequestHandle;
  /** whether a list has taken it */
  readonly taken: boolean;
  abort(): void;
}

/** sends the first page of a list now: the page `start` of `limit` rows with the further parameters */
export function askEarlyPage<Reply = unknown>(
  http: Pick<CommonUtils, 'post'>,
  url: string,
  options: { start?: number; limit: number; urlData?: Record<string, unknown> },
): EarlyPage<Reply> {
  const data = pageParams(options.start ?? 0, options.limit, options.urlData);
  let outcome: Outcome<Reply> | null = null;
  let waiting: PageHandlers<Reply> | null = null;
  let taken = false;
  const deliver = () => {
    if (!outcome || !waiting) return;
    const handlers = waiting;
    waiting = null;
    if (outcome.ok) return handlers.success(outcome.reply);
    return handlers.error(outcome.status, outcome.text);
  };
  const request = http.post<Reply>({
    url,
    data,
    success: (reply) => {
      outcome = { ok: true, reply };
      return deliver();
    },
    error: (status, text) => {
      outcome = { ok: false, status, text };
      return deliver();
    },
  });
  return {
    url,
    data,
    get taken() {
      return taken;
    },
    take(handlers) {
      taken = true;
      waiting = handlers;
      if (outcome) void Promise.resolve().then(deliver);
      return {
        abort: () => {
          waiting = null;
          request.abort();
        },
      };
    },
    abort: () => request.abort(),
  };
}

/** whether an early page is the one a list is about to ask for */
export function fitsEarlyPage(
  early: EarlyPage | undefined,
  url: string,
  data: Record<string, unknown>,
): boolean {
  if (!early || early.taken || early.url !== url) return false;
  const keys = Object.keys(data);
  return (
    keys.length === Object.keys(early.data).length &&
    keys.every((key) => String(early.data[key]) === String(data[key]))
  );
}
