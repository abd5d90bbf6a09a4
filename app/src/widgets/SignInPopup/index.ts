/*
 * Passes on the pop-up component, its starting state and state types.
 */
import SignInPopup from './SignInPopup.vue';

export { SignInPopup };
export { initialSignInPopupState, type SignInDismissal, type SignInPopupState } from './types';
