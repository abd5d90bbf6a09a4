/** The error texts of an exchange that got no reply, as the alerts and notices show them. */
export const OFFLINE_TEXT = '网络连接不可用';
export const TIMEOUT_TEXT = '连接超时';
export const UNREACHABLE_TEXT = '无法连接服务器';
export const INVALID_REPLY_TEXT = '服务器返回的数据无效';

/** why a request failed without a reply: out of time, the phone offline, or the server out of reach */
export function noReplyText(status: 'timeout' | 'error', online: boolean): string {
  if (status === 'timeout') return TIMEOUT_TEXT;
  return online ? UNREACHABLE_TEXT : OFFLINE_TEXT;
}

/** whether the browser or WebView counts itself online (true where it cannot tell) */
export const browserOnline = (): boolean => globalThis.navigator?.onLine !== false;
