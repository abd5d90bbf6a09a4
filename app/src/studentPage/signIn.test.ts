/*
 * Runs the student's sign-in calendar against scripted answers, from the server check through the
 * status line to the pop-up and the way back. A test scripts its replies, opens the calendar from
 * an opener screen and taps; the tap sends the pre-check, then the save, and success redraws the
 * month. Holding the save keeps a sign-in under way, which is how the tests look at the state in
 * between. The setting is rebuilt for each test, under a clock fixed beforehand.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHECK_PATH,
  MONTH_PATH,
  OPENER_PAGE,
  SAVE_PATH,
  SIGN_TODAY,
  signSetting,
  STATUS_PATH,
  type SignSetting,
} from '@/kit/signIn/fixtures';
import type { Screen } from '@/runtime/Screen';
import { settle } from '@/runtime/testing/mountStack';

let t: SignSetting;
let opener: Screen;

beforeEach(() => {
  // Just the date is faked; real timers keep running, so waiting code still gets its turn. The day
  // is set before the setting is built, and the expected texts rely on it being 2024-03-15.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SIGN_TODAY);
  t = signSetting('STUDENT');
});
afterEach(() => {
  t.wrapper.unmount();
  // Without this the fixed date would stay in force after the test.
  vi.useRealTimers();
});

/**
 * Goes through an opener because the calendar has to have a screen to notify when it closes.
 * Returns the calendar's screen for the spies.
 */
async function openCalendar() {
  opener = (await t.stack.open(OPENER_PAGE))!;
  const screen = (await opener.openScreen('/studentPage/signIn'))!;
  await settle();
  return screen;
}

/**
 * These are functions so that each use searches the present markup; a result kept from before a
 * redraw could be stale.
 */
const page = () => t.layer('studentPage/signIn');
const status = () => page().find('[data-testid="sign-status"]');
const title = () => page().find('[data-testid="calendar-title"]').text();
const ticks = () =>
  page()
    .findAll('[data-testid="sign-tick"]')
    .map((tick) => Number(tick.element.parentElement!.dataset.day));
/**
 * Searched in the whole wrapper, not within the calendar's layer.
 */
const popup = () => t.wrapper.find('[data-testid="sign-popup"]');
/**
 * Needs the status line with its button on show; once today's sign-in is stored, the line is gone
 * and this would throw.
 */
const tapSign = async () => {
  await status().find('button').trigger('click');
  await settle();
};

describe('the student’s sign-in calendar', () => {
  it('waits for the server check: without it only the loading tip, no calendar, no status, nothing bound', async () => {
    t.script.fail('sys/util/get-server-time', 'error', 'Bad Gateway');
    await openCalendar();
    expect(page().text()).toContain('正在加载...');
    expect(page().find('[data-testid="sign-calendar"]').exists()).toBe(false);
    expect(status().exists()).toBe(false);
    expect([t.sent(MONTH_PATH), t.sent(STATUS_PATH)]).toEqual([[], []]);
  });

  // The replies are wrapped in functions because the table is built before the setup has filled t.
  // A failed status request counts as not signed in, so the student can still tap.
  it.each([
    ['false', () => t.script.reply(STATUS_PATH, false), '您今天还未签到!', true],
    ['no reply', () => t.script.fail(STATUS_PATH, 'error', 'Internal Server Error'), '您今天还未签到!', true],
    ['true', () => t.script.reply(STATUS_PATH, true), '今天已签到，请保持每天签到的好习惯哦！', false],
  ])('fills the status line for the answer %s', async (_case, arrange, text, button) => {
    arrange();
    await openCalendar();
    expect(t.sent(STATUS_PATH)[0].params.get('date')).toBe('2024-03-15');
    expect(status().text()).toContain(text);
    expect(status().find('button').exists()).toBe(button);
  });

  it('signs in from the status line, then hides it and draws today’s tick in today’s month', async () => {
    t.script.reply(MONTH_PATH, [11, 12]);
    const screen = await openCalendar();
    expect([title(), ticks()]).toEqual(['2024年3月', [11, 12]]);
    await page().find('[aria-label="上个月"]').trigger('click');
    await settle();
    expect(title()).toBe('2024年2月');

    // Scripted after the calendar was drawn, so day 15 can come only from a new month request. The
    // view stands on February by now, which proves that signing in leads back to March.
    t.script.reply(MONTH_PATH, [11, 12, 15]);
    const header = vi.spyOn(screen, 'send');
    await tapSign();
    expect(t.sent(CHECK_PATH)).toHaveLength(1);
    expect(Object.fromEntries(t.sent(SAVE_PATH)[0].params)).toMatchObject({
      locationX: '120.161',
      locationY: '30.28',
    });
    // countLine adds one to the pre-check's todayNum, so "第1次" means that none was counted before;
    // the 2 is signCount.
    expect(popup().find('[data-testid="sign-success"]').text()).toContain('今天第1次签到（2次/天）');
    expect(status().exists()).toBe(false);
    expect([title(), ticks()]).toEqual(['2024年3月', [11, 12, 15]]);
    // Takes the last month request, since opening and paging have sent earlier ones. Its date has
    // no leading zero, unlike the status request's "2024-03-15".
    expect(t.sent(MONTH_PATH).at(-1)!.params.get('date')).toBe('2024-3-15');
    expect(header).toHaveBeenCalledWith('headerPage', 'refreshIntegral', { number: '1002' });
  });

  it('starts nothing on a second tap while a sign-in is under way', async () => {
    t.script.hold(SAVE_PATH);
    await openCalendar();
    await tapSign();
    await tapSign();
    // One pre-check shows that the second tap ends before asking the server, not merely before
    // saving.
    expect([t.sent(CHECK_PATH), t.sent(SAVE_PATH)].map((sent) => sent.length)).toEqual([1, 1]);
    t.script.release(SAVE_PATH);
    await settle();
    expect(popup().find('[data-testid="sign-success"]').exists()).toBe(true);
  });

  it('leaves a sign-in under way to finish and be saved on a tap on the dimmed background, which closes the pop-up once it has ended', async () => {
    t.script.hold(SAVE_PATH);
    const screen = await openCalendar();
    const reload = vi.spyOn(screen, 'reload');
    await tapSign();
    await t.wrapper.find('.van-overlay').trigger('click');
    await settle();
    // While the save is out, a tap on the background neither hides the pop-up nor reloads; the
    // same tap after the end does reload the calendar.
    expect([popup().isVisible(), reload.mock.calls.length]).toEqual([true, 0]);
    t.script.release(SAVE_PATH);
    await settle();
    expect(t.sent(SAVE_PATH)).toHaveLength(1);
    expect(popup().find('[data-testid="sign-success"]').exists()).toBe(true);
    expect(status().exists()).toBe(false);

    await t.wrapper.find('.van-overlay').trigger('click');
    await settle();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('shows the retry line for a refused save, and its button starts again at the pre-check', async () => {
    t.script.reply(SAVE_PATH, { code: 409, errMsg: '距离上次签到不足30分钟' });
    await openCalendar();
    await tapSign();
    const failure = popup().find('[data-testid="sign-failure"]');
    expect(failure.text()).toContain('签到失败！请点击签到按钮重试');
    // The server's own reason is kept out of the box, which shows the general retry text.
    expect(failure.text()).not.toContain('不足30分钟');
    expect(status().exists()).toBe(true);

    t.script.reply(SAVE_PATH, { code: 200 });
    await failure.find('button').trigger('click');
    await settle();
    // Both counts rise to 2: the retry does not reuse the first pre-check's answer.
    expect([t.sent(CHECK_PATH), t.sent(SAVE_PATH)].map((sent) => sent.length)).toEqual([2, 2]);
    expect(status().exists()).toBe(false);
  });

  it('goes on after a pre-check without code, as a sign-in that may go ahead', async () => {
    // An empty code ends the tap unless allowEmptyCode is set. Here it matches neither refusal,
    // and 0 of 2 sign-ins are done, so the save follows.
    t.script.reply(CHECK_PATH, { code: 200, result: { signCount: 2, todayNum: 0 } });
    await openCalendar();
    await tapSign();
    expect(t.sent(SAVE_PATH)).toHaveLength(1);
    expect(popup().find('[data-testid="sign-success"]').exists()).toBe(true);
  });

  it('tells its opener to start again when going back', async () => {
    const screen = await openCalendar();
    // The spy is set before going back, as the refresh is sent on the way out.
    const refreshed = vi.spyOn(opener, 'dispatch');
    t.stack.back();
    await settle();
    expect(screen.closed).toBe(true);
    expect(refreshed).toHaveBeenCalledWith('refresh', undefined);
  });
});
