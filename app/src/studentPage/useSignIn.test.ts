/*
 * Runs the sign-in procedure of useSignIn on a fake platform with a scripted server and no real
 * page. A full sign-in goes from the pre-check through position and geocoder to the save, and the
 * tests let it succeed or break it off at different steps. Platform, script and screen are rebuilt
 * before each test, and the pre-check's reply has to be scripted before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { registerPage } from '@/runtime/pages';
import { ScreenStack } from '@/runtime/ScreenStack';
import type { Screen } from '@/runtime/Screen';
import { defineComponent } from 'vue';
import { useSignIn } from './useSignIn';
import { reminderId } from '@/common/reminders';
import { formatDate } from '@/common/LangUtils';
import { GEOCODER_GUARD_MS, SAVE_TIMEOUT_MS } from '@/kit/signIn';

// useSignIn needs a Screen, and the stack makes one only by opening a page, so an empty page
// serves as host.
registerPage('test/signHost', async () => ({ default: defineComponent({ render: () => null }) }));

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let screen: Screen;

beforeEach(async () => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  const stack = new ScreenStack({ platform, transport: script.transport, inBrowser: true });
  screen = (await stack.open('test/signHost'))!;
});

// Only the time-out cases fake timers; restoring them here also covers a case that fails halfway.
afterEach(() => vi.useRealTimers());

const check = (result: object) => script.reply('common/sign/check-location', { code: 200, result });
const saved = () => script.sent.filter((exchange) => exchange.path === 'common/sign/save');

/**
 * The tap is not awaited; the pop-up is handed back once its outcome has left pending. This suits
 * taps that end in success or failure, while the already-done tap shows no pop-up and is awaited
 * by its toast.
 */
async function tapAndSettle(signIn: ReturnType<typeof useSignIn>) {
  signIn.tap();
  await vi.waitFor(() => expect(signIn.popup.outcome).not.toBe('pending'));
  return signIn.popup;
}

describe('the sign-in procedure', () => {
  it('saves the geocoded address and counts the sign-in', async () => {
    check({ code: '1', signCount: 2, todayNum: 0 });
    script.reply('common/sign/save', { code: 200 });
    const badge = vi.fn();
    const popup = await tapAndSettle(useSignIn(screen, { playBadge: badge }));
    expect(popup).toMatchObject({ shown: true, outcome: 'success', countLine: '今天第1次签到（2次/天）' });
    expect(Object.fromEntries(saved()[0].params)).toMatchObject({
      address: '浙江省杭州市西湖区文三路90号',
      locationX: '120.161',
      locationY: '30.28',
    });
    expect(badge).toHaveBeenCalledOnce();
    // today's sign-in reminder goes with the stored sign-in
    expect(platform.callsTo('reminders', 'cancel').map((call) => call.args[0])).toEqual([
      [reminderId('signIn', formatDate(new Date()))],
    ]);
  });

  // todayNum stays below signCount in both rows; equal counts would end the tap as already done
  // before any code is looked at. The string '2' and the number 3 both match, since codes are
  // compared as strings.
  it.each([
    [{ code: '2', signCount: 2, todayNum: 1 }, '签到失败！半个小时内不能重复签到'],
    [{ code: 3, signCount: 3, todayNum: 1 }, '签到失败！每天最多签到3次'],
  ])('refuses %j without asking for a position or offering a retry', async (result, text) => {
    check(result);
    const popup = await tapAndSettle(useSignIn(screen));
    expect(popup).toMatchObject({ outcome: 'failure', errorText: text, retryShown: false });
    // The refusal returns before signHere, so the position is never requested.
    expect(platform.callsTo('position')).toHaveLength(0);
  });

  it('tells a student who signed in as often as allowed, without a pop-up', async () => {
    // The string '2' equals the number 2 here, and the tap ends before the pop-up is shown.
    check({ code: '1', signCount: 2, todayNum: '2' });
    const signIn = useSignIn(screen);
    signIn.tap();
    await vi.waitFor(() => expect(platform.toasts).toContain('今天已经签到了，不用重复签到哦！'));
    expect(signIn.popup.shown).toBe(false);
  });

  it('asks for the position permission when the position is refused, and "忽略" leaves the pop-up', async () => {
    check({ code: '1', signCount: 2, todayNum: 0 });
    platform.positionAnswer = 'denied';
    // The answer is the index of the pressed button: 0 would open the app settings, 1 is "忽略".
    platform.confirmAnswer = 1;
    const popup = await tapAndSettle(useSignIn(screen));
    expect(popup).toMatchObject({ outcome: 'failure', errorText: '获取定位失败，不能签到！' });
    // The question is awaited separately, because the failure text may already stand before the
    // confirm box has been asked for.
    await vi.waitFor(() =>
      expect(platform.confirms[0]?.message).toBe('未打开定位权限，无法签到，请打开定位权限！'),
    );
    expect(platform.callsTo('notifications', 'openAppSettings')).toHaveLength(0);
  });

  it.each([
    ['the geocoder refuses the key', () => (platform.geocoderAnswer = { refused: 'INVALID_USER_KEY' })],
    ['the save is refused', () => script.reply('common/sign/save', { code: 409, errMsg: 'x' })],
  ])('when %s, shows the retry text and saves nothing with an empty address', async (_case, arrange) => {
    check({ code: '1', signCount: 2, todayNum: 0 });
    arrange();
    const popup = await tapAndSettle(useSignIn(screen));
    expect(popup).toMatchObject({
      outcome: 'failure',
      errorText: '签到失败！请点击签到按钮重试',
      retryShown: true,
    });
    // This holds both when no save went out, since every is true for an empty list, and when the
    // sent one carries an address.
    expect(saved().every((exchange) => exchange.params.get('address'))).toBe(true);
  });

  it.each([
    ['the geocoder', () => (platform.geocoderAnswer = 'never'), GEOCODER_GUARD_MS, 'geocoder'],
    ['the save', () => script.hold('common/sign/save'), SAVE_TIMEOUT_MS, 'save'],
  ])(
    'when %s never answers, gives up after its time-out with the retry text',
    async (_case, arrange, ms, step) => {
      check({ code: '1', signCount: 2, todayNum: 0 });
      arrange();
      const signIn = useSignIn(screen);
      // The fake clock has to be in place before the tap, so that the time-outs started by the
      // procedure run on it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      signIn.tap();
      // Time may be advanced only after the hanging step has been called; before that its timer
      // might not exist and the jump would miss it.
      await vi.waitFor(() =>
        expect(step === 'save' ? saved().length : platform.callsTo('geocoder').length).toBe(1),
      );
      // The extra 10 ms carry the clock past the limit itself.
      await vi.advanceTimersByTimeAsync(ms + 10);
      await vi.waitFor(() => expect(signIn.popup.outcome).toBe('failure'));
      expect(signIn.popup.errorText).toBe('签到失败！请点击签到按钮重试');
    },
  );
});
