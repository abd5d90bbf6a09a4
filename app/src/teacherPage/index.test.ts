/*
 * Tests the teacher home from its opening requests to the menu and its badges. The setup scripts
 * each reply, then opens the page while the answers of the menu switches are held back. Every test
 * thus starts with the menu undecided and must release the switches before it looks at tiles. The
 * badge test then changes the unread counts and sends the refresh event to the open page.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, settle } from '@/runtime/testing/mountStack';
import type { Screen } from '@/runtime/Screen';

let script: ReturnType<typeof scriptedTransport>;
let wrapper: VueWrapper;
let home: Screen;

const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);
const tiles = () => wrapper.findAll('.van-grid-item__text').map((tile) => tile.text().trim());

beforeEach(async () => {
  setConfig({ baseUrl: 'http://server/api/' });
  script = scriptedTransport();
  script.reply('sys/util/get-server-time', { code: 200 });
  // Only the weekly report switch is off, so the menu expected below has daily, monthly and
  // summary tiles but no weekly one.
  script.answer('common/menu-switch/has-menu', (request) => ({
    ok: true,
    body: new URL(request.url).searchParams.get('code') !== 'app.process.weekly-report',
  }));
  script.reply('teacher/index/get-unread', { daily: 3, weekly: 0, monthly: 120, message: 0 });
  script.reply('common/integral/get', 55);
  script.reply('teacher/index/info', {
    code: 200,
    result: { departName: '信息工程系', studentCount: 0, internships: [] },
  });
  script.reply('common/notice/index', {
    code: 200,
    result: [{ id: 'n1', title: '通知', createTime: new Date(2024, 2, 5).getTime() }],
  });
  script.reply('survey/onlinefeedback/get-unread-feedback', 0);
  script.reply('common/integral/get-by-number', {});
  script.reply('sys/get-points-score', 0);
  clearSession();
  initLoginInfo({
    id: 'u',
    type: 'IN_TEACHER',
    teacherIn: { name: '李建国' },
    isTeacherIn: true,
    isStudent: false,
  });
  const mounted = mountStack(createFakePlatform(), script.transport);
  wrapper = mounted.wrapper;
  const stack = mounted.stack;
  // Must come before the page opens, or the switches would be answered at once and the waiting
  // state could not be seen.
  script.hold('common/menu-switch/has-menu');
  home = (await stack.open('teacherPage/index', { winId: 'indexPage' }))!;
  await settle();
});

afterEach(() => wrapper?.unmount());

describe('the teacher home', () => {
  it('asks the four menu switches together, then builds the menu in its order', async () => {
    expect(sentTo('common/menu-switch/has-menu')).toHaveLength(4);
    // One for each switch still unanswered, which shows that the four are asked side by side and
    // not one after another.
    expect(home.frozen.value).toBe(4);
    script.release('common/menu-switch/has-menu');
    await settle();
    expect(tiles()).toEqual([
      '签到',
      '学生日报',
      '学生月报',
      '学生总结',
      '指导记录',
      '我的学生',
      '学生留言',
      '实习招聘',
    ]);
    expect(wrapper.text()).toContain('所带学生：0');
    expect(wrapper.text()).toContain('【03.05】通知');
  });

  it('shows the badges, and fetches them again on refreshMenuBadge', async () => {
    script.release('common/menu-switch/has-menu');
    await settle();
    const badgeOf = (name: string) =>
      wrapper
        .findAll('.van-grid-item')
        .find((tile) => tile.text().includes(name))
        ?.find('.van-badge');
    expect(badgeOf('学生日报')?.text()).toBe('3');
    // The count is 120; above 99 the badge stops counting.
    expect(badgeOf('学生月报')?.text()).toBe('99+');
    // Replaces the earlier reply, so new numbers can only come from a second request. Daily falls
    // from 3 to 0 and must lose its badge, while monthly goes from 120 to 7.
    script.reply('teacher/index/get-unread', { daily: 0, weekly: 0, monthly: 7, message: 0 });
    home.send('indexPage', 'refreshMenuBadge');
    await settle();
    expect(sentTo('teacher/index/get-unread')).toHaveLength(2);
    expect(badgeOf('学生日报')?.exists() ?? false).toBe(false);
    expect(badgeOf('学生月报')?.text()).toBe('7');
  });
});
