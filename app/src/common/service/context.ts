import type { CommonUtils } from '../CommonUtils';
import type { SessionUtils } from '../AppUtils';

/** What a service call needs of the screen that makes it. */
export interface ServiceContext {
  http: CommonUtils;
  session: SessionUtils;
  /** the short notice, drawn inside the screen */
  toast(text: string): void;
  /** opens the login screen, sliding in from the right over 100 ms */
  openLogin(): void;
  /** a cache that lives as long as the screen's current start */
  cache<V>(name: string): Map<string, V>;
}
