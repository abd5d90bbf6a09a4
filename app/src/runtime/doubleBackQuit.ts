import type { Screen } from './Screen';

export interface DoubleBackQuitOptions {
  notice: (text: string) => void;
  quit: () => void;
  now?: () => number;
  /** a timer of the screen */
  later: (run: () => void, ms: number) => void;
  windowMs?: number;
}

/**
 * The back key of the login and home screens: a first press shows
 * "再按一次退出应用" and is remembered for 1000 ms; a second press within
 * that time quits the app.
 */
export function createDoubleBackQuit(options: DoubleBackQuitOptions): () => void {
  const now = options.now ?? (() => Date.now());
  const windowMs = options.windowMs ?? 1000;
  let firstPress: number | null = null;
  return () => {
    const time = now();
    if (firstPress !== null && time - firstPress < windowMs) {
      options.quit();
      return;
    }
    firstPress = time;
    options.notice('再按一次退出应用');
    options.later(() => {
      firstPress = null;
    }, windowMs);
  };
}

/** the login and home screens: the back key quits on a second press, except on iOS */
export function takeBackKeyForQuit(screen: Screen, platformName: string): void {
  if (platformName === 'iOS') return;
  screen.takeBackKey(
    createDoubleBackQuit({
      notice: (text) => screen.toast(text),
      quit: () => screen.platform.app.exit(),
      later: (run, ms) => screen.setTimeout(run, ms),
    }),
  );
}
