import { inject } from 'vue';
import { log } from '@/common/log';
import type { Screen } from '@/runtime/Screen';
import { SCREEN_KEY } from '@/runtime/useScreen';

/**
 * A widget's link to the screen it sits on: user actions run on the screen's
 * thread, and list requests go through the screen's request layer. Outside a
 * screen, actions run at once and no request is sent.
 */
export function useWidgetThread() {
  const screen: Screen | null = inject(SCREEN_KEY, null);

  /** wraps a handler of a user action so that it runs on the screen's thread */
  function task<A extends unknown[]>(run: (...args: A) => unknown): (...args: A) => void {
    return screen ? screen.task(run) : (...args: A) => void run(...args);
  }

  /**
   * Posts the parameters asynchronously; a reply that is a bare list is handed
   * on. No reply, or any other reply, leaves the widget as it is.
   */
  function postForList(
    url: string,
    data: Record<string, unknown> | undefined,
    apply: (list: object[]) => void,
  ) {
    if (!screen) {
      log(`表单控件不在页面中，未请求：${url}`);
      return;
    }
    try {
      screen.http.post<unknown>({
        url,
        data,
        success: (reply) => {
          if (Array.isArray(reply)) apply(reply as object[]);
        },
      });
    } catch (error) {
      log(error);
    }
  }

  return { screen, task, postForList };
}
