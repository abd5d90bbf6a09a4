/** how the pop-up is asked to close: its dimmed background or its close mark */
export type SignInDismissal = 'backdrop' | 'close';

/** What the sign-in pop-up shows; the two progress lines never change. */
export interface SignInPopupState {
  shown: boolean;
  outcome: 'pending' | 'success' | 'failure';
  /** the red text of the failure box */
  errorText: string;
  /** the count line of the success box */
  countLine: string;
  /** the failure box's "签到" button */
  retryShown: boolean;
}

export const initialSignInPopupState = (): SignInPopupState => ({
  shown: false,
  outcome: 'pending',
  errorText: '',
  countLine: '',
  retryShown: true,
});
