import type { AppService } from '../types';
import type { Dismissible } from './messages';

/** The one handler of the back action, shared by the browser and the native shell. */
export interface BackSlot {
  bind(handler: () => void): () => void;
  /** whether a back press now has something to do */
  wanted(): boolean;
  /** an open dialog is dismissed first; otherwise the bound handler runs */
  press(): void;
  clear(): void;
}

export function createBackSlot(dialogs?: Dismissible): BackSlot {
  let current: (() => void) | null = null;
  return {
    bind(handler) {
      current = handler;
      return () => {
        // a later binding has replaced this one: leave it in place
        if (current === handler) current = null;
      };
    },
    wanted: () => current !== null || dialogs?.dialogOpen() === true,
    press() {
      if (dialogs?.dialogOpen()) dialogs.dismiss();
      else current?.();
    },
    clear() {
      current = null;
    },
  };
}

const SENTINEL_STATE = { internshipBackSentinel: true };

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'internshipBackSentinel' in state;
}

export interface WebAppOptions {
  win?: Window;
  /** dialogs that a back press closes before it reaches the handler */
  dialogs?: Dismissible;
}

/**
 * The browser's back action. While a handler is bound one sentinel history
 * entry sits on top of the app's own; the back action leaves it, and the
 * popstate puts it back at once and runs the handler. The page is never left
 * by a back press while a handler is bound; with none bound, the first back
 * press only uses up the sentinel.
 */
export function createWebApp({ win = window, dialogs }: WebAppOptions = {}): AppService {
  const slot = createBackSlot(dialogs);
  // after a reload the page may already stand on its sentinel entry
  let armed = isSentinel(win.history.state);

  const onPopState = () => {
    if (!slot.wanted()) {
      // nothing to do: the next back press leaves the page
      armed = false;
      return;
    }
    // back on the sentinel before the handler runs, so that an exit() from it counts the entries right
    win.history.pushState(SENTINEL_STATE, '');
    slot.press();
  };
  win.addEventListener('popstate', onPopState);

  return {
    onBack(handler) {
      if (!armed) {
        win.history.pushState(SENTINEL_STATE, '');
        armed = true;
      }
      return slot.bind(handler);
    },
    onForeground(handler) {
      const doc = win.document;
      const shown = () => {
        if (doc.visibilityState === 'visible') handler();
      };
      doc.addEventListener('visibilitychange', shown);
      return () => doc.removeEventListener('visibilitychange', shown);
    },
    exit() {
      win.removeEventListener('popstate', onPopState);
      slot.clear();
      // back past the sentinel and the app's own entry, to whatever was open before the app
      win.history.go(armed ? -2 : -1);
    },
  };
}
