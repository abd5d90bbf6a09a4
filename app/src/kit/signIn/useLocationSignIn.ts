import { reactive } from 'vue';
import { isSuccessCode } from '@protocol/envelope';
import type { SignSaveParams } from '@protocol/sign';
import { signInService } from '@/common/service/signIn';
import { GeocoderError, PositionError, type GeoPosition } from '@/platform/types';
import type { Screen } from '@/runtime/Screen';
import { initialSignInPopupState, type SignInDismissal } from '@/widgets/SignInPopup';
import {
  GEOCODER_GUARD_MS,
  GEOCODER_TIMEOUT_MS,
  NO_POSITION_TEXT,
  POSITION_GUARD_MS,
  POSITION_TIMEOUT_MS,
  closesSignInPopup,
  RETRY_TEXT,
  SAVE_TIMEOUT_MS,
  signAddress,
  withTimeout,
} from './rules';

export interface LocationSignInOptions {
  /** the points action that a stored sign-in reports */
  points: 'student_sign' | 'teacher_sign';
  /** runs after the position service gave no position (the student is asked to allow it) */
  onNoPosition?: () => unknown;
}

/**
 * A sign-in here and now, as students and teachers make it: the position, the address of the place,
 * the save, and the pop-up that shows how it went. Each step has its own time-out and a guard, so a
 * service that never answers ends in the retry text; nothing is saved without an address. One
 * sign-in at a time: a tap while one is under way starts nothing.
 */
export function useLocationSignIn(screen: Screen, options: LocationSignInOptions) {
  const popup = reactive(initialSignInPopupState());
  // what this start of the screen owns: a reload starts afresh, and late answers stay with the old one
  const { http, platform, queue } = screen;
  const service = signInService(http);
  let underWay = false;

  function fail(text: string, retry: boolean): void {
    underWay = false;
    popup.outcome = 'failure';
    popup.errorText = text;
    popup.retryShown = retry;
  }

  function save(place: SignSaveParams, stored: () => unknown): void {
    service.save(place, SAVE_TIMEOUT_MS, {
      success: (reply) => {
        if (!isSuccessCode(reply?.code)) {
          fail(RETRY_TEXT, true);
          return;
        }
        underWay = false;
        popup.outcome = 'success';
        popup.countLine = '';
        screen.commonRefreshIntegral(options.points);
        void stored();
      },
      // a save without a stored answer (no reply, a time-out) can be tried again
      failure: (status) => {
        if (status !== 'abort') fail(RETRY_TEXT, true);
      },
    });
  }

  function address(position: GeoPosition, stored: () => unknown): void {
    const geocoded = withTimeout(
      platform.geocoder.reverse(position.longitude, position.latitude, GEOCODER_TIMEOUT_MS),
      GEOCODER_GUARD_MS,
    );
    geocoded.then(
      (parts) =>
        queue.enqueue(() => {
          const text = signAddress(position.address, parts);
          if (!text) {
            fail(RETRY_TEXT, true);
            return;
          }
          save({ address: text, locationX: position.longitude, locationY: position.latitude }, stored);
        }),
      (error: unknown) =>
        queue.enqueue(() => {
          http.log(error instanceof GeocoderError ? `逆地理编码失败：${error.message}` : error);
          fail(RETRY_TEXT, true);
        }),
    );
  }

  return {
    popup,
    /** whether a sign-in is under way (its answer has not come yet) */
    isUnderWay: (): boolean => underWay,
    /** shows the pop-up as it stands */
    show(): void {
      popup.shown = true;
    },
    /** ends the sign-in with the failure box's text, with or without the retry button */
    fail,
    /**
     * shows the pop-up and signs in where the phone is; `stored` runs on the screen's thread after the
     * server has stored the sign-in. Gives false (and starts nothing) while one is under way.
     */
    signHere(stored: () => unknown = () => undefined): boolean {
      if (underWay) return false;
      underWay = true;
      popup.shown = true;
      const located = withTimeout(platform.position.current(POSITION_TIMEOUT_MS), POSITION_GUARD_MS);
      located.then(
        (position) => queue.enqueue(() => address(position, stored)),
        (error: unknown) =>
          queue.enqueue(() => {
            http.log(error instanceof PositionError ? `定位失败：${error.reason}` : error);
            fail(NO_POSITION_TEXT, true);
            void options.onNoPosition?.();
          }),
      );
      return true;
    },
    /**
     * the dimmed background or the close mark: hide the pop-up and start the screen again; the
     * background does nothing while a sign-in is under way, which goes on to its end and is saved
     */
    dismiss: screen.task((by: SignInDismissal = 'close') => {
      if (!closesSignInPopup(by, underWay)) return;
      popup.shown = false;
      screen.reload();
    }),
  };
}

export type LocationSignIn = ReturnType<typeof useLocationSignIn>;
