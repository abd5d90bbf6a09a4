/*
 * Exercises the request layer of one screen against a scripted transport and a real task queue.
 * Each test builds its own screen state with setUp, scripts the replies by path, and then looks at
 * what was sent, which handlers ran and in what order. The stored session and the debug log are
 * shared by the whole module and are therefore reset before each test. Failures are scripted as
 * results with a status word and a text, as the transport reports them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCommonUtils, RequestRefused, type ServerInfo } from './CommonUtils';
import { clearSession, initToken } from './session';
import { clearDebugLog, debugLines } from './log';
import { scriptedTransport } from './testing/scriptedTransport';
import { TaskQueue } from '@/runtime/TaskQueue';
import type { ConnectionStatus } from '@/platform/types';

/**
 * The defaults describe a usable connection, so a test passes arguments just when the connection
 * itself matters. The flags in serverInfo start out good and are changed by the code under test.
 */
function setUp(connection: ConnectionStatus = { type: 'wifi', online: true }, inBrowser = true) {
  const script = scriptedTransport();
  const queue = new TaskQueue();
  const toasts: string[] = [];
  const serverInfo: ServerInfo = { baseUrl: script.baseUrl, isNetNormal: true, serverError: false };
  let frozen = 0;
  const http = createCommonUtils({
    serverInfo,
    // Handlers go through a real queue, so a hold on it delays them just as a frozen screen would.
    enqueue: (task) => queue.enqueue(task),
    // Counts the freezes still in force beside holding the queue, so a test can tell that each one
    // was released.
    freeze: () => {
      frozen += 1;
      const release = queue.hold();
      return () => {
        frozen -= 1;
        release();
      };
    },
    transport: script.transport,
    connection: () => connection,
    inBrowser,
    messages: { toast: (text) => toasts.push(text) },
    inFlight: new Set(),
    isClosed: () => false,
  });
  // frozen is given as a function because the plain number would be copied here and stay 0.
  return { http, script, queue, toasts, serverInfo, frozen: () => frozen };
}

// Without this a token stored by one test would be added to the next one's requests, and old log
// lines would spoil the count of repeated submissions.
beforeEach(() => {
  clearSession();
  clearDebugLog();
});

describe('adding the token', () => {
  // A token goes last, unless the record brings its own, which wins over the stored one. Text
  // counts as already encoded: `x%20y` keeps its `%20`, and the token is simply appended.
  it.each([
    ['no parameters', undefined, 'token=tk'],
    ['a record', { a: '1' }, 'a=1&token=tk'],
    ['a record with its own token', { token: 'mine' }, 'token=mine'],
    ['encoded text', 'a=1&b=x%20y', 'a=1&b=x%20y&token=tk'],
  ])('with %s', async (_case, data, body) => {
    initToken('tk');
    const { http, script } = setUp();
    script.reply('p', { code: 200 });
    await http.sync({ url: 'p', type: 'POST', data });
    expect(script.sent[0].request.body).toBe(body);
  });

  it('sends no token parameter when none is stored', async () => {
    const { http, script } = setUp();
    script.reply('p', 1);
    await http.sync({ url: 'p', type: 'POST', data: { a: '' } });
    expect(script.sent[0].params.has('token')).toBe(false);
  });

  // An undefined member still goes out as `a=`. The two GETs may fall into the same millisecond,
  // yet their stamps must differ.
  it('sends a missing member empty and every GET with a differing "_"', async () => {
    const { http, script } = setUp();
    script.reply('p', 1);
    await http.sync({ url: 'p', data: { a: undefined } });
    await http.sync({ url: 'p' });
    expect(script.sent[0].params.get('a')).toBe('');
    expect(script.sent[0].params.get('_')).not.toBe(script.sent[1].params.get('_'));
    // No type is given, so this also covers GET as the default, with the parameters in the
    // address.
    expect(script.sent[0].request.url.startsWith('http://server/api/p?')).toBe(true);
  });
});

describe('asynchronous requests', () => {
  it('runs success and then complete on the screen thread', async () => {
    const { http, script, queue } = setUp();
    script.reply('p', { code: 200, result: 5 });
    const calls: string[] = [];
    http.post({
      url: 'p',
      success: (r) => void calls.push(`success ${JSON.stringify(r)}`),
      complete: (s) => void calls.push(s),
    });
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // Waiting for the queue to empty gives a surplus handler the chance to run before the exact
    // list is compared.
    await queue.idle();
    expect(calls).toEqual(['success {"code":200,"result":5}', 'success']);
  });

  // error receives the status word and the text, complete the status word alone.
  it.each([
    ['timeout', 'timeout'],
    ['error', 'Internal Server Error'],
    ['parsererror', 'Unexpected token'],
  ] as const)('a %s failure reaches error and then complete with the status word', async (status, text) => {
    const { http, script } = setUp();
    script.fail('p', status, text);
    const calls: string[] = [];
    http.get({
      url: 'p',
      error: (s, t) => void calls.push(`${s}|${t}`),
      complete: (s) => void calls.push(s),
    });
    await vi.waitFor(() => expect(calls).toEqual([`${status}|${text}`, status]));
  });

  it('an abort while the request is out gives "abort"', async () => {
    const { http, script } = setUp();
    // The held reply keeps the request out until after the abort. Its release then delivers a late
    // success, which must not add `x` to the list.
    script.hold('p');
    const calls: string[] = [];
    const handle = http.get({
      url: 'p',
      error: (s, t) => void calls.push(`${s}|${t}`),
      success: () => void calls.push('x'),
    });
    handle.abort();
    script.release('p');
    await vi.waitFor(() => expect(calls).toEqual(['abort|abort']));
  });

  // The asynchronous reply is available at once but its handler has to wait in the queue. When
  // `sync` is released its caller finishes first, so the order is `sync 2` and then `async reply`,
  // although the asynchronous request was sent first.
  it('holds replies while a synchronous request freezes the screen', async () => {
    const { http, script, frozen, queue } = setUp();
    script.reply('async', 1);
    script.reply('sync', 2);
    script.hold('sync');
    const order: string[] = [];
    http.get({ url: 'async', success: () => void order.push('async reply') });
    const pending = queue.run(async () => order.push(`sync ${await http.sync('sync')}`));
    // The pause gives the asynchronous reply time to arrive; an empty list then shows that it is
    // being held back.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual([]);
    expect(frozen()).toBe(1);
    script.release('sync');
    await pending;
    await vi.waitFor(() => expect(order).toEqual(['sync 2', 'async reply']));
    expect(frozen()).toBe(0);
  });
});

// A failed synchronous request resolves to undefined and does not reject, even when the failure
// has an empty text.
describe('sync', () => {
  it.each([
    ['parsererror', 'bad json'],
    ['error', ''],
    ['timeout', 'timeout'],
  ] as const)('gives no value after a %s failure', async (status, text) => {
    const { http, script } = setUp();
    script.fail('p', status, text);
    expect(await http.sync('p')).toBeUndefined();
  });
});

describe('submit', () => {
  function form(html: string): HTMLFormElement {
    const element = document.createElement('form');
    element.innerHTML = html;
    return element;
  }

  // `skip` is disabled, one input has no name, and `off` and `r1` are unchecked, so none of them
  // is sent. The pairs are compared as a list, which makes their order part of the check.
  it('sends the enabled named fields in order, chosen boxes only, then the extra data', async () => {
    const { http, script } = setUp();
    script.reply('save', { code: 200 });
    http.submit({
      url: 'save',
      data: { extra: 'x' },
      form: form(`
        <input name="a" value="1"><input name="skip" value="2" disabled><input value="noname">
        <input type="checkbox" name="c" value="on1" checked><input type="checkbox" name="c" value="off">
        <input type="radio" name="r" value="r1"><input type="radio" name="r" value="r2" checked>
        <input type="hidden" name="attachIds" value="9"><textarea name="t">两 行</textarea>`),
    });
    await vi.waitFor(() => expect(script.sent).toHaveLength(1));
    expect(script.sent[0].request.method).toBe('POST');
    expect([...script.sent[0].params]).toEqual([
      ['a', '1'],
      ['c', 'on1'],
      ['r', 'r2'],
      ['attachIds', '9'],
      ['t', '两 行'],
      ['extra', 'x'],
    ]);
  });

  it('logs a second submission of the path within 500 ms and sends both', async () => {
    // Faking setTimeout lets the test step over the 500 ms window without waiting for it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { http, script } = setUp();
      script.reply('save', 1);
      const f = form('<input name="a" value="1">');
      http.submit({ url: 'save', form: f });
      http.submit({ url: 'save', form: f });
      expect(debugLines()).toContain('重复提交表单：save');
      // 600 ms is past the window, so the path has been forgotten and the third submission adds no
      // log line. The asynchronous form also lets the queued removal run.
      await vi.advanceTimersByTimeAsync(600);
      http.submit({ url: 'save', form: f });
      expect(debugLines().filter((l) => l === '重复提交表单：save')).toHaveLength(1);
      await vi.waitFor(() => expect(script.sent).toHaveLength(3));
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake timer to later tests.
      vi.useRealTimers();
    }
  });

  // A cancelled submission gives undefined in place of a handle, while a missing url or form
  // throws at once. In all three cases nothing is sent.
  it('is cancelled by before and refused without url or form', () => {
    const { http, script } = setUp();
    expect(http.submit({ url: 'save', form: form(''), before: () => false })).toBeUndefined();
    expect(() => http.submit({ url: '', form: form('') })).toThrow('CommonUtils.submit：提交表单必须设定url');
    expect(() => http.submit({ url: 'save' })).toThrow('CommonUtils.submit：没有表单对象');
    expect(script.sent).toHaveLength(0);
  });
});

describe('checkServer and checkNetWork', () => {
  it('after a failed check refuses every request, a later check included, with no second notice', async () => {
    const { http, script, toasts, serverInfo } = setUp();
    // The path must match the one checkServer asks for, or the scripted failure would not reach
    // it.
    script.fail('sys/util/get-server-time', 'timeout', 'timeout');
    const go = vi.fn();
    http.checkServer(go);
    await vi.waitFor(() => expect(serverInfo.serverError).toBe(true));
    expect(toasts).toEqual(['app服务器连接不上,请联系管理员,错误信息:timeout,状态:timeout']);
    // checkServer throws directly, whereas sync is an async function and turns the same refusal
    // into a rejection.
    expect(() => http.checkServer(go)).toThrow(RequestRefused);
    await expect(http.sync('x')).rejects.toThrow('app服务器连接不上，请联系管理员');
    expect(go).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
    // The one request sent is the first check; the later calls were stopped before the transport.
    expect(script.sent).toHaveLength(1);
  });

  it('runs the continuation when the server answers', async () => {
    const { http, script } = setUp();
    script.reply('sys/util/get-server-time', { code: 200, result: 1 });
    const go = vi.fn();
    http.checkServer(go);
    await vi.waitFor(() => expect(go).toHaveBeenCalledOnce());
  });

  // An `unknown` type passes in a browser and fails outside one, while `none` fails even in a
  // browser. The browser column makes no difference to the named connection types expected to
  // pass.
  it.each([
    ['wifi', true, true],
    ['ethernet', false, true],
    ['cell2g', false, true],
    ['cell4g', false, true],
    ['cell5g', false, true],
    ['cellular', false, true],
    ['unknown', true, true],
    ['unknown', false, false],
    ['none', true, false],
  ] as const)('a %s connection (in a browser: %s) is usable: %s', (type, inBrowser, usable) => {
    const { http, toasts, script } = setUp({ type, online: true }, inBrowser);
    const go = vi.fn();
    http.checkServer(go);
    expect(toasts).toEqual(usable ? [] : ['网络连接不可用']);
    expect(script.sent).toHaveLength(usable ? 1 : 0);
    // The failed check has lowered isNetNormal, so a later plain request is refused too.
    if (!usable) expect(() => http.get({ url: 'x' })).toThrow('网络连接不可用');
  });

  // The same type passes in the table above, where online is true; here online alone decides.
  it('an offline browser without a connection type is not usable', () => {
    const { http } = setUp({ type: 'unknown', online: false }, true);
    expect(http.checkNetWork()).toBe(false);
  });
});
