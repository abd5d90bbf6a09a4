/*
 * Runs fetchTransport against stubbed globals, so no case touches the network: each one swaps in
 * its own fetch, sends a single request and compares the whole result object. Failures are
 * expected as resolved results, so a rejected promise would fail a case at its await.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport } from './fetchTransport';

// The stubs replace real globals; left in place, one case's fetch or navigator would carry over
// into the next.
afterEach(() => vi.unstubAllGlobals());

/** a fetch that ignores its signal and never answers, as the phone shells' native HTTP does with a POST */
const deafFetch = () => new Promise<Response>(() => undefined);

describe('fetchTransport', () => {
  it('times out a request whose fetch ignores the signal', async () => {
    vi.stubGlobal('fetch', deafFetch);
    // Nothing aborts this signal, so only the 20 ms timer can end the request, which makes the
    // status timeout rather than abort.
    const signal = new AbortController().signal;
    const result = await fetchTransport({
      method: 'POST',
      url: 'https://school.example/api/x',
      body: 'a=1',
      timeout: 20,
      signal,
    });
    expect(result).toEqual({ ok: false, status: 'timeout', text: '连接超时' });
  });

  it('abandons such a request when its caller aborts', async () => {
    vi.stubGlobal('fetch', deafFetch);
    const caller = new AbortController();
    const pending = fetchTransport({
      method: 'POST',
      url: 'https://school.example/api/x',
      signal: caller.signal,
    });
    // Aborting straight after the call works because fetchTransport adds its abort listeners
    // before its first await.
    caller.abort();
    expect(await pending).toEqual({ ok: false, status: 'abort', text: 'abort' });
  });

  it.each([
    [false, '网络连接不可用'],
    [true, '无法连接服务器'],
  ])('describes a fetch that fails without a reply while online %s as "%s"', async (onLine, text) => {
    vi.stubGlobal('navigator', { onLine });
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const result = await fetchTransport({
      method: 'POST',
      url: 'https://school.example/api/x',
      signal: new AbortController().signal,
    });
    expect(result).toEqual({ ok: false, status: 'error', text });
  });

  it('reads a JSON reply', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"code":200}', { status: 200 }));
    const result = await fetchTransport({
      method: 'GET',
      url: 'https://school.example/api/x',
      signal: new AbortController().signal,
    });
    expect(result).toEqual({ ok: true, body: { code: 200 } });
  });
});
