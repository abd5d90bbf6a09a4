import { ref } from 'vue';
import { takeBackKeyForQuit } from '@/runtime/doubleBackQuit';
import { logoutToLogin } from './exitFlow';
import type { Screen } from '@/runtime/Screen';

/**
 * What both home screens share: the back key that quits on a second press,
 * the exit pop-up, and the controls ("退出登录", the questions icon, the
 * notices) that act only once the server check has passed.
 */
export function useHomeShell(screen: Screen) {
  const exitShown = ref(false);
  const serverChecked = ref(false);

  void screen.platform.device.info().then((device) => takeBackKeyForQuit(screen, device.platform));

  /**
   * A control of the home that is bound once the server check has passed: before it, and after a
   * failed check, a tap does nothing.
   */
  function afterCheck<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (serverChecked.value) run(...args);
    };
  }

  return {
    exitShown,
    serverChecked,
    afterCheck,
    openExit: screen.task(() => {
      exitShown.value = true;
    }),
    cancelExit: screen.task(() => {
      exitShown.value = false;
    }),
    /** the dimmed background or the close mark: hide the pop-ups and start the screen again */
    dismissPopups: screen.task(() => {
      exitShown.value = false;
      screen.reload();
    }),
    logout: screen.task(() => {
      if (!serverChecked.value) return;
      exitShown.value = false;
      logoutToLogin(screen);
    }),
  };
}
