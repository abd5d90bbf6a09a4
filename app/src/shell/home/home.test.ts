/*
 * Opens the student home and the teacher home over a fake platform and a scripted server, and
 * checks what taps, points and code loading do after a passed or a failed server check. A test
 * first scripts the replies it needs, then calls openHome, which logs the user in, mounts a stack
 * and waits for it to settle. The helpers read the shared stack and wrapper on each call, so they
 * work only after openHome.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { LoginUser } from '@protocol/session';
import { mountStack, settle } from '@/runtime/testing/mountStack';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { INDEX_WINDOW_ID } from '@/runtime/windowIds';
import { pageLoader, registerPage } from '@/runtime/pages';

/** Both homes, each with the little its server check, menu and information need. */
const HOMES: readonly { page: string; user: LoginUser; info: readonly [string, object] }[] = [
  {
    page: 'studentPage/index',
    user: {
      id: 'u-s',
      type: 'STUDENT',
      student: { id: 's', name: '张晓明' },
      isStudent: true,
      isTeacherIn: false,
    },
    info: ['student/index/info', { clazzName: '软件1班', internshipName: '2024实习', stuInternshipCount: 1 }],
  },
  {
    page: 'teacherPage/index',
    user: {
      id: 'u-t',
      type: 'IN_TEACHER',
      teacherIn: { name: '李建国' },
      isStudent: false,
      isTeacherIn: true,
    },
    info: ['teacher/index/info', { departName: '信息工程系', studentCount: 3, internships: [] }],
  },
];

let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

/** the server's points: 330, and 335 once the day's login has been recorded by the login rule's request */
function servePoints() {
  // Local to one call, so a test that calls servePoints starts again from 330.
  let loginStored = false;
  script.answer('common/integral/get-by-number', () => {
    loginStored = true;
    return { ok: true, body: { score: 5 } };
  });
  // Evaluated per request: a total asked for before the login rule's request reads 330, one asked
  // for after it 335 (330 + 5).
  script.answer('common/integral/get', () => ({ ok: true, body: loginStored ? 335 : 330 }));
  script.reply('sys/get-points-score', 5);
}

/**
 * The user and the information reply must be in place before the stack opens the home, because the
 * home sends its requests as it starts.
 */
async function openHome(home: (typeof HOMES)[number]) {
  initLoginInfo(home.user);
  script.reply(home.info[0], { code: 200, result: home.info[1] });
  ({ stack, wrapper } = mountStack(createFakePlatform(), script.transport));
  await stack.open(home.page, { winId: INDEX_WINDOW_ID });
  await settle();
}

/**
 * Looks the home up by window id on each call, so it still finds the home when another screen lies
 * on top.
 */
const homeLayer = () => wrapper.find(`section[data-page="${stack.find(INDEX_WINDOW_ID)?.path}"]`);
const pointsOf = (page: string) => wrapper.find(`section[data-page="${page}"] [data-testid="points"]`).text();
const sentPaths = () => script.sent.map((exchange) => exchange.path);

/** the controls that act only once the server check has passed, and what a tap on each opens */
const controls = (home: (typeof HOMES)[number]) => [
  { name: 'the questions icon', find: () => homeLayer().find('[aria-label="我的提问"]') },
  {
    name: 'the notice heading',
    // Matched by the start of its text, so whatever follows the heading in the button does not
    // matter.
    find: () =>
      homeLayer()
        .findAll('button')
        .find((button) => button.text().startsWith('通知公告'))!,
  },
  ...(home.page === 'studentPage/index'
    ? [{ name: 'the sign-in button', find: () => homeLayer().find('.sign-button') }]
    : []),
];

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  script = scriptedTransport();
  script.reply('sys/util/get-server-time', 1);
  script.reply('common/menu-switch/has-menu', true);
  script.reply('common/notice/index', { code: 200, result: [] });
  clearSession();
});

// Optional because a test can fail before openHome has mounted anything; unmounting takes the
// stack out of document.body before the next test.
afterEach(() => wrapper?.unmount());

describe.each(HOMES)('the home $page', (home) => {
  it('does nothing on a tap of the questions icon, the notice heading or the sign-in button after a failed server check', async () => {
    script.fail('sys/util/get-server-time', 'error', 'Bad Gateway');
    await openHome(home);
    for (const control of controls(home)) {
      await control.find().trigger('click');
      await settle();
    }
    // One screen and one request show two things: the taps did nothing, and the home asked for
    // nothing more after the failed check.
    expect(stack.screens.map((screen) => screen.path)).toEqual([home.page]);
    expect(sentPaths()).toEqual(['sys/util/get-server-time']);
  });

  it('acts on each of them once the server check has passed', async () => {
    await openHome(home);
    for (const control of controls(home)) {
      // Taken anew for each control, since earlier taps have already added screens or requests; a
      // change in either count is enough. Three controls at 15 seconds each stay within the test's
      // 60.
      const before = [stack.screens.length, script.sent.length];
      await control.find().trigger('click');
      // the screen opened loads its code first, which a busy machine may take seconds for
      await vi.waitFor(
        () => expect([stack.screens.length, script.sent.length], control.name).not.toEqual(before),
        { timeout: 15_000 },
      );
    }
  }, 60_000);

  it.each([
    ['once it has shown its answers', false, 1],
    ['not after a failed server check', true, 0],
  ])('fetches the points screen’s code %s', async (_when, fails, loads) => {
    const points = pageLoader('integral');
    // Wraps the real loader, so calls are counted while the screen's code still loads.
    const loader = vi.fn(points);
    registerPage('integral', loader);
    try {
      if (fails) script.fail('sys/util/get-server-time', 'error', 'Bad Gateway');
      servePoints();
      await openHome(home);
      expect(loader).toHaveBeenCalledTimes(loads);
      // Fetching the code must not open the screen: the home stays alone on the stack.
      expect(stack.screens.map((screen) => screen.path)).toEqual([home.page]);
    } finally {
      // The page registry outlives the test, so the real loader is put back even when an
      // expectation fails.
      registerPage('integral', points);
    }
  });

  it('shows the total of the header bar once the login award has played', async () => {
    servePoints();
    await openHome(home);
    expect(homeLayer().find('[data-testid="award"]').text()).toBe('+5');
    // The score 5 is above 0, so fetchLoginAward reads the total again; a home that kept a total
    // from before the login rule's request would still show 330.
    expect(pointsOf(home.page)).toBe('335');

    // a screen with the header bar: the header reads the total as it is now
    await homeLayer().find('[aria-label="我的提问"]').trigger('click');
    await vi.waitFor(() => expect(pointsOf('headerPage')).toBe('335'));
  });
});
