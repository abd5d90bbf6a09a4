import type { Screen } from '@/runtime/Screen';

/**
 * The update check of the Android app, run once per start of the login
 * screen after its first server check. The server offers no update package
 * yet, so there is nothing to look up.
 */
export function checkversion(screen: Screen): void {
  screen.http.log('版本检查：没有可用的更新信息');
}
