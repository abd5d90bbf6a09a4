/** the longest a task for an idle moment waits for one */
const IDLE_TIMEOUT_MS = 3000;

/** runs work once the browser is idle (soon after, where it cannot tell idle moments) */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 200);
}
