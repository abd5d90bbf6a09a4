import {
  allowMultipleToast,
  closeDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type DialogOptions,
} from 'vant';
import { nextTick } from 'vue';
import type { MessageService } from '../types';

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
 * back action reaches them through `dismiss`.
 */
export function createVantMessages(): VantMessages {
  allowMultipleToast(true);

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
      // Vant resolves with 'confirm' and rejects with 'cancel'
      showDialog({ ...options, closeOnPopstate: false }).then(
        (action) => shown.settle(action ?? 'confirm'),
        () => shown.settle('cancel'),
      );
      nameOpenDialog(options);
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
      showToast({ message: text, teleport: within ?? 'body', ...NOTICE_ROLE });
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
      const toast = showLoadingToast({ message: text, forbidClick: true, duration: 0, ...NOTICE_ROLE });
      let closed = false;
      return {
        update(next) {
          if (!closed) toast.message = next;
        },
        close() {
          if (closed) return;
          closed = true;
          toast.close();
        },
      };
    },

    dialogOpen: () => open !== null,

    dismiss() {
      if (!open) return;
      closeDialog();
      open.settle('dismissed');
    },
  };
}
