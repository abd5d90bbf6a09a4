/*
 * Gathers the sign-in pop-up component and its state for import together.
 */
import SignInPopup from './SignInPopup.vue';

export { SignInPopup };
export { initialSignInPopupState, type SignInPopupState } from './types';
