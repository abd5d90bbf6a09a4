import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import type { ServiceContext } from './context';

/**
 * The information of a home screen. A refusal ends the session: logout, the
 * server's message as a short notice, and the login screen; no value.
 */
export async function homeInfo<T>(context: ServiceContext, url: string): Promise<T | undefined> {
  const reply = await context.http.sync<ResponseEnvelope<T>>({ url, type: 'POST' });
  if (reply && isSuccessCode(reply.code)) return reply.result;
  context.session.logout();
  context.toast(reply?.errMsg ?? '');
  context.openLogin();
  return undefined;
}
