import { markRaw, nextTick, shallowRef, type Component, type ShallowRef } from 'vue';
import {
  createCommonUtils,
  type CommonUtils,
  type ServerCheckFailure,
  type ServerInfo,
} from '@/common/CommonUtils';
import { isUsableConnection } from '@/common/http/network';
import { createSessionUtils, type SessionUtils } from '@/common/AppUtils';
import { createLookups, type DictItem, type Lookups } from '@/common/lookups';
import type { ServiceContext } from '@/common/service/context';
import { getConfig } from '@/common/config';
import { POINTS_ACTION_CODES, type PointsActionName } from '@protocol/points';
import type { ExtrasOf, PageExtras, PagePath } from './extras';
import { TaskQueue } from './TaskQueue';
import { HEADER_WINDOW_ID, INDEX_WINDOW_ID, LOGIN_WINDOW_ID } from './windowIds';
import type { ScreenStack } from './ScreenStack';
import { preloadPage } from './pages';
import type { Platform } from '@/platform/types';
import type { Transport } from '@/common/http/types';

/** where a screen is placed: the whole display, from 69 px below the top, or the 76 px bar at the top */
export type Placement = 'full' | 'sub' | 'header';

export type Extras = Record<string, unknown>;

export type EventHandler = (detail: Extras | undefined) => unknown;

/** the longest a reloading screen keeps its drawn content while the new start waits for replies */
export const RELOAD_HOLD_MAX_MS = 10_000;

/** The requests of a screen that are still out; tells when the last one has left. */
class RequestsOut extends Set<AbortController> {
  private waiters: Array<() => void> = [];

  override delete(controller: AbortController): boolean {
    const deleted = super.delete(controller);
    if (this.size === 0) this.wake();
    return deleted;
  }

  override clear(): void {
    super.clear();
    this.wake();
  }

  /** resolves once no request is out */
  emptied(): Promise<void> {
    if (this.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((resolve) => resolve());
  }
}

export interface ScreenEnvironment {
  platform: Platform;
  transport: Transport;
  inBrowser: boolean;
}

/**
 * What lives and dies with one start of a screen: its thread, request-layer
 * state, lookup caches, event bindings and timers. Reloading a screen throws
 * it away and starts a fresh one.
 */
export class ScreenRuntime {
  readonly queue = new TaskQueue();
  readonly serverInfo: ServerInfo;
  readonly http: CommonUtils;
  readonly session: SessionUtils;
  readonly lookups: Lookups;
  /** per-screen lookup caches by name */
  readonly caches = new Map<string, Map<string, unknown>>();
  readonly handlers = new Map<string, Set<EventHandler>>();
  readonly inFlight = new RequestsOut();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  backHandler: (() => unknown) | null = null;
  /** work under way that holds the back action off */
  backHolds = 0;
  disposed = false;
  /** ends the watch of the network that a failed server check started */
  private stopNetworkWatch: (() => void) | null = null;

  /**
   * `checkFailed` hears of a failed server check of this start, `networkBack` of a usable network
   * after it (on the screen's thread)
   */
  constructor(
    env: ScreenEnvironment,
    freeze: () => () => void,
    failures: { checkFailed(failure: ServerCheckFailure): void; networkBack(): void } = {
      checkFailed: () => undefined,
      networkBack: () => undefined,
    },
  ) {
    this.serverInfo = { baseUrl: getConfig().baseUrl, isNetNormal: true, serverError: false };
    this.http = createCommonUtils({
      serverInfo: this.serverInfo,
      enqueue: (task) => this.queue.enqueue(task),
      freeze,
      transport: env.transport,
      connection: () => env.platform.network.current(),
      inBrowser: env.inBrowser,
      messages: env.platform.messages,
      inFlight: this.inFlight,
      isClosed: () => this.disposed,
      checkFailed: (failure) => {
        if (this.disposed) return;
        failures.checkFailed(failure);
        this.stopNetworkWatch ??= env.platform.network.onChange((status) => {
          if (!this.disposed && isUsableConnection(status, env.inBrowser))
            this.queue.enqueue(() => failures.networkBack());
        });
      },
    });
    this.session = createSessionUtils(this.http);
    this.lookups = createLookups(this.http, {
      dict: this.cache<Promise<DictItem[]>>('dict'),
      params: this.cache<unknown>('params'),
    });
  }

  cache<V>(name: string): Map<string, V> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new Map();
      this.caches.set(name, cache);
    }
    return cache as Map<string, V>;
  }

  setTimeout(run: () => unknown, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      this.queue.enqueue(run);
    }, ms);
    this.timers.add(id);
    return id;
  }

  setInterval(run: () => unknown, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => this.queue.enqueue(run), ms);
    this.intervals.add(id);
    return id;
  }

  clearTimer(id: ReturnType<typeof setTimeout>): void {
    clearTimeout(id);
    clearInterval(id);
    this.timers.delete(id);
    this.intervals.delete(id);
  }

  /**
   * resolves once the screen's start has had its replies: nothing queued, running or held, and no
   * request out (a reply's handler is queued as its request leaves); also when the runtime is disposed
   */
  async settled(): Promise<void> {
    while (!this.disposed) {
      await this.queue.idle();
      if (this.inFlight.size > 0) {
        await this.inFlight.emptied();
        continue;
      }
      await Promise.resolve();
      if (!this.queue.busy && this.inFlight.size === 0) return;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = null;
    this.timers.forEach(clearTimeout);
    this.intervals.forEach(clearInterval);
    this.timers.clear();
    this.intervals.clear();
    this.handlers.clear();
    this.backHandler = null;
    this.queue.close();
    this.inFlight.forEach((controller) => controller.abort());
    this.inFlight.clear();
  }
}

let nextScreenNumber = 1;

/** One open screen of the stack. */
export class Screen implements ServiceContext {
  readonly number = nextScreenNumber++;
  readonly opened: Screen[] = [];
  readonly attached: Screen[] = [];
  /** counts the synchronous requests that freeze the screen */
  readonly frozen = shallowRef(0);
  /**
   * why the server check of this start failed, else null: the screen then shows it with a tap to try
   * again, and tries again by itself once the network is back
   */
  readonly checkFailure = shallowRef<ServerCheckFailure | null>(null);
  /** changes on each reload, so the screen's component starts afresh */
  readonly renderKey = shallowRef(0);
  /**
   * the render that is drawn: during a reload the one before, frozen, until the new start has had its
   * replies (so a screen never goes blank while it reloads); then the new one
   */
  readonly shownKey = shallowRef(0);
  /** the layer element in which the screen is drawn */
  element: HTMLElement | null = null;
  runtime: ScreenRuntime;
  closed = false;
  private readonly closeHandlers: Array<() => unknown> = [];

  constructor(
    readonly stack: ScreenStack,
    readonly winId: string,
    readonly path: string,
    readonly component: Component,
    readonly placement: Placement,
    readonly extras: Extras,
    readonly opener: Screen | null,
    /** the screen to which an attached sub-screen belongs */
    readonly host: Screen | null,
    readonly enterMs: number,
  ) {
    markRaw(this);
    markRaw(component);
    this.runtime = this.createRuntime();
  }

  /** runs once when the screen is closed (not when it reloads) */
  onClosed(handler: () => unknown): void {
    this.closeHandlers.push(handler);
  }

  /** called by the stack when it closes the screen */
  notifyClosed(): void {
    for (const handler of this.closeHandlers.splice(0)) {
      try {
        void handler();
      } catch (error) {
        this.runtime.http.log(error);
      }
    }
  }

  attachElement(element: HTMLElement | null): void {
    this.element = element;
  }

  private createRuntime(): ScreenRuntime {
    return new ScreenRuntime(this.stack.env, () => this.freeze(), {
      checkFailed: (failure) => {
        this.checkFailure.value = failure;
      },
      networkBack: () => this.startAgain(),
    });
  }

  /** a start whose server check failed begins anew, with fresh flags, as when it was opened */
  startAgain(): void {
    if (this.checkFailure.value !== null) this.reload();
  }

  get http(): CommonUtils {
    return this.runtime.http;
  }

  get session(): SessionUtils {
    return this.runtime.session;
  }

  get lookups(): Lookups {
    return this.runtime.lookups;
  }

  cache<V>(name: string): Map<string, V> {
    return this.runtime.cache<V>(name);
  }

  /** the login screen, sliding in from the right over 100 ms */
  openLogin(): void {
    if (this.stack.isOpening(LOGIN_WINDOW_ID)) return;
    void this.stack.open(`/${LOGIN_WINDOW_ID}`, { winId: LOGIN_WINDOW_ID, createNew: true, enterMs: 100 });
  }

  get queue(): TaskQueue {
    return this.runtime.queue;
  }

  get platform(): Platform {
    return this.stack.env.platform;
  }

  /** freezes the screen: a transparent layer takes every tap, the queue waits */
  freeze(): () => void {
    const releaseQueue = this.runtime.queue.hold();
    this.frozen.value += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.frozen.value -= 1;
      releaseQueue();
    };
  }

  /** wraps a handler so that it runs on the screen's thread */
  task<A extends unknown[]>(run: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => this.runtime.queue.enqueue(() => run(...args));
  }

  /** runs work on the screen's thread; resolves when it has run */
  run<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    return this.runtime.queue.run(work);
  }

  on(name: string, handler: EventHandler): void {
    let set = this.runtime.handlers.get(name);
    if (!set) {
      set = new Set();
      this.runtime.handlers.set(name, set);
    }
    set.add(handler);
  }

  /**
   * holds the back action off while work that must not be cut short is under way (a submission):
   * the back key and the browser's back then do nothing on this screen; gives the release
   */
  holdBack(): () => void {
    const runtime = this.runtime;
    runtime.backHolds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      runtime.backHolds -= 1;
    };
  }

  /** whether the back action is held off on this screen */
  get backHeld(): boolean {
    return this.runtime.backHolds > 0;
  }

  /** takes the back action over while this screen is on top */
  takeBackKey(handler: () => unknown): void {
    this.runtime.backHandler = handler;
  }

  setTimeout(run: () => unknown, ms: number): ReturnType<typeof setTimeout> {
    return this.runtime.setTimeout(run, ms);
  }

  setInterval(run: () => unknown, ms: number): ReturnType<typeof setInterval> {
    return this.runtime.setInterval(run, ms);
  }

  /** the short notice, drawn inside this screen */
  toast(text: string): void {
    this.platform.messages.toast(text, this.element);
  }

  openSubWindow(url: string, extras: Extras = {}): Promise<Screen | undefined> {
    return this.stack.open(url, { from: this, placement: 'sub', extras });
  }

  /** opens a screen by its page path from the app's root, as a sub-screen, with its typed extras */
  openPage<P extends PagePath>(path: P, extras: PageExtras[P]): Promise<Screen | undefined> {
    return this.stack.open(`/${path}`, { from: this, placement: 'sub', extras: { ...(extras as object) } });
  }

  /**
   * fetches the code of a screen that a tap is about to open, beside the request whose answer opens it
   * (the page registry's loader), so the screen opens as soon as the answer has come
   */
  prefetchPage(path: PagePath): void {
    preloadPage(path);
  }

  /** the extras of this screen, typed by its page path */
  extrasOf<P extends PagePath>(_path: P): ExtrasOf<P> {
    return this.extras as ExtrasOf<P>;
  }

  openScreen(
    url: string,
    options: { extras?: Extras; winId?: string; createNew?: boolean; enterMs?: number } = {},
  ): Promise<Screen | undefined> {
    return this.stack.open(url, { from: this, placement: 'full', ...options });
  }

  importHeader(): Promise<Screen | undefined> {
    return this.stack.attachHeader(this);
  }

  /** the return after a successful submission */
  commonSuccess(refresh = true): void {
    this.toast('提交成功');
    this.setTimeout(() => {
      const opener = this.opener;
      this.stack.close(this);
      if (refresh && opener) this.stack.reload(opener);
    }, 1000);
  }

  /**
   * reports a completed points-earning action: the header bar plays the award, the home screen
   * reads its total again
   */
  commonRefreshIntegral(name: PointsActionName): void {
    this.send(HEADER_WINDOW_ID, 'refreshIntegral', { number: POINTS_ACTION_CODES[name] });
    this.send(INDEX_WINDOW_ID, 'refreshIntegral');
  }

  commonRefreshMenu(): void {
    this.stack.send(INDEX_WINDOW_ID, 'refreshMenuBadge');
  }

  send(target: Screen | string | null, name: string, detail?: Extras): void {
    this.stack.send(target, name, detail);
  }

  close(): void {
    this.stack.close(this);
  }

  reload(): void {
    this.stack.reload(this);
  }

  /** whether a new render is starting behind the drawn one */
  get reloading(): boolean {
    return this.shownKey.value !== this.renderKey.value;
  }

  /**
   * starts a fresh runtime and a fresh render of the component with it; the drawn render stays, frozen,
   * until the new one has had the replies of its start (at most RELOAD_HOLD_MAX_MS), then gives way
   */
  restart(): void {
    this.runtime.dispose();
    this.frozen.value = 0;
    this.checkFailure.value = null;
    const runtime = (this.runtime = this.createRuntime());
    this.renderKey.value += 1;
    void this.whenStarted(runtime).then(() => {
      if (this.runtime === runtime && !this.closed) this.shownKey.value = this.renderKey.value;
    });
  }

  /** resolves when a fresh start has had its replies, or has waited as long as a reload may hold */
  private async whenStarted(runtime: ScreenRuntime): Promise<void> {
    // the new render's setup runs when Vue draws it; its requests are out from then on
    await nextTick();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      runtime.settled(),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, RELOAD_HOLD_MAX_MS);
      }),
    ]);
    clearTimeout(timer);
  }

  dispatch(name: string, detail?: Extras): void {
    const runtime = this.runtime;
    runtime.queue.enqueue(async () => {
      const handlers = runtime.handlers.get(name);
      if (!handlers) return;
      for (const handler of [...handlers]) await handler(detail);
    });
  }
}

export type { ShallowRef };
