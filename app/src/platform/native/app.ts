import { App } from '@capacitor/app';
import type { AppService } from '../types';
import { createBackSlot } from '../web/app';
import type { Dismissible } from '../web/messages';

/**
 * The Android back key. Once a 'backButton' listener exists Capacitor leaves
 * the key to it entirely, so with nothing to do the listener behaves as
 * Capacitor would: back in the web view's history, or out of the app.
 */
export async function createNativeApp(dialogs?: Dismissible): Promise<AppService> {
  const slot = createBackSlot(dialogs);
  await App.addListener('backButton', ({ canGoBack }) => {
    if (slot.wanted()) slot.press();
    else if (canGoBack) window.history.back();
    else void App.exitApp();
  });
  return {
    onBack: (handler) => slot.bind(handler),
    onForeground(handler) {
      const listening = App.addListener('resume', handler);
      return () => void listening.then((listener) => listener.remove());
    },
    exit() {
      slot.clear();
      void App.exitApp();
    },
  };
}
