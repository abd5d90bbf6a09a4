import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppService } from '../types';
import { createWebApp } from './app';

let pops = 0;
/** a browser back press: the top history entry is left and popstate follows */
async function pressBack() {
  pops = 0;
  history.back();
  await vi.waitFor(() => expect(pops).toBe(1));
}

describe('web back action', () => {
  // one app for all cases, as in the browser: each case binds its own handler, which replaces the last
  let app: AppService;
  let dialogOpen = false;
  const dialogs = { dialogOpen: () => dialogOpen, dismiss: vi.fn(() => (dialogOpen = false)) };
  beforeAll(() => {
    app = createWebApp({ dialogs });
    window.addEventListener('popstate', () => pops++);
  });

  it('runs the bound handler and stays on the page', async () => {
    const handler = vi.fn();
    app.onBack(handler);
    const depth = history.length;
    await pressBack();
    await pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.length).toBe(depth);
  });

  it('keeps only the latest handler, and an old unbinding does not remove it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const unbindFirst = app.onBack(first);
    app.onBack(second);
    unbindFirst();
    await pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('closes an open dialog instead of running the handler', async () => {
    const handler = vi.fn();
    app.onBack(handler);
    dialogOpen = true;
    await pressBack();
    expect(dialogs.dismiss).toHaveBeenCalledOnce();
    expect(handler).not.toHaveBeenCalled();
    await pressBack();
    expect(handler).toHaveBeenCalledOnce();
  });
});
