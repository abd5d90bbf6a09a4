import { UNSTABLE_NETWORK_TEXT } from '../submission';
import type { InternshipForm } from './checks';

/** The saves of a record, a company or a teacher wait this long for their answer. */
export const SAVE_TIMEOUT_MS = 30_000;

/** the second alert of a save by the student or of a new teacher that ran out of time */
export const SAVE_TIMEOUT_ALERT = '当前网络不稳定，无法提交，请稍后再试！';

/** the alerts of a record's save that got no usable answer, by form; no `errorAlert`: the submission's own */
export const SAVE_ALERTS: Record<
  InternshipForm,
  { timeoutAlert: string; errorAlert?: (status: string, text: string) => string }
> = {
  student: { timeoutAlert: SAVE_TIMEOUT_ALERT },
  entry: {
    timeoutAlert: UNSTABLE_NETWORK_TEXT,
    errorAlert: (status, text) => `错误信息:${text},状态:${status},请联系管理员`,
  },
};
