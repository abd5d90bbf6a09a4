import type { ResponseEnvelope } from '@protocol/envelope';
import { SIGN_ENDPOINTS as E, type SignedDays, type SignSaveParams } from '@protocol/sign';
import type { CommonUtils } from '../CommonUtils';
import type { FailureStatus, RequestHandle } from '../http/types';
import { ask, load, type Replies } from './request';

/** The location sign-in of the logged-in student or teacher, and the calendar of their own sign-ins. */
export function signInService(http: CommonUtils) {
  return {
    /** the student's pre-check: whether a sign-in may go ahead now, with today's count */
    check: () => load(http, E.check, {}),

    /** the school's switch of the students' automatic sign-in on the home */
    isAutoSign: () => load(http, E.isAutoSign, {}),

    /**
     * stores a sign-in here; gives up after `timeoutMs` (a time-out arrives as a failure). A request
     * refused before sending (the server found unreachable) is a failure too.
     */
    save(place: SignSaveParams, timeoutMs: number, replies: Required<Replies<ResponseEnvelope>>) {
      let handle: RequestHandle | null = null;
      const failed = (status: FailureStatus, text: string) => replies.failure(status, text);
      try {
        handle = http.post<ResponseEnvelope>({
          url: E.save.path,
          data: { ...place },
          timeout: timeoutMs,
          success: (reply) => replies.success(reply),
          error: failed,
          complete: (status) => {
            if (status === 'timeout') handle?.abort();
          },
        });
      } catch (refusal) {
        http.log(refusal);
        void failed('error', refusal instanceof Error ? refusal.message : String(refusal));
      }
      return handle;
    },

    /** the signed days of a month; `date` is year-month-today's day number without leading zeros */
    signedDays: (date: string, replies: Replies<SignedDays>) => ask(http, E.signedDays, { date }, replies),

    /** whether the user has signed in on the day ("yyyy-MM-dd"); the screen waits for it */
    isSignedOn: (date: string) => load(http, E.isSignedOn, { date }),
  };
}

export type SignInService = ReturnType<typeof signInService>;
