/*
 * Mounts the login screen on a fake platform and a scripted transport, with the server-time
 * request held back so that the form is submitted while that check is still out. A helper brings
 * the screen to that point, then each test decides how the held request ends and looks at the
 * button and at the login requests sent. The transport script is made anew before each test, and
 * the wrapper by the helper.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, loadSession } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';

registerBlankPages('studentPage/index', 'teacherPage/index');

/** The login button while the server check of the start is out. */
let script: ReturnType<typeof scriptedTransport>;
let wrapper: VueWrapper;

const button = () => wrapper.find('[data-testid="login-button"]');
const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);

async function startWithCheckHeld() {
  const platform = createFakePlatform();
  await loadSession(platform.storage, platform.secureStorage);
  clearSession();
  // The hold has to stand before the screen opens, because opening it is what sends the request.
  script.hold('sys/util/get-server-time');
  const mounted = mountStack(platform, script.transport, false);
  wrapper = mounted.wrapper;
  await mounted.stack.open('logIn');
  await settle();
  await wrapper.find('input[name="account"]').setValue('student01');
  await wrapper.find('input[name="password"]').setValue('demo1234');
  await wrapper.find('form').trigger('submit');
  await settle();
}

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  script = scriptedTransport();
  script.reply('basic/school/find_all', [{ id: 's1', name: '示范职业技术学院' }]);
  script.reply('sys/verify-token', true);
  // A refusal is enough as the answer, since the tests look only at whether the login request goes
  // out and with which fields.
  script.reply('sys/login', { code: 500, errMsg: '密码错误' });
});

afterEach(() => wrapper?.unmount());

describe('the login button before the server has answered', () => {
  it('shows that it waits, and takes a tap made meanwhile once the check has passed', async () => {
    await startWithCheckHeld();
    expect(button().classes()).toContain('van-button--loading');
    expect(button().text()).toBe('登录');
    expect(sentTo('sys/login')).toHaveLength(0);

    // The answer is scripted before the release, so that the held request has it to end with.
    script.reply('sys/util/get-server-time', 1);
    script.release('sys/util/get-server-time');
    await settle();
    expect(button().classes()).not.toContain('van-button--loading');
    // Exactly one request, without a second submit, shows that the early tap was kept and sent
    // once. The test never picks a school: s1 is the only one listed.
    expect(sentTo('sys/login').map((exchange) => Object.fromEntries(exchange.params))).toEqual([
      { sId: 's1', lo_na: 'student01', lo_pd: 'demo1234' },
    ]);
  });

  it('after a failed check stops waiting and drops the tap: the button stays without effect', async () => {
    await startWithCheckHeld();
    script.fail('sys/util/get-server-time', 'error', 'Bad Gateway');
    script.release('sys/util/get-server-time');
    await settle();
    expect(button().classes()).not.toContain('van-button--loading');
    // Neither the tap made during the wait nor this new one may send a login.
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(sentTo('sys/login')).toHaveLength(0);
  });
});
