/** The bench's phone: its browser context, the throttling of Lighthouse's mobile run, and the login form. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

/**
 * Lighthouse's mobile run, applied in the browser (its "devtools" throttling of a slow 4G line and a
 * mid-range phone's processor): latency, throughput in bytes a second, processor slow-down.
 */
export const SLOW_4G = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (607.5 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

/**
 * A phone's browser at 390×844; with `serviceWorkers: 'block'` without the service worker, so that
 * "cached" means the HTTP cache alone.
 */
export function phone(
  browser: Browser,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options,
  });
}

/** the login form ready: its school filled in from the school list */
export async function formReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('input[name="school"]') as HTMLInputElement | null)?.value !== '',
  );
}

/** the login form filled in for a demo account, not yet sent */
export async function fillLogin(page: Page, account: string): Promise<void> {
  await formReady(page);
  await page.getByPlaceholder('请输入您的账号').fill(account);
  await page.getByPlaceholder('请输入您的密码').fill(DEMO_PASSWORD);
}
