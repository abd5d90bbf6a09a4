import { describe, expect, it } from 'vitest';
import { flowSetting, logInWhenReady, openPhone, screenOf } from './support';

const setting = flowSetting();

/** a page of another origin, answered inside the browser: nothing leaves the machine */
const OTHER_ORIGIN = 'http://other-site.test/';

describe('the served client under its security headers', () => {
  it('logs in and opens the home under the content security policy, with no violation', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    const answer = await page.reload();
    expect(answer?.headers()).toMatchObject({
      'content-security-policy': expect.stringContaining("script-src 'self'"),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    await logInWhenReady(page, 'student01');
    const home = screenOf(page, 'studentPage/index');
    await home.getByTestId('info-block').waitFor();
    // an inline script put into the page is refused, and the refusal is told to the flow
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
    });
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
    await expect.poll(() => errors.some((error) => error.startsWith('CSP violation: script-src'))).toBe(true);
    await context.close();
  });

  it('cannot be framed by another origin', async () => {
    const context = await setting.browser.newContext();
    await context.route(OTHER_ORIGIN, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe src="${setting.server.url}" width="390" height="600"></iframe>`,
      }),
    );
    const page = await context.newPage();
    await page.goto(OTHER_ORIGIN);
    const frame = () => page.frames().find((candidate) => candidate !== page.mainFrame());
    // the frame shows the browser's refusal page, never the login form
    await expect.poll(() => frame()?.url()).toMatch(/^chrome-error:/);
    expect(await frame()!.locator('input[name="school"]').count()).toBe(0);
    await context.close();
  });
});
