/*
 * Drives a ScreenStack on a fake platform with a scripted transport and checks the order of open
 * screens, the closing cascades, the back actions, event delivery and the restart after a failed
 * server check. Each test starts from a stack that has shown nothing, opens a first screen as host
 * and opens further screens through that screen, so relative paths resolve against the opener's
 * folder. Handlers and timers run through a screen's task queue, which drains in a microtask; the
 * tests therefore wait for their effects, while changes to the stack itself can be checked right
 * after the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearDebugLog, debugLines } from '@/common/log';
import { preloadPage, registerPage, resolvePagePath } from './pages';
import { NO_SUCH_PAGE_TEXT, ScreenStack } from './ScreenStack';
import type { Screen } from './Screen';

const blank = defineComponent({ render: () => null });

let platform: FakePlatform;
let stack: ScreenStack;

beforeEach(() => {
  // registered anew for each test: no screen's code has come yet
  for (const path of ['test/host', 'test/a', 'test/b', 'test/c', 'other/x', 'headerPage']) {
    // The page registry is module-wide and outlives a test; registering a path again also drops it
    // from the set of loaded pages, which the tests of the loading indicator depend on.
    registerPage(path, async () => ({ default: blank }));
  }
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  stack = new ScreenStack({ platform, transport: scriptedTransport().transport, inBrowser: true });
});

/**
 * Window ids in display order, bottom first, so the last entry is the screen on top.
 */
const ids = () => stack.screens.map((screen) => screen.winId);

/**
 * Bind before the event is sent, since an event without a handler is ignored. The returned array
 * fills later, as the screen's queue runs the handler.
 */
function received(screen: Screen, name: string): string[] {
  const seen: string[] = [];
  screen.on(name, () => void seen.push(`${screen.winId}:${name}`));
  return seen;
}

describe('opening screens', () => {
  it.each([
    ['writeDaily', 'studentPage/daily', 'studentPage/writeDaily'],
    ['/commonPage/companyList', 'studentPage/daily', 'commonPage/companyList'],
    ['../teacherPage/x.html', 'studentPage/daily', 'teacherPage/x'],
    ['integral', 'headerPage', 'integral'],
  ])('resolves %s from %s to %s', (url, from, path) => {
    // For `../teacherPage/x.html` the suffix goes first, then the folder `studentPage/` is put in
    // front and `..` removes it again, leaving `teacherPage/x`. `headerPage` has no slash, so its
    // folder is empty and `integral` stays as it is.
    expect(resolvePagePath(url, from)).toBe(path);
  });

  it('brings an open window id to the front unless a new one is asked for', async () => {
    const host = (await stack.open('test/host'))!;
    const a = await host.openScreen('a');
    await host.openScreen('b');
    expect(ids()).toEqual(['test/host', 'test/a', 'test/b']);
    expect(await host.openScreen('a')).toBe(a);
    expect(ids()).toEqual(['test/host', 'test/b', 'test/a']);
    // The new screen loads first, then the old holder of the window id is closed before the new
    // one is pushed, so an id never stands twice in the stack.
    const fresh = await host.openScreen('a', { createNew: true });
    expect(fresh).not.toBe(a);
    expect(a!.closed).toBe(true);
    expect(ids().filter((id) => id === 'test/a')).toHaveLength(1);
  });

  it('shows the loading indicator while a later screen loads and places sub-screens below the header', async () => {
    const host = (await stack.open('test/host'))!;
    // the first screen of a start has its code asked for beside the entry: it opens without one
    expect(platform.waitings).toEqual([]);
    const sub = (await host.openSubWindow('a', { isSub: true }))!;
    expect(platform.waitings).toContain('正在加载...');
    // The indicator is closed in a `finally` once the loader settles, so a failed load would not
    // leave it open either.
    expect(platform.waitingOpen).toBe(false);
    expect(sub.placement).toBe('sub');
    expect(sub.extras).toEqual({ isSub: true });
    expect(sub.opener).toBe(host);
  });

  it('opens a screen whose code has come already (fetched ahead, or opened before) without the indicator', async () => {
    const host = (await stack.open('test/host'))!;
    preloadPage('test/a');
    // preloadPage returns nothing to await; one turn of the timer lets the loader's promise settle
    // and mark the path as loaded.
    await new Promise((resolve) => setTimeout(resolve));
    const first = (await host.openSubWindow('a', { isSub: true }))!;
    // Loaded code is remembered by path, not by screen, so closing the screen does not bring the
    // indicator back.
    stack.close(first);
    await host.openSubWindow('a', { isSub: true });
    expect(platform.waitings).toEqual([]);
  });
});

describe('a page path that no screen has', () => {
  it('opens nothing: an error in the debug log and a short notice in the opener', async () => {
    // The debug log is shared between tests, and the exact comparison below needs it empty.
    clearDebugLog();
    const host = (await stack.open('test/host'))!;
    const toasts = vi.spyOn(platform.messages, 'toast');
    // The path is looked up before the indicator is shown, so the count must not grow.
    const waitings = platform.waitings.length;
    expect(await host.openSubWindow('/studentPage/noSuchScreen')).toBeUndefined();
    expect(ids()).toEqual(['test/host']);
    expect(debugLines()).toEqual(['Error: 该页面不存在：studentPage/noSuchScreen']);
    expect(toasts).toHaveBeenCalledWith(NO_SUCH_PAGE_TEXT, host.element);
    expect(platform.waitings).toHaveLength(waitings);
  });
});

describe('the header bar', () => {
  async function hostWithHeader() {
    const host = (await stack.open('test/host'))!;
    const header = (await host.importHeader())!;
    return { host, header };
  }

  it('exists once: a second host gets none', async () => {
    const { host, header } = await hostWithHeader();
    expect(header.host).toBe(host);
    const sub = (await host.openSubWindow('a'))!;
    expect(await sub.importHeader()).toBeUndefined();
    // An attached bar is inserted directly after its host, while an opened screen goes to the end.
    expect(ids()).toEqual(['test/host', 'headerPage', 'test/a']);
  });

  it('walks back: the deepest sub-screen first, then the host', async () => {
    const opener = (await stack.open('other/x'))!;
    // The leading slash is needed: from `other/x` a relative `test/host` would resolve to
    // `other/test/host`.
    const host = (await opener.openScreen('/test/host'))!;
    const header = (await host.importHeader())!;
    const a = (await host.openSubWindow('a'))!;
    const b = (await a.openSubWindow('b'))!;
    const aSeen = received(a, 'refresh');
    const hostSeen = received(host, 'refresh');
    const openerSeen = received(opener, 'refresh');

    // The walk follows the last opened screen at each level: host to a to b. The target's opener
    // gets `refresh`, then the target closes, so the three presses close b, a and host in turn.
    stack.headerBack(header);
    expect(b.closed).toBe(true);
    await vi.waitFor(() => expect(aSeen).toEqual(['test/a:refresh']));
    stack.headerBack(header);
    expect(a.closed).toBe(true);
    await vi.waitFor(() => expect(hostSeen).toEqual(['test/host:refresh']));
    stack.headerBack(header);
    // The bar is attached to the host and closes along with it.
    expect(host.closed && header.closed).toBe(true);
    await vi.waitFor(() => expect(openerSeen).toEqual(['other/x:refresh']));
    expect(ids()).toEqual(['other/x']);
  });

  it('closes what the header bar opened before the host chain', async () => {
    const { host, header } = await hostWithHeader();
    const hostChild = (await host.openSubWindow('a'))!;
    // The bar's own path has no folder, so the page is given from the root. Screens opened by the
    // bar are looked at before those of its host.
    const points = (await header.openSubWindow('/test/c'))!;
    stack.headerBack(header);
    expect(points.closed).toBe(true);
    expect(hostChild.closed).toBe(false);
  });
});

describe('back action', () => {
  it('closes the top screen, hands it to a screen that takes it over, and quits on the last screen', async () => {
    const host = (await stack.open('test/host'))!;
    const a = (await host.openScreen('a'))!;
    platform.app.onBack(() => stack.back());
    platform.back();
    expect(a.closed).toBe(true);
    const takeover = vi.fn();
    host.takeBackKey(takeover);
    stack.back();
    // The takeover is queued rather than called by `back`, so it has run only once the queue is
    // idle.
    await host.queue.idle();
    expect(takeover).toHaveBeenCalledOnce();
    // With no takeover left and a single unattached screen in the stack, the next back action
    // exits the app instead of closing it.
    host.runtime.backHandler = null;
    stack.back();
    expect(platform.exited).toBe(true);
  });
});

describe('events, reload and commonSuccess', () => {
  it('runs an event on the receiver after the sender goes on, and ignores unbound names', async () => {
    // The window id only changes how the screen is found; its path is still `test/host`, so `a`
    // resolves to `test/a`.
    const host = (await stack.open('test/host', { winId: 'indexPage' }))!;
    const a = (await host.openScreen('a'))!;
    const order: string[] = [];
    host.on('refreshMenuBadge', () => void order.push('badge'));
    await a.run(() => {
      a.commonRefreshMenu();
      a.send(host, 'unbound');
      order.push('sender goes on');
    });
    await vi.waitFor(() => expect(order).toEqual(['sender goes on', 'badge']));
  });

  it('reload starts a fresh runtime: bindings, caches and request state are new', async () => {
    const host = (await stack.open('test/host'))!;
    const first = host.runtime;
    host.on('refresh', () => undefined);
    // Dirties the old runtime, so that a reload which kept its state would show.
    first.serverInfo.serverError = true;
    host.reload();
    expect(host.runtime).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(host.runtime.serverInfo.serverError).toBe(false);
    expect(host.runtime.handlers.size).toBe(0);
    expect(host.renderKey.value).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('commonSuccess(%s) closes after 1000 ms and reloads the opener %i times', async (refresh, reloads) => {
    // Only `setTimeout` is faked; microtasks stay real, so the task queues still drain.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const host = (await stack.open('test/host'))!;
      const write = (await host.openSubWindow('a'))!;
      write.commonSuccess(refresh);
      expect(platform.toasts).toEqual(['提交成功']);
      await vi.advanceTimersByTimeAsync(999);
      expect(write.closed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(write.closed).toBe(true));
      expect(host.renderKey.value).toBe(reloads);
    } finally {
      // Restored even when an expectation fails, because other tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('closing a screen closes its header bar and the screens it opened, and drops its timers', async () => {
    const host = (await stack.open('test/host'))!;
    await host.importHeader();
    await host.openSubWindow('a');
    const timer = vi.fn();
    host.setTimeout(timer, 5);
    stack.close(host);
    expect(ids()).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    expect(timer).not.toHaveBeenCalled();
  });
});

describe('a start whose server check failed', () => {
  const SERVER_TIME = 'sys/util/get-server-time';
  let script: ReturnType<typeof scriptedTransport>;

  beforeEach(() => {
    script = scriptedTransport();
    // Runs after the outer setup and replaces its stack, keeping the same fresh platform but with
    // a transport whose replies the tests can script.
    stack = new ScreenStack({ platform, transport: script.transport, inBrowser: true });
  });

  async function failedStart(failure: 'network' | 'server'): Promise<Screen> {
    if (failure === 'network') platform.connection = { type: 'none', online: false };
    else script.fail(SERVER_TIME, 'error', 'Bad Gateway');
    const host = (await stack.open('test/host'))!;
    const passed = vi.fn();
    host.http.checkServer(passed);
    await vi.waitFor(() => expect(host.checkFailure.value).toBe(failure));
    expect(passed).not.toHaveBeenCalled();
    return host;
  }

  it.each([
    ['network', { isNetNormal: false, serverError: false }, '网络连接不可用'],
    [
      'server',
      { isNetNormal: true, serverError: true },
      'app服务器连接不上,请联系管理员,错误信息:Bad Gateway,状态:error',
    ],
  ] as const)(
    'keeps the flags and the notice of a %s failure, and a tap starts it again with fresh flags',
    async (failure, flags, notice) => {
      const host = await failedStart(failure);
      expect(host.runtime.serverInfo).toMatchObject(flags);
      expect(platform.toasts).toEqual([notice]);
      // Both causes are cured whichever one failed, so the two rows share the steps that follow.
      platform.connection = { type: 'wifi', online: true };
      script.reply(SERVER_TIME, 1);
      host.startAgain();
      expect(host.renderKey.value).toBe(1);
      expect(host.checkFailure.value).toBeNull();
      expect(host.runtime.serverInfo).toMatchObject({ isNetNormal: true, serverError: false });
      const passed = vi.fn();
      host.http.checkServer(passed);
      await vi.waitFor(() => expect(passed).toHaveBeenCalledOnce());
    },
  );

  it('starts again by itself once the network is usable again, not while it stays away', async () => {
    const host = await failedStart('network');
    platform.changeConnection({ type: 'none', online: false });
    // Tasks run in arrival order, so awaiting an empty one lets whatever the change had queued on
    // this screen run before the check.
    await host.run(() => undefined);
    expect(host.renderKey.value).toBe(0);
    platform.changeConnection({ type: 'cell4g', online: true });
    await vi.waitFor(() => expect(host.renderKey.value).toBe(1));
    // the new start has its own watch, only once its own check fails
    platform.changeConnection({ type: 'wifi', online: true });
    await host.run(() => undefined);
    expect(host.renderKey.value).toBe(1);
  });

  it('leaves a screen whose check passed as it is when the network changes', async () => {
    script.reply(SERVER_TIME, 1);
    const host = (await stack.open('test/host'))!;
    host.http.checkServer(() => undefined);
    await host.run(() => undefined);
    platform.changeConnection({ type: 'wifi', online: true });
    // With no failure recorded, a request to start again leaves the render key at 0.
    host.startAgain();
    expect([host.renderKey.value, host.checkFailure.value]).toEqual([0, null]);
  });
});
