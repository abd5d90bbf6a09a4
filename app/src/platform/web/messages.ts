import type { DialogOptions, ToastWrapperInstance } from 'vant';
import { nextTick } from 'vue';
import type { MessageService } from '../types';

type Popups = typeof import('./vantPopups');

/** how long after the page's load the popups' code is fetched, so that the first message finds it */
const POPUPS_AFTER_LOAD_MS = 1000;

/**
 * A short notice and a waiting indicator are no dialogs (Vant's popup would call them so, without a
 * name): a screen reader reads them as a status as they appear. The attributes reach the popup's
 * element through the toast.
 */
const NOTICE_ROLE = { role: 'status', 'aria-live': 'polite' } as Record<string, string>;

/**
 * Vant points the dialog's aria-labelledby at its title's text rather than at an element, so the
 * dialog has no accessible name: it gets its title (or its message) as its aria-label.
 */
function nameOpenDialog(options: DialogOptions): void {
  const name = String(options.title || options.message || '');
  void nextTick(() => {
    const dialogs = document.querySelectorAll<HTMLElement>('.van-dialog');
    dialogs[dialogs.length - 1]?.setAttribute('aria-label', name);
  });
}

/** runs `fetch` a while after the page has loaded (at once in a page that has loaded long ago) */
function fetchAfterLoad(fetch: () => void): void {
  if (typeof window === 'undefined') return;
  const later = () => void setTimeout(fetch, POPUPS_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** Dialogs that the back action closes before it reaches the back handler. */
export interface Dismissible {
  dialogOpen(): boolean;
  /** closes the open alert or confirmation as if dismissed */
  dismiss(): void;
}

export type VantMessages = MessageService & Dismissible;

/** how Vant closed the dialog ('confirm' or 'cancel'), or dismissed by the back action or a newer dialog */
type Outcome = 'confirm' | 'cancel' | 'dismissed';

/**
 * The four messages with Vant. Toasts are separate instances, so closing a
 * waiting indicator never takes a short notice with it and the reverse. Vant
 * has one dialog: a new alert or confirmation waits until the open one has
 * closed, so that messages given one after the other are all read. Dialogs ignore the browser's history moves; the
 * back action reaches them through `dismiss`. The popups' code is not part of the start: it is
 * fetched a second after the page has loaded, or by the first message given before then.
 */
export function createVantMessages(): VantMessages {
  let loaded: Popups | null = null;
  let loading: Promise<Popups> | null = null;
  /** the popups' code, fetched once; a failed fetch is tried again by the next message */
  const popups = (): Promise<Popups> => {
    loading ??= import('./vantPopups').then(
      (module) => {
        module.allowMultipleToast(true);
        return (loaded = module);
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  /** runs `use` with the popups, at once when their code is there (messages keep their order) */
  const withPopups = (use: (module: Popups) => void): void => {
    if (loaded) use(loaded);
    else popups().then(use, (error: unknown) => console.debug('popups not loaded', error));
  };
  fetchAfterLoad(() => void popups().catch(() => undefined));

  let open: { settle(outcome: Outcome): void } | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  function show(options: DialogOptions): Promise<Outcome> {
    return new Promise((resolve) => {
      const shown = {
        settle(outcome: Outcome) {
          if (open === shown) open = null;
          resolve(outcome);
        },
      };
      open = shown;
      withPopups(({ showDialog }) => {
        // dismissed while the code came: it never shows
        if (open !== shown) return;
        // Vant resolves with 'confirm' and rejects with 'cancel'
        showDialog({ ...options, closeOnPopstate: false }).then(
          (action) => shown.settle(action ?? 'confirm'),
          () => shown.settle('cancel'),
        );
        nameOpenDialog(options);
      });
    });
  }

  /** dialogs follow one another: a new one shows when the open one has closed */
  function dialog(options: DialogOptions): Promise<Outcome> {
    const next = queue.then(() => show(options));
    queue = next.catch(() => undefined);
    return next;
  }

  return {
    toast(text, within) {
      withPopups(({ showToast }) => {
        showToast({ message: text, teleport: within ?? 'body', ...NOTICE_ROLE });
      });
    },

    async alert(text) {
      await dialog({ message: text, confirmButtonText: '确定' });
    },

    async confirm({ title, message, buttons }) {
      if (buttons.length > 2) console.debug('确认框最多两个按钮，多余的不显示', buttons);
      const [first = '确定', second] = buttons;
      // with two buttons the left one is Vant's cancel button, the right one its confirm button
      const paired = second !== undefined;
      const outcome = await dialog({
        title,
        message,
        showCancelButton: paired,
        cancelButtonText: paired ? first : undefined,
        confirmButtonText: paired ? second : first,
      });
      if (outcome === 'dismissed') return -1;
      return outcome === 'confirm' && paired ? 1 : 0;
    },

    waiting(text) {
      let message = text;
      let toast: ToastWrapperInstance | null = null;
      let closed = false;
      withPopups(({ showLoadingToast }) => {
        if (!closed) toast = showLoadingToast({ message, forbidClick: true, duration: 0, ...NOTICE_ROLE });
      });
      return {
        update(next) {
          if (closed) return;
          message = next;
          if (toast) toast.message = next;
        },
        close() {
          if (closed) return;
          closed = true;
          toast?.close();
        },
      };
    },

    dialogOpen: () => open !== null,

    dismiss() {
      if (!open) return;
      loaded?.closeDialog();
      open.settle('dismissed');
    },
  };
}
