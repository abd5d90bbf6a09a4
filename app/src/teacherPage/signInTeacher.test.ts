/*
 * Drives the teacher's own sign-in screen on a mounted page stack, with the server's replies
 * scripted and the platform's position and geocoder answers set by the case. A case arranges its
 * answers, opens the screen through `openMine`, taps the sign button, then reads the status line,
 * the popup and the requests sent. The setting `t` is built anew before each case and unmounted
 * after it. Scripts set before `openMine` shape the opening, those set later shape the tap that
 * follows.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHECK_PATH,
  MONTH_PATH,
  SAVE_PATH,
  SIGN_TODAY,
  signSetting,
  STATUS_PATH,
  type SignSetting,
} from '@/kit/signIn/fixtures';
import { GEOCODER_GUARD_MS, POSITION_GUARD_MS, SAVE_TIMEOUT_MS } from '@/kit/signIn';
import { registerBlankPages, settle } from '@/runtime/testing/mountStack';
import type { Screen } from '@/runtime/Screen';
import { OVERVIEW_PAGE, switchToOverview } from './signInTeacher';

let t: SignSetting;

beforeEach(() => {
  // Only Date is faked, so "today" stands at SIGN_TODAY while real timers keep running. The cases
  // of the time limits fake the timers too, later on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SIGN_TODAY);
  t = signSetting('IN_TEACHER');
  registerBlankPages(OVERVIEW_PAGE);
});
afterEach(() => {
  t.wrapper.unmount();
  vi.useRealTimers();
});

/** the teacher's sign-in as the overview opens it */
async function openMine(): Promise<Screen> {
  // The overview goes on the stack first and opens the screen itself. That makes it the opener,
  // without which the switch would not go back to it.
  const overview = (await t.stack.open(OVERVIEW_PAGE))!;
  const screen = (await overview.openPage('teacherPage/signInTeacher', {}))!;
  await settle();
  return screen;
}

const page = () => t.layer('teacherPage/signInTeacher');
const status = () => page().find('[data-testid="sign-status"]');
/**
 * A tick holds no day of its own: it is read from `data-day` of the parent element and turned into
 * a number, so that [14] compares with the days of the month's reply.
 */
const ticks = () =>
  page()
    .findAll('[data-testid="sign-tick"]')
    .map((tick) => Number(tick.element.parentElement!.dataset.day));
const popup = () => t.wrapper.find('[data-testid="sign-popup"]');
const failure = () => popup().find('[data-testid="sign-failure"]');
const tapSign = async () => {
  await status().find('button').trigger('click');
  await settle();
};

describe('the teacher’s own sign-in', () => {
  // Only a status of true hides the line. A request that timed out counts like false, so the
  // teacher can still sign in.
  it.each([
    ['false', () => t.script.reply(STATUS_PATH, false), true],
    ['no reply', () => t.script.fail(STATUS_PATH, 'timeout', 'timeout'), true],
    ['true', () => t.script.reply(STATUS_PATH, true), false],
  ])('shows the status line with the status %s: %s', async (_case, arrange, shown) => {
    arrange();
    await openMine();
    expect(status().exists()).toBe(shown);
    expect(page().find('[data-testid="calendar-title"]').text()).toBe('2024年3月');
  });

  it('signs in at once without a pre-check, with the teacher’s points and no count line', async () => {
    t.script.reply(MONTH_PATH, [14]);
    const screen = await openMine();
    expect(ticks()).toEqual([14]);
    const sent = vi.spyOn(screen, 'send');
    // Replaced before the tap, so that the month read after the save brings day 15 and the ticks
    // go from [14] to [14, 15].
    t.script.reply(MONTH_PATH, [14, 15]);
    await tapSign();
    expect(t.sent(CHECK_PATH)).toEqual([]);
    expect(t.sent(SAVE_PATH)).toHaveLength(1);
    const success = popup().find('[data-testid="sign-success"]');
    expect(success.text()).toContain('签到成功！');
    // The count element is still there, only empty: `text()` would throw if it were missing.
    expect(success.find('.sign-popup__count').text()).toBe('');
    expect(sent).toHaveBeenCalledWith('headerPage', 'refreshIntegral', { number: '2002' });
    expect(status().exists()).toBe(false);
    expect(ticks()).toEqual([14, 15]);
  });

  it('shows the failure without the permission question when the position fails, and tries again', async () => {
    t.platform.positionAnswer = 'denied';
    await openMine();
    await tapSign();
    expect(failure().text()).toContain('获取定位失败，不能签到！');
    expect(t.platform.confirms).toEqual([]);
    expect(t.sent(SAVE_PATH)).toEqual([]);

    // The position is mended while the failure is still shown. Its button then starts over from
    // the position, and the one save in the end belongs to this second try.
    t.platform.positionAnswer = { longitude: 120.161, latitude: 30.28, address: '' };
    await failure().find('button').trigger('click');
    await settle();
    expect(t.sent(SAVE_PATH)).toHaveLength(1);
  });

  // The last column is the number of saves sent: 1 where the server was reached, 0 where the
  // missing address stops the sign-in before it. The status line stays in each case, as nothing
  // was signed.
  it.each([
    ['the save is refused', () => t.script.reply(SAVE_PATH, { code: 409, errMsg: 'x' }), 1],
    ['the save fails', () => t.script.fail(SAVE_PATH, 'error', 'Internal Server Error'), 1],
    [
      'no address can be made',
      () => {
        t.platform.geocoderAnswer = { province: '', city: '', district: '', street: '', streetNumber: '' };
      },
      0,
    ],
  ])('when %s, ends in the retry text with its button', async (_case, arrange, saves) => {
    arrange();
    await openMine();
    await tapSign();
    expect(failure().text()).toContain('签到失败！请点击签到按钮重试');
    expect(failure().find('button').exists()).toBe(true);
    expect(t.sent(SAVE_PATH)).toHaveLength(saves);
    expect(status().exists()).toBe(true);
  });

  it.each([
    [
      'the position service',
      () => (t.platform.positionAnswer = 'never'),
      POSITION_GUARD_MS,
      '获取定位失败，不能签到！',
    ],
    [
      'the geocoder',
      () => (t.platform.geocoderAnswer = 'never'),
      GEOCODER_GUARD_MS,
      '签到失败！请点击签到按钮重试',
    ],
    ['the save', () => t.script.hold(SAVE_PATH), SAVE_TIMEOUT_MS, '签到失败！请点击签到按钮重试'],
  ])(
    'gives up on %s that never answers, and a tap meanwhile starts nothing',
    async (_case, arrange, ms, text) => {
      arrange();
      await openMine();
      // The timers are faked only once the screen is open: the opening runs on real ones, while
      // the guard started by the tap runs on the fake clock.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      // the screen's thread and the replies, with the clock standing still
      const run = async (ms = 0) => {
        // Only the first pass moves the clock by `ms`; the seven passes of 0 ms let follow-up
        // callbacks run without using up time.
        for (let i = 0; i < 8; i += 1) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
      };
      // The second tap comes while the first sign-in still waits; one position call in all shows
      // that it was ignored.
      for (let i = 0; i < 2; i += 1) {
        await status().find('button').trigger('click');
        await run();
      }
      expect(t.platform.callsTo('position')).toHaveLength(1);
      expect(failure().exists()).toBe(false);
      // The clock stands 10 ms before the limit here and 10 ms past it after the next run, so the
      // failure must appear between the two.
      await run(ms - 10);
      expect(failure().exists()).toBe(false);
      await run(20);
      expect(failure().text()).toContain(text);
      expect(failure().find('button').exists()).toBe(true);
    },
  );

  it('switches to the students’ sign-ins by going back to the overview that opened it', async () => {
    const screen = await openMine();
    await page().find('.sign-switch__half:not(.sign-switch__half--current)').trigger('click');
    await settle();
    expect(screen.closed).toBe(true);
    expect(t.stack.top()?.path).toBe(OVERVIEW_PAGE);
    // Going back fits only when the overview is the opener; with `teacherPage/index` below, the
    // overview has to be opened.
    expect([switchToOverview(OVERVIEW_PAGE), switchToOverview('teacherPage/index')]).toEqual([
      'back',
      'open',
    ]);
  });
});
