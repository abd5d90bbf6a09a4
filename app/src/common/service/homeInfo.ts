import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import type { Endpoint } from '@protocol/endpoint';
import type { ServiceContext } from './context';
import { syncTarget } from './request';

/** The reply of a home screen's information request, taken with `takeHomeInfo` in the home's order. */
export type HomeInfoReply<T> = ResponseEnvelope<T> | undefined;

/** asks for the information of a home screen (a synchronous request: the screen is frozen until it answers) */
export function askHomeInfo<T>(
  context: ServiceContext,
  endpoint: Endpoint<unknown, unknown, 'sync'>,
): Promise<HomeInfoReply<T>> {
  return context.http.sync<ResponseEnvelope<T>>(syncTarget(endpoint));
}

/**
 * The information of a reply. A refusal ends the session: logout, the server's message as a short
 * notice, and the login screen; no value.
 */
export function takeHomeInfo<T>(context: ServiceContext, reply: HomeInfoReply<T>): T | undefined {
  if (reply && isSuccessCode(reply.code)) return reply.result;
  context.session.logout();
  context.toast(reply?.errMsg ?? '');
  context.openLogin();
  return undefined;
}
