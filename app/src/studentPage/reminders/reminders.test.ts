/*
 * Tests the student home's reminders on a fake platform and a scripted server: when they are
 * planned, what a tap on one opens, how the settings sheet changes them, and that logging out
 * cancels them. The clock stands at a fixed morning, so the ids and times of today's reminders are
 * known beforehand. Platform flags such as support, permission and punctuality are set before the
 * home opens, because its start and the sheet read them. Later changes take effect through
 * platform.foreground(), which plans again and refreshes an open sheet. Most results are read from
 * platform.scheduled and the recorded platform calls.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { cancelUserReminders, readReminderSettings } from '@/common/reminders';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { INDEX_WINDOW_ID } from '@/runtime/windowIds';
import { BROWSER_LINE, DENIED_LINE, LATE_LINE, ON_TIME_REASON } from './sheet';
import { REMINDER_WINDOW_ID } from './useReminders';

/** Thursday 24 Dec 2026 at 07:00: both of today's reminders are still ahead */
const NOW = new Date(2026, 11, 24, 7, 0);
/**
 * The keys under which the fake platform holds today's two reminders: the day 20261224 followed by
 * 1 for the sign-in or 2 for the daily report.
 */
const SIGN_TODAY = 202612241;
const DAILY_TODAY = 202612242;

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

/** what the server tells of today: the sign-ins made, and the internship around it (three weeks) */
function serveToday(todayNum = 0) {
  script.reply('common/sign/check-location', { code: 200, result: { code: '1', signCount: 2, todayNum } });
  // The three weeks match the summary's dates below: 14 December 2026 to 3 January 2027 is 21
  // days, and the 24th falls in the second week, as nowWeek says.
  const weeks = [1, 2, 3].map((week) => ({ week, internshipId: 'p1' }));
  script.reply('student/weekly-report/list', { code: 200, result: { weeklyReports: weeks, nowWeek: 2 } });
  script.reply('student/summary/list', {
    code: 200,
    result: { summarys: [{ internshipId: 'p1', dateStart: '2026-12-14', dateEnd: '2027-01-03' }] },
  });
}

/**
 * Mounts the stack and opens the home under its fixed window id, by which a test can find it again
 * later. Replies and platform flags that the start depends on must be set before this call.
 */
async function openHome() {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  await stack.open('studentPage/index', { winId: INDEX_WINDOW_ID });
  await settle();
}

const home = () => wrapper.find('section[data-page="studentPage/index"]');
const sheet = () => wrapper.find('.reminder-sheet');
const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);

async function openSheet() {
  await home().find('[aria-label="提醒设置"]').trigger('click');
  await settle();
}

beforeEach(async () => {
  // Only Date is faked. Timeouts keep running in real time, so settle and vi.waitFor need nobody
  // to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  script.reply('sys/util/get-server-time', 1);
  script.reply('common/menu-switch/has-menu', true);
  script.reply('common/notice/index', { code: 200, result: [] });
  script.reply('student/index/info', {
    code: 200,
    result: { clazzName: '软件1班', internshipName: '2024实习', stuInternshipCount: 1 },
  });
  script.reply('student/daily-report/reportOfMonth', []);
  serveToday();
  clearSession();
  initLoginInfo({
    id: 'u-s',
    type: 'STUDENT',
    student: { id: 's', name: '张晓明' },
    isStudent: true,
    isTeacherIn: false,
  });
  // Clears this user's reminders before the home opens, so that what is scheduled later comes from
  // the home's own planning.
  await cancelUserReminders(platform, 'u-s');
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the reminders of the student home', () => {
  it('are planned at the start with the pre-check the home asked, and again on every return to the foreground', async () => {
    await openHome();
    expect(platform.scheduled.has(SIGN_TODAY)).toBe(true);
    expect(platform.scheduled.has(DAILY_TODAY)).toBe(true);
    // One request is enough for both: the home hands the answer it already has to start, and the
    // first plan uses it instead of asking again.
    expect(sentTo('common/sign/check-location')).toHaveLength(1);

    // signed in on another phone meanwhile
    serveToday(1);
    // This plan is made without a known answer, so the server is asked again and now tells of one
    // sign-in. That is enough to drop the sign-in reminder, though signCount is 2; the daily one
    // stays.
    platform.foreground();
    await settle();
    expect(platform.scheduled.has(SIGN_TODAY)).toBe(false);
    expect(platform.scheduled.has(DAILY_TODAY)).toBe(true);
  });

  it("open the home's sign-in, or the day's report through the calendar; another user's do nothing", async () => {
    script.reply('student/index/checkInternship', { code: 200 });
    script.reply('student/daily-report/curDate', 3);
    script.reply('student/daily-report/get', {});
    script.reply('sys/attach/findAttachments', []);
    await openHome();
    // The home has asked for its own check by now, so the foreign tap is judged by whether this
    // count grows.
    const checks = sentTo('common/sign/check-location').length;

    platform.tapReminder({ userId: 'someone-else', target: 'signIn', day: '2026-12-24' });
    await settle();
    expect(sentTo('common/sign/check-location')).toHaveLength(checks);

    platform.tapReminder({ userId: 'u-s', target: 'signIn', day: '2026-12-24' });
    // The tap handler starts the sign-in without waiting for it, so the test polls until the
    // position has been asked for.
    await vi.waitFor(() => expect(platform.callsTo('position')).toHaveLength(1));

    platform.tapReminder({ userId: 'u-s', target: 'writeDaily', day: '2026-12-24' });
    // The tap opens the calendar with the day to open, and the calendar then opens the write
    // screen. That is why the calendar must still be in the stack while the write screen is on
    // top.
    await vi.waitFor(() => expect(stack.top()?.path).toBe('studentPage/writeDaily'));
    expect(stack.top()?.extras).toMatchObject({ date: '2026-12-24' });
    expect(stack.screens.map((screen) => screen.path)).toContain('studentPage/daily');
  });

  it('open the sign-in screen over another screen, leaving that one open', async () => {
    registerBlankPages('test/other');
    await openHome();
    // Opened from the home, the other screen now covers it. The tap can no longer use the home's
    // own sign-in and opens a new window under the reminder id instead.
    await stack.find(INDEX_WINDOW_ID)!.openScreen('/test/other');
    await settle();
    platform.tapReminder({ userId: 'u-s', target: 'signIn', day: '2026-12-24' });
    await vi.waitFor(() => expect(stack.top()?.path).toBe('studentPage/signIn'));
    expect(stack.top()).toMatchObject({ winId: REMINDER_WINDOW_ID, extras: { signNow: true } });
    expect(stack.find('test/other')).toBeDefined();
  });
});

describe('the settings sheet', () => {
  it('in a browser says so in one line and offers nothing else', async () => {
    platform.remindersSupported = false;
    // Forgets the calls made during the setup, so that the empty list expected at the end speaks
    // of the home and the sheet alone.
    platform.calls.length = 0;
    await openHome();
    await openSheet();
    expect(sheet().find('[data-testid="reminder-browser-line"]').text()).toBe(BROWSER_LINE);
    expect(sheet().findAll('[role="switch"]')).toHaveLength(0);
    expect(platform.callsTo('reminders')).toEqual([]);
  });

  it('shows the reminders off without the permission, with the way to the system settings', async () => {
    platform.reminderPermission = 'denied';
    await openHome();
    await openSheet();
    // The stored settings are still on; the switches show off because a reminder counts as shown
    // on only in the ready mode. This is why both turn on below without being tapped.
    expect(
      sheet()
        .findAll('[role="switch"]')
        .map((s) => s.attributes('aria-checked')),
    ).toEqual(['false', 'false']);
    expect(sheet().find('[data-testid="reminder-denied-line"]').text()).toContain(DENIED_LINE);
    await sheet().find('.reminder-sheet__settings').trigger('click');
    await settle();
    expect(platform.callsTo('notifications', 'openSettings')).toHaveLength(1);
    expect(platform.scheduled.size).toBe(0);

    // back from the settings with notifications switched on
    platform.reminderPermission = 'granted';
    // The sheet is still open, so returning to the foreground reads the permission again as well
    // as planning anew.
    platform.foreground();
    await settle();
    expect(
      sheet()
        .findAll('[role="switch"]')
        .map((s) => s.attributes('aria-checked')),
    ).toEqual(['true', 'true']);
    expect(platform.scheduled.has(SIGN_TODAY)).toBe(true);
  });

  // The answer is the index of the button: 0 is the first, which leads to the system screen, and 1
  // declines. opened is the number of calls expected to that screen.
  it.each([
    { answer: 0, opened: 1, answered: 'goes to the system screen' },
    { answer: 1, opened: 0, answered: 'declines' },
  ])(
    'where reminders may come late, one switched on offers the system screen with the reason; the student $answered',
    async ({ answer, opened }) => {
      platform.remindersOnTime = false;
      platform.confirmAnswer = answer;
      await openHome();
      await openSheet();
      expect(sheet().find('[data-testid="reminder-late-line"]').text()).toContain(LATE_LINE);
      const daily = () => sheet().findAll('[role="switch"]')[1];
      // The daily reminder starts switched on, so the first tap switches it off and only the
      // second one switches it on and brings the question.
      await daily().trigger('click');
      await settle();
      // switching off asks nothing
      expect(platform.confirms).toEqual([]);
      await daily().trigger('click');
      await settle();
      expect(platform.confirms.map((confirm) => [confirm.message, confirm.buttons])).toEqual([
        [ON_TIME_REASON, ['去开启', '暂不']],
      ]);
      expect(platform.callsTo('reminders', 'openOnTimeSettings')).toHaveLength(opened);
      // the reminder is on and planned either way
      expect(daily().attributes('aria-checked')).toBe('true');
      // The choice is stored and planned before the question is asked, so declining cannot undo
      // it.
      expect(platform.scheduled.has(DAILY_TODAY)).toBe(true);
      expect(sheet().find('[data-testid="reminder-late-line"]').exists()).toBe(true);

      // back from the system screen with the access on
      platform.remindersOnTime = true;
      platform.foreground();
      await settle();
      expect(sheet().find('[data-testid="reminder-late-line"]').exists()).toBe(false);
    },
  );

  it('says nothing of lateness where reminders come on time, and its link opens the system screen', async () => {
    await openHome();
    await openSheet();
    expect(sheet().find('[data-testid="reminder-late-line"]').exists()).toBe(false);
    // Off and on again, the same path that asks the question elsewhere; here the platform reports
    // reminders as on time, so it ends before the confirmation.
    await sheet().findAll('[role="switch"]')[0].trigger('click');
    await settle();
    await sheet().findAll('[role="switch"]')[0].trigger('click');
    await settle();
    expect(platform.confirms).toEqual([]);

    platform.remindersOnTime = false;
    platform.foreground();
    await settle();
    // The link goes straight to the system screen, without the question that a switch would bring.
    await sheet().find('[data-testid="reminder-late-line"] button').trigger('click');
    await settle();
    expect(platform.callsTo('reminders', 'openOnTimeSettings')).toHaveLength(1);
  });

  it('keeps a changed time for the user and plans with it; a reminder switched off is cancelled', async () => {
    await openHome();
    await openSheet();
    expect(
      sheet()
        .findAll('.time-field .van-cell__value')
        .map((cell) => cell.text()),
    ).toEqual(['09:00', '20:00']);
    await sheet().find('.time-field').trigger('click');
    await settle();
    // The picker is looked for in the whole page by its label, which tells the sign-in picker from
    // the daily one.
    const picker = wrapper.find('[aria-label="选择签到提醒时间"] .van-picker');
    // the wheels stand at 09:00; 08:30 is picked
    const [hours, minutes] = picker.findAll('.van-picker-column');
    // Items count from 0 in steps of one, so the index is the value: item 8 is 08 hours and item
    // 30 is 30 minutes.
    await hours.findAll('.van-picker-column__item')[8].trigger('click');
    await minutes.findAll('.van-picker-column__item')[30].trigger('click');
    await picker.find('.van-picker__confirm').trigger('click');
    await settle();
    expect((await readReminderSettings(platform.storage, 'u-s')).signIn.time).toBe('08:30');
    // 08:30 is still ahead of the fixed 07:00, so the reminder keeps today's id and only its time
    // moves.
    expect(platform.scheduled.get(SIGN_TODAY)?.at).toEqual(new Date(2026, 11, 24, 8, 30));

    await sheet().findAll('[role="switch"]')[1].trigger('click');
    await settle();
    expect(platform.scheduled.has(DAILY_TODAY)).toBe(false);
    expect((await readReminderSettings(platform.storage, 'u-s')).daily.on).toBe(false);
  });
});

describe('logging out', () => {
  it('cancels every reminder of the user', async () => {
    await openHome();
    // Without this the final count of 0 would also hold if nothing had ever been planned.
    expect(platform.scheduled.size).toBeGreaterThan(0);
    await home().find('.home__exit').trigger('click');
    await settle();
    // The exit mark only brings up a question; its confirming button is found by text, and the
    // logout happens at this second tap.
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '退出登录')!
      .trigger('click');
    await settle();
    expect(platform.scheduled.size).toBe(0);
  });
});
