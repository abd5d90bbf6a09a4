export { default as SignCalendar } from './SignCalendar.vue';
export { default as SignStatusLine } from './SignStatusLine.vue';
export { default as SignSwitch } from './SignSwitch.vue';
export { useSignCalendar, type SignCalendarControl, type SignCalendarOptions } from './useSignCalendar';
export { useLocationSignIn, type LocationSignIn, type LocationSignInOptions } from './useLocationSignIn';
export {
  isSignedDay,
  monthDateParam,
  signDayKind,
  signStatusOf,
  type SignDayKind,
  type SignStatus,
} from './calendar';
export {
  closesSignInPopup,
  GEOCODER_GUARD_MS,
  GEOCODER_TIMEOUT_MS,
  NO_POSITION_TEXT,
  POSITION_GUARD_MS,
  POSITION_TIMEOUT_MS,
  RETRY_TEXT,
  SAVE_TIMEOUT_MS,
  signAddress,
  StepTimeout,
  withTimeout,
} from './rules';
