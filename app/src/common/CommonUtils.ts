/*
 * Sends a screen's requests through the transport in its context, adding the session token and,
 * for GETs that do not allow caching, a unique stamp, then reports the outcome to the caller's
 * handlers. Reads, posts and form submissions all end in `send`; `sync` shares only the `dispatch`
 * step and awaits the reply itself. Both depend on two flags in `serverInfo`, which the network
 * and server checks turn against sending and nothing here turns back. From then on requests are
 * refused by an exception, not through the error handler.
 */
import { isEmpty } from './LangUtils';
import { log } from './log';
import { getTokenInfo } from './session';
import { encodeForm, encodeParams } from './http/encode';
import { isUsableConnection } from './http/network';
import type {
  CompleteStatus,
  FailureStatus,
  RequestHandle,
  RequestOptions,
  RequestParams,
  Transport,
  TransportResult,
} from './http/types';
import type { ConnectionStatus, MessageService } from '@/platform/types';

export type { RequestOptions, RequestHandle, FailureStatus, CompleteStatus } from './http/types';

/** The request-layer state of one screen. */
export interface ServerInfo {
  /**
   * Joined to the request path with no separator, so it has to end in "/" for paths such as the
   * server check's, which start without one.
   */
  baseUrl: string;
  isNetNormal: boolean;
  serverError: boolean;
}

/** why a screen's server check failed: no usable network, or no answer from the server */
export type ServerCheckFailure = 'network' | 'server';

/** What the request layer of a screen needs from the screen and the platform. */
export interface RequestContext {
  serverInfo: ServerInfo;
  /** runs a handler on the screen's thread */
  enqueue(task: () => unknown): void;
  /** freezes the screen while a synchronous request is out; gives the release */
  freeze(): () => void;
  transport: Transport;
  connection(): ConnectionStatus;
  inBrowser: boolean;
  messages: Pick<MessageService, 'toast'>;
  /** requests still out, abandoned silently when the screen closes */
  inFlight: Set<AbortController>;
  /** whether the screen has closed */
  isClosed(): boolean;
  /** the server check has failed: the flags stay as they are for the rest of this start */
  checkFailed?(failure: ServerCheckFailure): void;
}

/** A request refused before anything was sent. */
export class RequestRefused extends Error {
  override name = 'RequestRefused';
}

const SUBMIT_WINDOW_MS = 500;
const SERVER_CHECK_TIMEOUT_MS = 30_000;

let lastStamp = 0;
/** a time in milliseconds that differs from request to request */
function cacheBuster(): number {
  // Two requests within millisecond 1000 get 1000 and 1001; a clock set back still gives a higher
  // number than the last one.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/**
 * Adds the token in the shape the data already has: text "a=1" with token "x y" becomes
 * "a=1&token=x%20y", a record is copied rather than changed. A record with its own `token` member
 * keeps it, even when that member is empty.
 */
function withToken(data: RequestParams | undefined, token: string | null): RequestParams | undefined {
  if (isEmpty(token)) return data;
  if (isEmpty(data)) return { token };
  if (typeof data === 'string') return `${data}&token=${encodeURIComponent(token!)}`;
  if (Object.prototype.hasOwnProperty.call(data, 'token')) return data;
  return { ...data, token };
}

export interface CommonUtils {
  get<T = unknown>(options: RequestOptions<T>): RequestHandle;
  post<T = unknown>(options: RequestOptions<T>): RequestHandle;
  sync<T = unknown>(options: RequestOptions<T> | string): Promise<T | undefined>;
  submit<T = unknown>(options: RequestOptions<T>): RequestHandle | undefined;
  send<T = unknown>(options: RequestOptions<T>): RequestHandle;
  getServerUrl(): string;
  /** checks network and server; `success` continues once the server has answered, `failure` when it will not */
  checkServer(success: () => unknown, failure?: () => unknown): void;
  checkNetWork(): boolean;
  log(value: unknown): void;
  /** paths submitted within the last 500 ms */
  readonly submitted: ReadonlySet<string>;
}

export function createCommonUtils(context: RequestContext): CommonUtils {
  const { serverInfo } = context;
  const submitted = new Set<string>();

  /** steps 1 to 7 of sending; gives the controller and the exchange */
  function dispatch<T>(options: RequestOptions<T>): {
    controller: AbortController;
    exchange: Promise<TransportResult>;
  } {
    // These refusals throw before the transport is called, so no handler of the request runs:
    // callers of `send` get the exception directly, callers of `sync` a rejected promise.
    if (serverInfo.serverError) throw new RequestRefused('app服务器连接不上，请联系管理员');
    if (!serverInfo.isNetNormal) throw new RequestRefused('网络连接不可用');
    if (!options || !options.url) throw new RequestRefused('CommonUtils.send：请求必须设定url');
    if (isEmpty(options.cache)) options.cache = false;
    const data = withToken(options.data, getTokenInfo());
    const method = options.type ?? 'GET';
    let url = serverInfo.baseUrl + options.url;
    const encoded = encodeParams(data);
    let body: string | undefined;
    if (method === 'GET') {
      const query = [encoded, options.cache ? '' : `_=${cacheBuster()}`].filter(Boolean).join('&');
      // A path that already has a query is extended: "list?page=2" gets "&_=…", while "list" gets
      // "?_=…".
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    } else {
      body = encoded;
    }
    const controller = new AbortController();
    const exchange = context.transport({
      method,
      url,
      body,
      timeout: options.timeout,
      signal: controller.signal,
    });
    // Only requests bound to the screen are registered for abandoning at its close; each leaves
    // the set once its exchange settles.
    if (!options.outlivesScreen) {
      context.inFlight.add(controller);
      void exchange.finally(() => context.inFlight.delete(controller));
    }
    return { controller, exchange };
  }

  async function finish<T>(options: RequestOptions<T>, result: TransportResult): Promise<void> {
    // The outcome handler is awaited before `complete`, so an asynchronous `success` has finished
    // by then; if it throws, `complete` is not called.
    if (result.ok) await options.success?.(result.body as T);
    else await options.error?.(result.status, result.text);
    const status: CompleteStatus = result.ok ? 'success' : result.status;
    await options.complete?.(status);
  }

  function send<T>(options: RequestOptions<T>): RequestHandle {
    const { controller, exchange } = dispatch(options);
    // Shared by the reply and `abort`: whichever comes first sets it and the other does nothing,
    // so the handlers are run for one outcome only.
    let ended = false;
    void exchange.then((result) => {
      if (ended) return;
      ended = true;
      // Whether the screen has closed is asked when the reply arrives, not when the request is
      // sent. After closing, the handlers run directly instead of through the screen's queue, and
      // their errors go to the log.
      if (options.outlivesScreen && context.isClosed()) void finish(options, result).catch(log);
      else context.enqueue(() => finish(options, result));
    });
    return {
      abort() {
        if (ended) return;
        ended = true;
        controller.abort();
        context.enqueue(() => finish(options, { ok: false, status: 'abort', text: 'abort' }));
      },
    };
  }

  async function sync<T>(given: RequestOptions<T> | string): Promise<T | undefined> {
    // Works on a copy, so the `async` and `cache` values set below do not show up in the caller's
    // object.
    const options: RequestOptions<T> = typeof given === 'string' ? { url: given } : { ...given };
    options.async = false;
    if (isEmpty(options.cache)) options.cache = false;
    // Taken before `dispatch` and released in `finally`, so a refused request or a throwing
    // handler cannot leave the screen frozen.
    const release = context.freeze();
    try {
      const { exchange } = dispatch(options);
      const result = await exchange;
      if (!result.ok) {
        await options.error?.(result.status, result.text);
        await options.complete?.(result.status);
        return undefined;
      }
      // The body is handed over as the promise's value; `success` is not called on this path.
      await options.complete?.('success');
      return result.body as T;
    } finally {
      release();
    }
  }

  function submit<T>(options: RequestOptions<T>): RequestHandle | undefined {
    if (!options.url) throw new RequestRefused('CommonUtils.submit：提交表单必须设定url');
    const form = options.form;
    if (!form) throw new RequestRefused('CommonUtils.submit：没有表单对象');
    // Only an exact false cancels; a `before` that returns nothing lets the form go out.
    if (options.before && options.before(form) === false) return undefined;
    const fields = encodeForm(form);
    const extra = encodeParams(options.data);
    // Joins without a stray "&": "a=1" and "b=2" give "a=1&b=2", and an empty side leaves just the
    // other.
    const data = extra ? (fields ? `${fields}&${extra}` : extra) : fields;
    const type = options.type ?? 'POST';
    // A repeated path is only logged; the request is still sent.
    if (submitted.has(options.url)) log(`重复提交表单：${options.url}`);
    const path = options.url;
    submitted.add(path);
    setTimeout(() => context.enqueue(() => submitted.delete(path)), SUBMIT_WINDOW_MS);
    return send({ ...options, type, data });
  }

  function checkNetWork(): boolean {
    // Can only clear the flag: once the connection was found unusable, later calls return false
    // even if it has recovered.
    if (!isUsableConnection(context.connection(), context.inBrowser)) serverInfo.isNetNormal = false;
    return serverInfo.isNetNormal;
  }

  function checkServer(success: () => unknown, failure?: () => unknown): void {
    if (!checkNetWork()) {
      context.messages.toast('网络连接不可用');
      context.checkFailed?.('network');
      // Queued here because no request is involved; in the error handler below `failure` is called
      // directly, as `finish` already runs on the queue.
      if (failure) context.enqueue(failure);
      return;
    }
    const handle: RequestHandle = send({
      url: 'sys/util/get-server-time',
      type: 'GET',
      timeout: SERVER_CHECK_TIMEOUT_MS,
      success: () => success(),
      error: (status: FailureStatus, text: string) => {
        // When several checks are out and fail together, only the first shows the message.
        if (!serverInfo.serverError) {
          context.messages.toast(`app服务器连接不上,请联系管理员,错误信息:${text},状态:${status}`);
        }
        serverInfo.serverError = true;
        context.checkFailed?.('server');
        return failure?.();
      },
      complete: (status) => {
        if (status === 'timeout') handle.abort();
      },
    });
  }

  return {
    // `type` comes after the spread, so it overrides one given by the caller, and the copy keeps
    // the `cache` default out of the caller's object. The plain `send` below passes the object
    // itself, which does receive that default.
    get: (options) => send({ ...options, type: 'GET', async: true }),
    post: (options) => send({ ...options, type: 'POST', async: true }),
    sync,
    submit,
    send: (options) => send(options),
    getServerUrl: () => serverInfo.baseUrl,
    checkServer,
    checkNetWork,
    log,
    submitted,
  };
}
