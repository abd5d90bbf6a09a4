/**
 * The school's notices: the homes' ticker of the latest ones, the paged list with each notice's read
 * state for the user, and marking one as read. Notices are published for the whole school or for its
 * students or teachers only; each user sees those for everyone and those for their kind.
 */
import type { Static } from '@sinclair/typebox';
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { NoParams } from './report';
import type { NOTICE, NOTICE_HEADLINE } from './schemas/core';

/** an element of the result list of common/notice/index: the latest notices, newest first (its schema) */
export type NoticeHeadline = Static<typeof NOTICE_HEADLINE>;

/**
 * A notice as common/notice/list answers it (its schema): `readState` 0 (or missing) while the user
 * has not opened it; `content` is formatted text (HTML) written on the server, to be sanitized before
 * it is shown.
 */
export type Notice = Static<typeof NOTICE>;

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
  /** the server records the points of a first reading; the client announces them itself */
  view: postEndpoint<NoticeViewParams, ResponseEnvelope<never>>('common/notice/view'),
  picture: getEndpoint<NoticePictureParams, unknown>('common/notice/picture', true),
} as const;
