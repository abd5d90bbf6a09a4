import type { Endpoint } from '@protocol/endpoint';
import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import type { CommonUtils } from '../CommonUtils';
import type { RequestHandle } from '../http/types';
import { ask } from './request';

/** What an acknowledged request does with its answer; both run on the screen's thread. */
export interface Acknowledgement {
  /** the server took the request (its envelope's code is 200) */
  accepted: () => unknown;
  /** a refusal (with the server's message) or no usable answer (with the error text) */
  refused?: (text: string) => unknown;
}

/**
 * An asynchronous request whose only answer is its envelope: a mark or a change that the screen shows
 * as done once the server has taken it, and not before.
 */
export function askAcknowledged<P>(
  http: CommonUtils,
  endpoint: Endpoint<P, ResponseEnvelope, 'async'>,
  params: P,
  acknowledgement: Acknowledgement,
): RequestHandle | null {
  return ask(http, endpoint, params, {
    success: (reply) =>
      isSuccessCode(reply?.code)
        ? acknowledgement.accepted()
        : acknowledgement.refused?.(reply?.errMsg ?? ''),
    failure: (_, text) => acknowledgement.refused?.(text),
  });
}
