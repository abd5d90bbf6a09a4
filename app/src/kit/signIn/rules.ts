import { isEmpty } from '@/common/LangUtils';
import type { GeocodedAddress } from '@/platform/types';
import type { SignInDismissal } from '@/widgets/SignInPopup';

/** time-outs of the steps of a sign-in: position, geocoder and save each get their own */
export const POSITION_TIMEOUT_MS = 15_000;
export const GEOCODER_TIMEOUT_MS = 10_000;
export const SAVE_TIMEOUT_MS = 15_000;

/** how much longer than its own time-out a platform step may take before its guard gives up */
export const POSITION_GUARD_MS = POSITION_TIMEOUT_MS + 2000;
export const GEOCODER_GUARD_MS = GEOCODER_TIMEOUT_MS + 1000;

export const RETRY_TEXT = '签到失败！请点击签到按钮重试';
export const NO_POSITION_TEXT = '获取定位失败，不能签到！';

/** the address saved: the position's own text, else the geocoder's parts run together */
export function signAddress(positionAddress: string, geocoded: GeocodedAddress): string {
  if (!isEmpty(positionAddress)) return positionAddress;
  return [geocoded.province, geocoded.city, geocoded.district, geocoded.street, geocoded.streetNumber].join(
    '',
  );
}

/** The step took too long: the sign-in ends with the retry text. */
export class StepTimeout extends Error {
  override name = 'StepTimeout';
}

/** a step that must answer within its time; a service that never answers must not keep the user waiting */
export function withTimeout<T>(step: Promise<T>, ms: number, later = setTimeout): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = later(() => reject(new StepTimeout(`no answer within ${ms} ms`)), ms);
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Whether a tap that asks the sign-in pop-up to close closes it (and starts the screen again): the
 * close mark always; the dimmed background only once the sign-in has ended, since a second tap on the
 * sign-in's spot lands there while the position and the save are still on their way.
 */
export function closesSignInPopup(by: SignInDismissal, underWay: boolean): boolean {
  return by === 'close' || !underWay;
}
