/*
 * Binds the remark endpoints to one `http`; each request goes out through `ask`, so the screen
 * stays live and the answer reaches the caller's `replies`.
 */
import type { ResponseEnvelope } from '@protocol/envelope';
import { REMARK_ENDPOINTS as E, type RemarkPhrase } from '@protocol/remarks';
import type { CommonUtils } from '../CommonUtils';
import { ask, type Replies } from './request';

/** The logged-in teacher's common remarks. */
export function remarksService(http: CommonUtils) {
  return {
    /** the phrases, asked anew at every use */
    list: (replies: Replies<ResponseEnvelope<RemarkPhrase[]>>) => ask(http, E.list, {}, replies),
    // `ask` passes the envelope to `success` without checking its code, so the caller has to look
    // at the code itself.
    delete: (id: string, replies: Replies<ResponseEnvelope>) => ask(http, E.delete, { id }, replies),
    save: (content: string, replies: Replies<ResponseEnvelope>) => ask(http, E.save, { content }, replies),
  };
}

export type RemarksService = ReturnType<typeof remarksService>;
