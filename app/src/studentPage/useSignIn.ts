import { reactive } from 'vue';
import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import type { SignCheckResult } from '@protocol/sign';
import { GeocoderError, PositionError } from '@/platform/types';
import type { Screen } from '@/runtime/Screen';
import { initialSignInPopupState } from '@/widgets/SignInPopup';
import {
  countLine,
  GEOCODER_TIMEOUT_MS,
  NO_POSITION_TEXT,
  POSITION_TIMEOUT_MS,
  refusalText,
  RETRY_TEXT,
  SAVE_TIMEOUT_MS,
  signAddress,
  signTapDecision,
  withTimeout,
} from './sign';

export interface SignInOptions {
  /** the calendar goes on with a result without code; the home ends the tap */
  allowEmptyCode?: boolean;
  /** plays the screen's points badge after a stored sign-in */
  playBadge?: () => unknown;
  /** what the screen redraws after a stored sign-in */
  onSigned?: () => unknown;
}

/**
 * The location sign-in of a student: the pre-check, the position, the
 * address, the save, and the pop-up that shows how it went.
 */
export function useSignIn(screen: Screen, options: SignInOptions = {}) {
  const popup = reactive(initialSignInPopupState());
  const { http, platform } = screen;

  function fail(text: string, retry: boolean): void {
    popup.outcome = 'failure';
    popup.errorText = text;
    popup.retryShown = retry;
  }

  async function askForPositionPermission(): Promise<void> {
    const choice = await platform.messages.confirm({
      title: '提示',
      message: '未打开定位权限，无法签到，请打开定位权限！',
      buttons: ['去开启', '忽略'],
    });
    if (choice === 0) await platform.notifications.openAppSettings();
  }

  function save(
    address: string,
    longitude: number,
    latitude: number,
    signCount: unknown,
    todayNum: unknown,
  ): void {
    const handle = http.post<ResponseEnvelope>({
      url: 'common/sign/save',
      data: { address, locationX: longitude, locationY: latitude },
      timeout: SAVE_TIMEOUT_MS,
      success: (reply) => {
        if (!isSuccessCode(reply?.code)) {
          fail(RETRY_TEXT, true);
          return;
        }
        popup.outcome = 'success';
        popup.countLine = countLine(todayNum, signCount);
        void options.playBadge?.();
        screen.commonRefreshIntegral('student_sign');
        void options.onSigned?.();
      },
      error: (status) => {
        // a save that never answers must not leave the student waiting
        if (status === 'timeout') fail(RETRY_TEXT, true);
      },
      complete: (status) => {
        if (status === 'timeout') handle.abort();
      },
    });
  }

  /** the procedure, with the values of the pre-check received just before */
  function sign(code: unknown, signCount: unknown, todayNum: unknown): void {
    popup.shown = true;
    const refused = refusalText(code, signCount);
    if (refused) {
      fail(refused, false);
      return;
    }
    // each service has its own time-out; the guards make sure that none of them waits for ever
    const located = withTimeout(platform.position.current(POSITION_TIMEOUT_MS), POSITION_TIMEOUT_MS + 2000);
    located.then(
      (position) =>
        screen.queue.enqueue(() => {
          const geocoded = withTimeout(
            platform.geocoder.reverse(position.longitude, position.latitude, GEOCODER_TIMEOUT_MS),
            GEOCODER_TIMEOUT_MS + 1000,
          );
          geocoded.then(
            (parts) =>
              screen.queue.enqueue(() => {
                const address = signAddress(position.address, parts);
                if (!address) {
                  fail(RETRY_TEXT, true);
                  return;
                }
                save(address, position.longitude, position.latitude, signCount, todayNum);
              }),
            (error: unknown) =>
              screen.queue.enqueue(() => {
                http.log(error instanceof GeocoderError ? `逆地理编码失败：${error.message}` : error);
                fail(RETRY_TEXT, true);
              }),
          );
        }),
      (error: unknown) =>
        screen.queue.enqueue(() => {
          http.log(error instanceof PositionError ? `定位失败：${error.reason}` : error);
          fail(NO_POSITION_TEXT, true);
          void askForPositionPermission();
        }),
    );
  }

  /** the sign-in tap: the pre-check, then the procedure */
  async function tap(): Promise<void> {
    const reply = await http.sync<ResponseEnvelope<SignCheckResult>>({
      url: 'common/sign/check-location',
      type: 'GET',
    });
    const result = reply?.result;
    const decision = signTapDecision(result, options.allowEmptyCode === true);
    if (decision === 'none' || !result) return;
    if (decision === 'alreadyDone') {
      screen.toast('今天已经签到了，不用重复签到哦！');
      return;
    }
    sign(result.code ?? '', result.signCount, result.todayNum);
  }

  return {
    popup,
    sign,
    tap: screen.task(tap),
    /** the dimmed background or the close mark: hide the pop-up and start the screen again */
    dismiss: screen.task(() => {
      popup.shown = false;
      screen.reload();
    }),
  };
}
