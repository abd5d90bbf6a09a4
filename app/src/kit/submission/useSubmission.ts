import { ref } from 'vue';
import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import type { FailureStatus, RequestParams } from '@/common/http/types';
import type { Screen } from '@/runtime/Screen';
import { submitErrorText, SUBMIT_WAITING_TEXT, UNSTABLE_NETWORK_TEXT } from './texts';

export interface SubmissionRequest<R extends ResponseEnvelope> {
  url: string;
  /** the form whose fields are sent; without one, only `data` is sent (as a POST) */
  form?: HTMLFormElement | null;
  /** parameters sent after the form's fields */
  data?: RequestParams;
  /** the waiting indicator's text; null: no indicator (the screen shows the save under way itself) */
  waitingText?: string | null;
  /** milliseconds after which the submission gives up with the second alert */
  timeoutMs?: number;
  timeoutAlert?: string;
  /** the alert of a refusal (an envelope whose code is not 200) */
  refusalAlert?: (reply: R | undefined) => string;
  /** the alert of a failed exchange */
  errorAlert?: (status: FailureStatus, text: string) => string;
  /**
   * true: an accepted save takes the screen back (after its notice), and the under-way mark stays set
   * until it has gone, so that a tap in that time sends nothing; false (the default): the mark ends
   * with the reply, as the screen stays to be used again
   */
  goesBack?: boolean;
  /** runs on the screen's thread after an accepted reply, the indicator closed */
  accepted: (reply: R) => unknown;
  /** runs after a refusal or a failure, the alert shown */
  failed?: () => unknown;
}

/**
 * How long a submission without a time-out of its own waits for an answer: one that never comes
 * would otherwise keep the indicator up and the back action held for good. It then fails as any
 * exchange without an answer does, with the failure alert, and the form keeps what was typed.
 */
export const SUBMIT_GIVE_UP_MS = 60_000;

/**
 * The submission of a screen: one at a time (a second tap while one is under way sends nothing, nor one
 * after an accepted save of a screen that goes back, until it has gone), the
 * waiting indicator with its text, the back action held off until the answer, the envelope check and
 * the alerts of a refusal, a failure and a time-out. The indicator never outlives the screen.
 */
export function useSubmission(screen: Screen) {
  const submitting = ref(false);
  let waiting: { close(): void } | null = null;
  let releaseBack: (() => void) | null = null;

  /** closes the indicator and frees the back action; the mark too, unless the screen is going back */
  function end(keepMark = false): void {
    waiting?.close();
    waiting = null;
    releaseBack?.();
    releaseBack = null;
    if (!keepMark) submitting.value = false;
  }
  screen.onClosed(() => end());

  /** sends the submission; false when one is under way already */
  function submit<R extends ResponseEnvelope>(request: SubmissionRequest<R>): boolean {
    if (submitting.value) return false;
    const { messages } = screen.platform;
    const refusalAlert = request.refusalAlert ?? ((reply) => reply?.errMsg ?? '');
    const errorAlert = request.errorAlert ?? submitErrorText;
    submitting.value = true;
    releaseBack = screen.holdBack();
    waiting =
      request.waitingText === null ? null : messages.waiting(request.waitingText ?? SUBMIT_WAITING_TEXT);
    const options = {
      url: request.url,
      data: request.data,
      timeout: request.timeoutMs ?? SUBMIT_GIVE_UP_MS,
      success: async (reply: R) => {
        const accepted = isSuccessCode(reply?.code);
        // an accepted save of a screen that goes back keeps the mark until the screen has gone
        end(accepted && request.goesBack === true);
        if (!accepted) {
          void messages.alert(refusalAlert(reply));
          await request.failed?.();
          return;
        }
        try {
          await request.accepted(reply);
        } catch (thrown) {
          submitting.value = false;
          throw thrown;
        }
      },
      error: async (status: FailureStatus, text: string) => {
        end();
        void messages.alert(errorAlert(status, text));
        await request.failed?.();
      },
      complete: (status: string) => {
        if (status !== 'timeout' || request.timeoutMs === undefined) return;
        handle?.abort();
        void messages.alert(request.timeoutAlert ?? UNSTABLE_NETWORK_TEXT);
      },
    };
    let handle: { abort(): void } | undefined;
    try {
      handle = request.form
        ? screen.http.submit<R>({ ...options, form: request.form })
        : screen.http.post<R>(options);
    } catch (refusal) {
      end();
      throw refusal;
    }
    if (!handle) end();
    return true;
  }

  return { submitting, submit };
}

export type Submission = ReturnType<typeof useSubmission>;
