/**
 * The school's notices: the homes' ticker of the latest ones, the paged list with each notice's read
 * state for the user, and marking one as read. Notices are published for the whole school or for its
 * students or teachers only; each user sees those for everyone and those for their kind.
 */
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { Flag, NoParams } from './report';

/** an element of the result list of common/notice/index: the latest notices, newest first */
export interface NoticeHeadline {
  id: string;
  title: string;
  /** when it was published (milliseconds since 1970-01-01 UTC) */
  createTime: number;
}

/** A notice as common/notice/list answers it. */
export interface Notice extends NoticeHeadline {
  /** 0 while the user has not opened it (common/notice/view), 1 after */
  readState: Flag;
  /** the body: formatted text (HTML) written on the server, to be sanitized before it is shown */
  content: string;
}

/** parameters of common/notice/list: a page, newest notice first */
export interface NoticeListParams {
  start: number;
  limit: number;
}

/** parameters of common/notice/view: the user opened (or closed) the notice */
export interface NoticeViewParams {
  noticeId: string;
}

/**
 * The reply of common/notice/view: `firstRead` is true when this view was the user's first of the
 * notice. The server records the points of reading it then; the client announces them itself.
 */
export interface NoticeViewResult {
  firstRead: boolean;
}

/**
 * parameters of common/notice/picture: a picture that a notice's body shows. The body links it by
 * its path below the server's context ("/api/common/notice/picture?id=..."); it is served without a
 * token, as published content, and answers the picture itself.
 */
export interface NoticePictureParams {
  id: string;
}

/** An unknown notice, or one not published for the user, is refused with `errMsg` (on view). */
export const NOTICE_ENDPOINTS = {
  latest: postEndpoint<NoParams, ResponseEnvelope<NoticeHeadline[]>>('common/notice/index'),
  list: postEndpoint<NoticeListParams, ResponseEnvelope<Notice[]>>('common/notice/list'),
  view: postEndpoint<NoticeViewParams, ResponseEnvelope<NoticeViewResult>>('common/notice/view'),
  picture: getEndpoint<NoticePictureParams, unknown>('common/notice/picture', true),
} as const;
