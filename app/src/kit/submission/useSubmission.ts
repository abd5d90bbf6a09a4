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
 * The submission of a screen: one at a time (a second tap while one is under way sends nothing), the
 * waiting indicator with its text, the back action held off until the answer, the envelope check and
 * the alerts of a refusal, a failure and a time-out. The indicator never outlives the screen.
 */
export function useSubmission(screen: Screen) {
  const submitting = ref(false);
  let waiting: { close(): void } | null = null;
  let releaseBack: (() => void) | null = null;

  function end(): void {
    waiting?.close();
    waiting = null;
    releaseBack?.();
    releaseBack = null;
    submitting.value = false;
  }
  screen.onClosed(end);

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
        end();
        if (!isSuccessCode(reply?.code)) {
          void messages.alert(refusalAlert(reply));
          await request.failed?.();
          return;
        }
        await request.accepted(reply);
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
