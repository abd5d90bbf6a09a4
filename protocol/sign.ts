/**
 * The location sign-in of students and teachers: the pre-check's verdict, the saved record, and the
 * calendar of one's own sign-ins (the signed days of a month, whether a day is signed).
 */
import type { Static } from '@sinclair/typebox';
import { asyncGetEndpoint, getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { SIGN_CHECK_RESULT } from './schemas/review';

/** The verdicts of the pre-check: "1" go ahead, "2" too soon after the last one, "3" today's maximum reached. */
export type SignCheckCode = '1' | '2' | '3';

/** result of common/sign/check-location (inside an envelope): its schema */
export type SignCheckResult = Static<typeof SIGN_CHECK_RESULT>;

/** common/sign/is-auto-sign-student answers a bare boolean: whether the home signs students in on opening */
export type AutoSignReply = boolean;

/** parameters of common/sign/save; the reply is an envelope without result */
export interface SignSaveParams {
  address: string;
  /** longitude, decimal degrees, in the map service's coordinate system */
  locationX: number;
  /** latitude */
  locationY: number;
}

/**
 * parameters of common/sign/get-by-month: `date` is the year, the month and today's day number joined
 * with "-" without leading zeros ("2024-4-31" in a month of 30 days too: only year and month count)
 */
export interface SignMonthParams {
  date: string;
}

/** the bare reply of common/sign/get-by-month: the days of the month with a sign-in (numbers, or their text) */
export type SignedDays = readonly (number | string)[];

/** parameters of common/sign/is-sign-of-date: the day as "yyyy-MM-dd"; the bare reply is true or false */
export interface SignDateParams {
  date: string;
}

export const SIGN_ENDPOINTS = {
  check: getEndpoint<Record<string, never>, ResponseEnvelope<SignCheckResult>>('common/sign/check-location'),
  /** the same check as the reminders' plan asks for it, beside the screen (it never freezes one) */
  checkForPlan: asyncGetEndpoint<Record<string, never>, ResponseEnvelope<SignCheckResult>>(
    'common/sign/check-location',
  ),
  isAutoSign: getEndpoint<Record<string, never>, AutoSignReply>('common/sign/is-auto-sign-student', true),
  save: postEndpoint<SignSaveParams, ResponseEnvelope>('common/sign/save'),
  signedDays: postEndpoint<SignMonthParams, SignedDays>('common/sign/get-by-month', true),
  isSignedOn: getEndpoint<SignDateParams, boolean>('common/sign/is-sign-of-date', true),
};

/**
 * the bare reply of student/index/get-unread and teacher/index/get-unread: new items per menu entry (for a
 * student evaluations not seen yet, for a teacher the guided students' reports not evaluated yet)
 */
export interface UnreadCounts {
  daily: number;
  weekly: number;
  monthly: number;
  /** for a student answers on the message board not opened yet, for a teacher messages not answered yet */
  message: number;
}

/** the homes' ticker of notices: kept here for the importers of the homes */
export type { NoticeHeadline } from './notices';

/** the answer of the map service's reverse geocoder (the dev server offers a stand-in in this form) */
export interface RegeocodeReply {
  status: '0' | '1';
  info: string;
  regeocode?: {
    formatted_address: string;
    addressComponent: {
      province: string;
      city: string | [];
      district: string;
      township: string;
      streetNumber: { street: string; number: string };
    };
  };
}
