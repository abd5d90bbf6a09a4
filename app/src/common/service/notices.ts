import { NOTICE_ENDPOINTS as E } from '@protocol/notices';
import type { ResponseEnvelope } from '@protocol/envelope';
import type { CommonUtils } from '../CommonUtils';
import { ask, type Replies } from './request';

/** The school's notices as the user reads them. */
export function noticesService(http: CommonUtils) {
  return {
    /** the path of the paged list */
    listPath: E.list.path,
    /** tells the server the user opened (or closed) the notice */
    view: (noticeId: string, replies: Replies<ResponseEnvelope<never>>) =>
      ask(http, E.view, { noticeId }, replies),
  };
}

export type NoticesService = ReturnType<typeof noticesService>;
