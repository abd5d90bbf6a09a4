/*
 * Checks the order of requests and the order of display separately by holding the replies.
 * openHome holds each path of a home's two lists before mounting, so the requests go out but stay
 * unanswered; release then lets chosen answers through and waits for the renders. Comparing the
 * sent paths, menu tiles and texts before and after a release shows which step waits for which
 * answer. The script, platform, stack and wrapper are shared variables, filled anew for each test.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, settle } from '@/runtime/testing/mountStack';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { INDEX_WINDOW_ID } from '@/runtime/windowIds';

/**
 * How a home starts once the server check has passed: every request whose answer another does not
 * decide goes out at once, the first lines' first, and the answers are shown in the home's order.
 */
const STUDENT = {
  page: 'studentPage/index',
  user: {
    id: 'u-s',
    type: 'STUDENT',
    student: { id: 's', name: '张晓明' },
    isStudent: true,
    isTeacherIn: false,
  },
  info: 'student/index/info',
  result: { clazzName: '软件1班', internshipName: '2024实习', stuInternshipCount: 1, notBackIsViewCount: 0 },
  firstWave: [
    'common/sign/check-location',
    'common/sign/is-auto-sign-student',
    ...Array(4).fill('common/menu-switch/has-menu'),
  ],
  rest: [
    'student/index/info',
    'student/index/get-unread',
    'common/integral/get',
    'common/notice/index',
    'common/integral/get-by-number',
  ],
} as const;

/**
 * This home has no sign-in requests, so its information and unread counts move up into the first
 * wave beside the four menu switches; for the student both belong to the rest.
 */
const TEACHER = {
  page: 'teacherPage/index',
  user: {
    id: 'u-t',
    type: 'IN_TEACHER',
    teacherIn: { id: 't', name: '李建国' },
    isStudent: false,
    isTeacherIn: true,
  },
  info: 'teacher/index/info',
  result: { departName: '信息工程系', studentCount: 3, internships: [] },
  firstWave: [
    ...Array(4).fill('common/menu-switch/has-menu'),
    'teacher/index/info',
    'teacher/index/get-unread',
  ],
  rest: [
    'common/integral/get',
    'common/notice/index',
    'survey/onlinefeedback/get-unread-feedback',
    'common/integral/get-by-number',
  ],
} as const;

let script: ReturnType<typeof scriptedTransport>;
let platform: ReturnType<typeof createFakePlatform>;
let stack: ScreenStack;
let wrapper: VueWrapper;

const sent = () => script.sent.map((exchange) => exchange.path);
const tiles = () => wrapper.findAll('.van-grid-item').length;
/**
 * Limited to the home's own section, so text from another layer of the stack cannot count as
 * shown.
 */
const text = () => wrapper.find(`section[data-window-id="${INDEX_WINDOW_ID}"]`).text();
/**
 * Replies are held by path, so the four menu switch requests shrink to one entry, and a single
 * release answers them all.
 */
const held = (home: typeof STUDENT | typeof TEACHER) => [...new Set([...home.firstWave, ...home.rest])];

async function openHome(home: typeof STUDENT | typeof TEACHER) {
  initLoginInfo(home.user);
  script.reply(home.info, { code: 200, result: home.result });
  // Has to come before the home opens; otherwise the first answers would arrive during settle and
  // the waiting state could not be observed.
  held(home).forEach((path) => script.hold(path));
  platform = createFakePlatform();
  ({ stack, wrapper } = mountStack(platform, script.transport));
  await stack.open(home.page, { winId: INDEX_WINDOW_ID });
  await settle();
}

/**
 * Releases all the given paths before settling, so their answers count as one step and the home's
 * own order decides what is shown first.
 */
async function release(...paths: string[]) {
  paths.forEach((path) => script.release(path));
  await settle();
}

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  script = scriptedTransport();
  script.reply('sys/util/get-server-time', 1);
  // With a code in this reply and the automatic switch off, the student home shows its sign
  // reminder. The last test replaces both replies.
  script.reply('common/sign/check-location', { result: { code: '1', signCount: 2, todayNum: 0 } });
  script.reply('common/sign/is-auto-sign-student', false);
  script.reply('common/menu-switch/has-menu', true);
  script.reply('common/notice/index', { code: 200, result: [] });
  script.reply('common/integral/get', 330);
  script.reply('common/integral/get-by-number', {});
  // A score of 0 ends the login award there. A positive one would make fetchLoginAward read the
  // total again, and the award request would no longer be the last one sent.
  script.reply('sys/get-points-score', 0);
  clearSession();
});

afterEach(() => wrapper?.unmount());

describe.each([STUDENT, TEACHER])('the home $page, once the server has answered', (home) => {
  it('sends every request that no other answer decides at once, the first lines’ requests first', async () => {
    await openHome(home);
    // Compares the whole list, so a request that is missing, doubled or out of turn fails. Nothing
    // but the server check has been answered yet, which proves that these requests do not wait for
    // one another.
    expect(sent()).toEqual(['sys/util/get-server-time', ...home.firstWave, ...home.rest]);
    // the login award is asked for once the login rule has recorded the day's login
    await release(...held(home).filter((path) => path !== 'common/integral/get-by-number'));
    // Everything else is answered by now, so only the login rule's reply can still be holding the
    // award request back.
    expect(sent()).not.toContain('sys/get-points-score');
    await release('common/integral/get-by-number');
    expect(sent().at(-1)).toBe('sys/get-points-score');
  });

  it('shows the menu before the name and the information, whichever answers first', async () => {
    await openHome(home);
    // The name and the information have their answers here, yet must stay hidden until the
    // switches are answered and the menu is drawn.
    await release(...held(home).filter((path) => path !== 'common/menu-switch/has-menu'));
    expect(tiles()).toBe(0);
    expect(text()).not.toContain(home.user.type === 'STUDENT' ? '张晓明' : '李建国');
    expect(wrapper.find('[data-testid="info-block"]').exists()).toBe(false);
    await release('common/menu-switch/has-menu');
    expect(tiles()).toBeGreaterThan(0);
    expect(wrapper.find('[data-testid="info-block"]').exists()).toBe(true);
  });
});

describe('the student home, once the server has answered', () => {
  it('shows the sign reminder before the menu, and the menu waits for it', async () => {
    await openHome(STUDENT);
    // Leaves only the two sign-in requests held. The switches are answered, so a menu still
    // without tiles is waiting for the reminder step.
    await release('common/menu-switch/has-menu', ...STUDENT.rest);
    expect(tiles()).toBe(0);
    expect(wrapper.find('[data-testid="sign-reminder"]').exists()).toBe(false);
    await release('common/sign/check-location', 'common/sign/is-auto-sign-student');
    expect(wrapper.find('[data-testid="sign-reminder"]').text()).toContain('您今天未签到');
    expect(tiles()).toBeGreaterThan(0);
  });

  it('uses the automatic sign-in switch only when the pre-check gave a code', async () => {
    // The pre-check result carries no code, so the automatic switch must have no effect although
    // it answers true. Both replies are replaced before openHome, as the requests go out when the
    // home opens.
    script.reply('common/sign/check-location', { result: {} });
    script.reply('common/sign/is-auto-sign-student', true);
    await openHome(STUDENT);
    await release(...held(STUDENT));
    expect(wrapper.find('[data-testid="sign-reminder"]').exists()).toBe(false);
    // no sign-in: the position is never asked for
    expect(platform.callsTo('position')).toEqual([]);
    // Skipping the sign-in must not block the steps after it: the menu still appears.
    expect(tiles()).toBeGreaterThan(0);
  });
});
