import { statusPhrase } from '@protocol/statusText';
import { browserOnline, noReplyText } from '@/platform/noReplyText';
import type { Transport, TransportResult } from './types';

/** settles never, or rejects when the signal aborts */
function abortOf(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
  });
}

/**
 * The transport of the browser and the WebView: fetch with a time-out and
 * abort, replies read as JSON, every failure described by status word and
 * error text (in Chinese when no reply came). The time-out and abort do not rely on fetch honouring the
 * signal: the phone shells' native HTTP (Capacitor's fetch) ignores it on a POST.
 */
export const fetchTransport: Transport = async ({ method, url, body, timeout, signal }) => {
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = () => controller.abort();
  signal.addEventListener('abort', onAbort);
  const timer =
    timeout && timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  const failed = (status: 'timeout' | 'error' | 'parsererror' | 'abort', text: string): TransportResult => ({
    ok: false,
    status,
    text,
  });
  const aborted = abortOf(controller.signal);
  try {
    const reply = await Promise.race([
      aborted,
      fetch(url, {
        method,
        body,
        headers:
          method === 'POST'
            ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
            : undefined,
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      }),
    ]);
    const text = await Promise.race([aborted, reply.text()]);
    if (reply.status < 200 || reply.status > 299)
      return failed('error', statusPhrase(reply.status, reply.statusText));
    try {
      return { ok: true, body: JSON.parse(text) };
    } catch (parseError) {
      return failed('parsererror', (parseError as Error).message);
    }
  } catch {
    if (timedOut) return failed('timeout', noReplyText('timeout', browserOnline()));
    if (signal.aborted) return failed('abort', 'abort');
    return failed('error', noReplyText('error', browserOnline()));
  } finally {
    if (timer) clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
};
