/*
 * Covers the ways a login can end: a home for a student or a teacher, a refused password, an
 * account type without a phone home, and a server that cannot be reached. Most tests open a fresh
 * phone on the shared server, wait for the form and then submit it. The last group starts a second
 * server whose client is configured with a dead API address. Sections are counted by their page or
 * window id to show which screens are open, and not just which is on top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowSetting, logIn, openPhone, screenOf, startServer, type RunningServer } from './support';

const setting = flowSetting();

/**
 * Call this before logIn on a reachable server, so that the form is not submitted without its
 * school.
 */
async function formReady(page: Page): Promise<void> {
  // the only school of the server is filled in once the server check has passed
  await page.waitForFunction(
    () => (document.querySelector('input[name="school"]') as HTMLInputElement | null)?.value !== '',
  );
}

/**
 * Several toasts can be in the page at once, so callers take the last one.
 */
const toast = (page: Page) => page.locator('.van-toast__text');
const dialog = (page: Page) => page.locator('.van-dialog__message');

describe('login', () => {
  it.each([
    ['student01', 'studentPage/index', '张晓明'],
    ['teacher01', 'teacherPage/index', '李建国'],
  ])(
    'logs %s in to the home of the type, and logs in again by itself after a reload',
    async (account, home, name) => {
      const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
      await formReady(page);
      // A bare readonly attribute reads as an empty string and a missing one as null, hence the
      // check against null.
      await expect.poll(() => page.locator('input[name="school"]').getAttribute('readonly')).not.toBeNull();
      await logIn(page, account);
      await expect.poll(() => screenOf(page, home).getByTestId('home-name').textContent()).toBe(name);
      // Both homes share this window id, so the tests below can count it to show that no home of
      // either type was opened.
      expect(await screenOf(page, home).getAttribute('data-window-id')).toBe('indexPage');

      // The reload stays in the same browser context, which keeps its cookies and storage; the
      // home must come back without another logIn.
      await page.reload();
      await expect.poll(() => screenOf(page, home).getByTestId('home-name').textContent()).toBe(name);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('keeps the token out of readable storage and logs out to a fresh login screen', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    let token = '';
    // Registered before the login, because the token is read from the body of that one answer.
    page.on('response', async (response) => {
      if (response.url().includes('/api/sys/login'))
        token = ((await response.json()) as { result: { token: string } }).result.token;
    });
    await formReady(page);
    await logIn(page, 'teacher01');
    const home = screenOf(page, 'teacherPage/index');
    await home.getByTestId('home-name').waitFor();
    // Makes sure that a real token was caught before the storage is searched for it.
    expect(token).toMatch(/\S{16,}/);
    // The spread copies the stored entries into a plain object, so one string holds all keys and
    // values of localStorage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(token);
    // Shows that the login did write to this storage, so the search above looked through real
    // content. The entry has to be gone after the logout.
    expect(stored).toContain('loginInfo');

    // The home's button alone does not log out; the choice that it brings up has to be confirmed.
    await home.getByRole('button', { name: '退出' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => toast(page).last().textContent()).toBe('正在退出...');
    await screenOf(page, 'logIn').getByPlaceholder('请输入您的账号').waitFor();
    // The home must be removed, not just covered, and a single login screen may remain.
    await expect.poll(() => page.locator('section[data-page="teacherPage/index"]').count()).toBe(0);
    await expect.poll(() => page.locator('section[data-page="logIn"]').count()).toBe(1);
    // the account of the last login is offered; the session is gone, so no automatic login
    await expect.poll(() => page.locator('input[name="account"]').inputValue()).toBe('teacher01');
    expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the server refusal of a wrong password and keeps the typed texts', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await formReady(page);
    await logIn(page, 'student01', 'wrong-password');
    // The pattern asks for some text after the prefix, so a refusal without a reason fails here.
    await expect.poll(() => dialog(page).textContent()).toMatch(/^登录失败：\S+/);
    expect(await page.locator('input[name="account"]').inputValue()).toBe('student01');
    expect(await page.locator('input[name="password"]').inputValue()).toBe('wrong-password');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells an account without a phone home so, and stays on the form', async () => {
    const { page, context, errors } = await openPhone(setting.browser, setting.server.url);
    await formReady(page);
    await logIn(page, 'admin01');
    await expect.poll(() => toast(page).last().textContent()).toBe('手机端暂不支持该类型的账号');
    // Read after the toast, when the answer to the login has been dealt with; an earlier count
    // would be 0 in any case.
    expect(await page.locator('section[data-window-id="indexPage"]').count()).toBe(0);
    expect(await page.locator('input[name="account"]').inputValue()).toBe('admin01');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('server unreachable at start', () => {
  let deadServer: RunningServer;
  beforeAll(async () => {
    // the client's config points at a port where nothing listens
    deadServer = await startServer({ clientConfig: { baseUrl: 'http://127.0.0.1:9/api/' } });
  });
  // If the start failed, the variable is still unset and there is nothing to close.
  afterAll(() => deadServer?.close());

  it('shows the server notice once and the login button stays without effect', async () => {
    // The page itself loads from this server; its API calls are refused, and the browser logs
    // those refusals as console errors.
    const { page, context } = await openPhone(setting.browser, deadServer.url, {
      allowConsoleErrors: /ERR_CONNECTION_REFUSED|Failed to load resource/,
    });
    await expect
      .poll(() => toast(page).last().textContent())
      .toBe('app服务器连接不上,请联系管理员,错误信息:无法连接服务器,状态:error');
    // No formReady here: it waits for the school, which is filled in after a server check that
    // cannot pass.
    await logIn(page, 'student01');
    // That nothing happens cannot be polled for, so a fixed pause gives a login that did start the
    // time to show its loading toast.
    await page.waitForTimeout(300);
    expect(await page.locator('.van-toast--loading').count()).toBe(0);
    expect(await page.locator('section[data-window-id="indexPage"]').count()).toBe(0);
    await context.close();
  });
});
