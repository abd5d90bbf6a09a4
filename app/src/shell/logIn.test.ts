/*
 * Runs the login screen in a real screen stack against a fake platform and a scripted server, from
 * start-up to the opened home or the refusal. beforeEach gives each test a new platform and script
 * and empties the session, which lives in a shared module. A test then sets its replies and
 * platform values, calls start to mount the stack and open the form, and types and submits through
 * the helpers. Results are read from the sent requests, the platform's recorded dialogs, the stack
 * and the stored session. The form rules are also checked directly as plain functions.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import {
  clearSession,
  getLastAccount,
  getLoginInfo,
  initLoginInfo,
  initToken,
  loadSession,
} from '@/common/session';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { homePathFor, loginFormProblem, osLabel } from './logIn';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';

// the homes are screens of their own: here they only have to open
registerBlankPages('studentPage/index', 'teacherPage/index');

const SCHOOLS = [
  { id: 's1', name: '示范职业技术学院' },
  { id: 's2', name: '城市职业学院' },
];
const STUDENT = {
  id: 'u1',
  type: 'STUDENT',
  student: { id: 'st1', name: '张晓明' },
  isStudent: true,
  isTeacherIn: false,
};

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

/**
 * Replies and platform values that start-up depends on must be set before this call. A test may
 * call it twice: each call mounts a new stack, while platform, script and session carry over.
 */
async function start(schools = SCHOOLS) {
  script.reply('sys/util/get-server-time', { code: 200, result: Date.now() });
  script.answer('basic/school/find_all', (request) => {
    // An absent key becomes an empty text, which every name includes, so a request without a
    // search text gets all the schools.
    const key = new URLSearchParams(request.body).get('key') ?? '';
    return { ok: true, body: schools.filter((school) => school.name.includes(key)) };
  });
  // The last argument says that the stack does not run in a browser, unlike the default of
  // mountStack.
  ({ stack, wrapper } = mountStack(platform, script.transport, false));
  await stack.open('logIn');
  await settle();
}

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`);
const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);

async function type(name: string, text: string) {
  await input(name).setValue(text);
  await settle();
}

async function tapLogin() {
  // Submits the form itself, so the test does not depend on how the login button is found.
  await wrapper.find('form').trigger('submit');
  await settle();
}

beforeEach(async () => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  script.reply('sys/verify-token', true);
  script.reply('sys/logout', { code: 200 });
  script.reply('sys/userClient/save', { code: 200 });
  // The session module outlives a single test. It is loaded from this test's new storage and then
  // cleared, so no user or token of an earlier test makes the form log in by itself.
  await loadSession(platform.storage, platform.secureStorage);
  clearSession();
});

afterEach(() => wrapper?.unmount());

describe('the login form rules', () => {
  it.each([
    ['', 'x', '请输入账号'],
    ['   ', 'x', '请输入账号'],
    [' a', '', '请输入密码'],
    [' a', ' ', '请输入密码'],
    [' a', 'x', null],
  ])('account %j and password %j: %s', (account, password, problem) => {
    // The account is checked before the password, and blanks alone count as empty for both. A
    // leading blank before other characters passes.
    expect(loginFormProblem(account, password)).toBe(problem);
  });

  it.each([
    ['IN_TEACHER', 'teacherPage/index'],
    ['STUDENT', 'studentPage/index'],
    ['', null],
  ])('the home of type %j is %s', (type, path) => {
    // A type without a home gives null, which the last login test relies on.
    expect(homePathFor({ type })).toBe(path);
  });

  it('writes the system name and version without a space', () => {
    expect(osLabel({ osName: 'Android', osVersion: '10' })).toBe('Android10');
  });
});

describe('start-up', () => {
  it('checks the server twice on Android, asks for notifications and takes the back key over', async () => {
    platform.notificationsEnabled = false;
    // The answer is the index of the pressed button: 0 is the first one, "去开启", which leads to the
    // notification settings.
    platform.confirmAnswer = 0;
    await start();
    expect(sentTo('sys/util/get-server-time')).toHaveLength(2);
    expect(platform.confirms[0]).toMatchObject({
      title: '提示',
      message: '请打开APP通知权限，否则您可能不能及时收到我们的通知消息',
      buttons: ['去开启', '忽略'],
    });
    expect(platform.callsTo('notifications', 'openSettings')).toHaveLength(1);
    platform.back();
    await settle();
    // The first press only warns; the second, made right after it, leaves the app.
    expect(platform.toasts).toContain('再按一次退出应用');
    platform.back();
    await settle();
    expect(platform.exited).toBe(true);
  });

  it('checks once on iOS and leaves the back key alone', async () => {
    platform.deviceInfo = { osName: 'iOS', osVersion: '17.2', androidSdk: 0, platform: 'iOS' };
    await start();
    expect(sentTo('sys/util/get-server-time')).toHaveLength(1);
    expect(stack.screens[0].runtime.backHandler).toBeNull();
  });

  it('with one school fills it in, locks it and sends its id without a tap', async () => {
    // A refused login keeps the form open, which leaves the request that was sent and the alert to
    // look at.
    script.reply('sys/login', { code: 500, errMsg: '密码错误' });
    await start([SCHOOLS[0]]);
    expect(input('school').element.value).toBe('示范职业技术学院');
    expect(input('school').attributes('readonly')).toBeDefined();
    await type('account', 'student01');
    await type('password', 'x');
    await tapLogin();
    // No school was tapped, so the id can only come from the single school that was filled in.
    expect(sentTo('sys/login')[0].params.get('sId')).toBe('s1');
    await vi.waitFor(() => expect(platform.alerts).toEqual(['登录失败：密码错误']));
  });

  it('with several schools searches as the user types and keeps the chosen id after editing', async () => {
    script.reply('sys/login', { code: 500, errMsg: '' });
    await start();
    expect(input('school').element.value).toBe('');
    await type('school', '城');
    // The last request is the one to look at, because start-up has already asked for the schools
    // once.
    expect(sentTo('basic/school/find_all').at(-1)!.params.get('key')).toBe('城');
    const lines = wrapper.findAll('[role="option"] button');
    expect(lines.map((line) => line.text())).toEqual(['城市职业学院']);
    await lines[0].trigger('click');
    await settle();
    expect(input('school').element.value).toBe('城市职业学院');
    await type('school', '城市职业学院X');
    await type('account', 'a');
    await type('password', 'b');
    await tapLogin();
    // The edited text matches no school, yet the id of the earlier choice is sent: the id follows
    // the tapped line, not the text in the field.
    expect(sentTo('sys/login')[0].params.get('sId')).toBe('s2');
  });

  it('shows an empty list for a search without match, and sends an empty sId with no school chosen', async () => {
    script.reply('sys/login', { code: 500, errMsg: '' });
    await start();
    await type('school', 'zz');
    // A search without a match keeps the list open with no lines in it, rather than hiding it.
    expect(wrapper.find('[role="listbox"]').isVisible()).toBe(true);
    expect(wrapper.findAll('[role="option"]')).toHaveLength(0);
    await type('account', ' student01');
    await type('password', 'pw');
    await tapLogin();
    const params = sentTo('sys/login')[0].params;
    // The account goes out with its leading blank. Trimming serves only the check for emptiness
    // and does not change what is sent.
    expect([params.get('sId'), params.get('lo_na'), params.get('lo_pd')]).toEqual(['', ' student01', 'pw']);
  });

  it('offers the last account name when no user is stored', async () => {
    platform.storageData.set('lo_na', 'teacher01');
    // beforeEach loaded the session before this value was stored, so it has to be loaded again
    // before the form opens.
    await loadSession(platform.storage, platform.secureStorage);
    await start();
    expect(input('account').element.value).toBe('teacher01');
  });
});

describe('logging in', () => {
  it('stores the session, registers the client id read at login time and opens the home under indexPage', async () => {
    platform.clientId = '';
    script.reply('sys/login', { code: 200, result: { token: 'secret-token' } });
    script.reply('sys/get-login-info', { code: 200, result: STUDENT });
    await start();
    // Set only after start-up. Had the form read the id when it opened, the save request would
    // carry the empty one.
    platform.clientId = 'push-1';
    await type('account', 'student01');
    await type('password', 'pw');
    await tapLogin();
    await vi.waitFor(() => expect(stack.find('indexPage')?.path).toBe('studentPage/index'));
    expect(sentTo('sys/get-login-info')[0].params.get('token')).toBe('secret-token');
    // Spreading the parameters gives name and value pairs in the order sent, so this checks their
    // order as well as their values.
    expect([...sentTo('sys/userClient/save')[0].params]).toEqual([
      ['userId', 'u1'],
      ['clientId', 'push-1'],
      ['os', 'Android10'],
      ['token', 'secret-token'],
    ]);
    expect(getLoginInfo()).toEqual(STUDENT);
    expect(getLastAccount()).toBe('student01');
    expect(platform.waitings).toContain('正在登录，请稍候...');
    // The waiting dialog has been shown and must be closed again once the home is open.
    expect(platform.waitingOpen).toBe(false);
  });

  it.each([
    [
      'a failed request',
      () => script.fail('sys/login', 'error', 'Internal Server Error'),
      ['登录失败：Internal Server Error'],
    ],
    [
      'a time-out',
      () => script.fail('sys/login', 'timeout', 'timeout'),
      ['登录失败：timeout', '当前网络不稳定,请稍后再试!'],
    ],
    [
      'a body that is not JSON',
      () => script.fail('sys/login', 'parsererror', 'Unexpected token <'),
      ['登录失败：Unexpected token <'],
    ],
  ])('after %s shows its alerts and keeps the texts', async (_case, arrange, alerts) => {
    // Sets the failing reply before the screen starts. Of the three failures only the time-out
    // adds a second alert, the one about the network.
    arrange();
    await start();
    await type('account', 'student01');
    await type('password', 'pw');
    await tapLogin();
    await vi.waitFor(() => expect(platform.alerts).toEqual(alerts));
    expect(platform.waitingOpen).toBe(false);
    // Both fields keep their texts, so the user can try again without typing them anew.
    expect([input('account').element.value, input('password').element.value]).toEqual(['student01', 'pw']);
  });

  it('logs in again by itself with a stored user, and stays on the form when that is refused', async () => {
    initToken('t');
    initLoginInfo(STUDENT as never);
    script.reply('sys/get-login-info', { code: 200, result: STUDENT });
    await start();
    // Nothing was typed: the stored token and user alone lead to the home.
    await vi.waitFor(() => expect(stack.find('indexPage')).toBeDefined());

    // afterEach unmounts only the latest wrapper, so the first one is taken down here before start
    // replaces it. The session stays, which makes the second start try the stored user again, now
    // with refusing replies.
    wrapper.unmount();
    script.reply('sys/get-login-info', { code: 401, errMsg: '登录已失效' });
    script.reply('sys/verify-token', false);
    await start();
    expect(stack.find('indexPage')).toBeUndefined();
    expect(input('account').element.value).toBe('');
    // The refusal also clears the stored user, so a later start would not repeat the attempt.
    await vi.waitFor(() => expect(getLoginInfo()).toBeNull());
  });

  it('logs an account without a home out again and stays on the form', async () => {
    script.reply('sys/login', { code: 200, result: { token: 't' } });
    // The login itself succeeds, but the empty type has no home path. The session just opened must
    // therefore be ended on the server too, by exactly one logout request.
    script.reply('sys/get-login-info', { code: 200, result: { ...STUDENT, type: '' } });
    await start();
    await type('account', 'admin01');
    await type('password', 'pw');
    await tapLogin();
    await vi.waitFor(() => expect(sentTo('sys/logout')).toHaveLength(1));
    expect(platform.toasts).toContain('手机端暂不支持该类型的账号');
    expect(stack.find('indexPage')).toBeUndefined();
  });
});
