import { shallowReactive } from 'vue';
import { log } from '@/common/log';
import { HEADER_WINDOW_ID } from './windowIds';
import { hasPage, isPageLoaded, pageLoader, resolvePagePath } from './pages';
import { Screen, type Extras, type Placement, type ScreenEnvironment } from './Screen';

export interface OpenRequest {
  /** the screen that opens; its folder resolves a relative path */
  from?: Screen | null;
  placement?: Placement;
  extras?: Extras;
  winId?: string;
  /** a new screen even when one with the window id is open */
  createNew?: boolean;
  /** the slide-in time */
  enterMs?: number;
  /** attach to this host instead of opening from `from` */
  attachTo?: Screen;
}

const DEFAULT_ENTER_MS = 300;

/** the short notice of a page path that no screen has */
export const NO_SUCH_PAGE_TEXT = '该页面不存在';

/**
 * The stack of open screens, in display order (the last is on top). Each
 * screen keeps its opener, the screens it opened and its attached
 * sub-screens; all of them stay mounted until they are closed.
 */
export class ScreenStack {
  readonly screens = shallowReactive<Screen[]>([]);
  private readonly opening = new Map<string, Promise<Screen | undefined>>();
  /** whether a screen has been shown: the first screen of a start appears in place, without the slide */
  private shownAny = false;

  constructor(readonly env: ScreenEnvironment) {}

  find(winId: string): Screen | undefined {
    return this.screens.find((screen) => screen.winId === winId);
  }

  /** whether a screen of the window id is being loaded */
  isOpening(winId: string): boolean {
    return this.opening.has(winId);
  }

  /** the screen on top that the back action acts on (attached bars are part of their host) */
  top(): Screen | undefined {
    for (let i = this.screens.length - 1; i >= 0; i -= 1) {
      if (!this.screens[i].host) return this.screens[i];
    }
    return undefined;
  }

  open(url: string, request: OpenRequest = {}): Promise<Screen | undefined> {
    const from = request.attachTo ?? request.from ?? null;
    const path = resolvePagePath(url, from?.path ?? '');
    const winId = request.winId ?? path;
    const existing = this.find(winId);
    if (existing && !request.createNew) {
      this.bringToFront(existing);
      return Promise.resolve(existing);
    }
    const pending = this.opening.get(winId);
    if (pending && !request.createNew) return pending;
    const opened = this.create(path, winId, request, from);
    this.opening.set(winId, opened);
    void opened.finally(() => {
      if (this.opening.get(winId) === opened) this.opening.delete(winId);
    });
    return opened;
  }

  private async create(
    path: string,
    winId: string,
    request: OpenRequest,
    from: Screen | null,
  ): Promise<Screen | undefined> {
    if (!hasPage(path)) {
      // a page path that no screen has is a fault of the opener: nothing opens
      log(new Error(`该页面不存在：${path}`));
      this.env.platform.messages.toast(NO_SUCH_PAGE_TEXT, from?.element ?? null);
      return undefined;
    }
    const loader = pageLoader(path);
    // the waiting indicator shows while the screen's code loads: not for code that has come already
    // (opened before, or fetched ahead), nor for the first screen of a start, whose code index.html asks
    // for beside the entry (the indicator's popup would cost the first paint more than it says)
    const waiting =
      this.shownAny && !isPageLoaded(path) ? this.env.platform.messages.waiting('正在加载...') : null;
    let component;
    try {
      component = (await loader()).default;
    } catch (error) {
      log(error);
      return undefined;
    } finally {
      waiting?.close();
    }
    if (from?.closed) return undefined;
    const stale = this.find(winId);
    if (stale) this.close(stale);
    const host = request.attachTo ?? null;
    const enterMs = this.shownAny ? (request.enterMs ?? DEFAULT_ENTER_MS) : 0;
    this.shownAny = true;
    const screen = new Screen(
      this,
      winId,
      path,
      component,
      request.placement ?? 'full',
      { ...(request.extras ?? {}) },
      host ? host : from,
      host,
      enterMs,
    );
    if (host) {
      host.attached.push(screen);
      this.screens.splice(this.screens.indexOf(host) + 1, 0, screen);
    } else {
      from?.opened.push(screen);
      this.screens.push(screen);
    }
    return screen;
  }

  /** attaches the header bar to a host, unless a header bar exists */
  attachHeader(host: Screen): Promise<Screen | undefined> {
    if (this.find(HEADER_WINDOW_ID) || this.opening.has(HEADER_WINDOW_ID)) return Promise.resolve(undefined);
    return this.open(`/${HEADER_WINDOW_ID}`, {
      attachTo: host,
      placement: 'header',
      winId: HEADER_WINDOW_ID,
      enterMs: 0,
    });
  }

  bringToFront(screen: Screen): void {
    const group = [screen, ...screen.attached];
    for (const member of group) {
      const index = this.screens.indexOf(member);
      if (index >= 0) this.screens.splice(index, 1);
    }
    this.screens.push(...group);
  }

  /** closes a screen with its attached sub-screens and every screen it has opened */
  close(screen: Screen): void {
    if (screen.closed) return;
    screen.closed = true;
    for (const child of [...screen.opened]) this.close(child);
    for (const bar of [...screen.attached]) this.close(bar);
    const owner = screen.host ?? screen.opener;
    if (owner) {
      const list = screen.host ? owner.attached : owner.opened;
      const index = list.indexOf(screen);
      if (index >= 0) list.splice(index, 1);
    }
    const index = this.screens.indexOf(screen);
    if (index >= 0) this.screens.splice(index, 1);
    screen.runtime.dispose();
    screen.notifyClosed();
  }

  reload(screen: Screen): void {
    if (!screen.closed) screen.restart();
  }

  send(target: Screen | string | null, name: string, detail?: Extras): void {
    const screen = typeof target === 'string' ? this.find(target) : target;
    if (!screen || screen.closed) return;
    screen.dispatch(name, detail);
  }

  /** the browser's back action and the Android back key */
  back(): void {
    const top = this.top();
    if (!top || top.backHeld) return;
    const takeover = top.runtime.backHandler;
    if (takeover) {
      top.queue.enqueue(takeover);
      return;
    }
    if (this.screens.filter((screen) => !screen.host).length <= 1) {
      this.env.platform.app.exit();
      return;
    }
    this.close(top);
  }

  /** the header bar's back button: closes the top-most screen of the chain below the bar */
  headerBack(header: Screen): void {
    const host = header.host;
    const deepest = (from: Screen): Screen => {
      let screen = from.opened[from.opened.length - 1];
      while (screen.opened.length > 0) screen = screen.opened[screen.opened.length - 1];
      return screen;
    };
    let target: Screen;
    if (header.opened.length > 0) target = deepest(header);
    else if (host && host.opened.length > 0) target = deepest(host);
    else if (host) target = host;
    else return;
    this.send(target.opener, 'refresh');
    this.close(target);
  }
}
