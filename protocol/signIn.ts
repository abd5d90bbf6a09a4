/**
 * The students' sign-ins as their in-school teacher sees them: the current week, the days with their
 * counts, the classes guided on a day with their counts, and a class's roster of a day.
 *
 * The students counted on a day are those of the teacher's guided classes whose internship arrangement
 * runs on that day; a student counts as signed when they signed in at least once that day.
 */
import type { Static } from '@sinclair/typebox';
import type { SIGN_COUNT, SIGN_WEEK_POINT } from './replySchemas';
import type { SIGN_DAY_ROW, SIGN_ROSTER_ROW } from './schemas/review';
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { GuideAssignment } from './review';

/** A day of the teacher's week chart (its schema). */
export type SignWeekPoint = Static<typeof SIGN_WEEK_POINT>;

/** One day of the day list, newest first: who signed in against the students guided that day. */
export type SignDayRow = Static<typeof SIGN_DAY_ROW>;

/** parameters of teacher/sign-in/list: a page of days */
export interface SignDayListParams {
  start: number;
  limit: number;
}

/** parameters of teacher/teacher-guide/list-with-date: the day as "yyyy-MM-dd" */
export interface SignGuidesParams {
  date: string;
}

/** parameters of the requests about one class (guide) on one day ("yyyy-MM-dd") */
export interface SignClassParams {
  guideId: string;
  date: string;
}

/** The sign-ins of a class on a day, against its students (its schema). */
export type SignCount = Static<typeof SIGN_COUNT>;

/** parameters of teacher/sign-in/students: a page of the class's roster (100000 brings every student) */
export interface SignRosterParams extends SignClassParams {
  start: number;
  limit: number;
}

/** One student of a class's roster of a day, in student number order. */
export type SignRosterRow = Static<typeof SIGN_ROSTER_ROW>;

export const TEACHER_SIGN_ENDPOINTS = {
  week: postEndpoint<Record<string, never>, SignWeekPoint[]>('teacher/sign-in/statistics-current-week', true),
  days: postEndpoint<SignDayListParams, ResponseEnvelope<SignDayRow[]>>('teacher/sign-in/list'),
  guidesOfDate: postEndpoint<SignGuidesParams, ResponseEnvelope<GuideAssignment[]>>(
    'teacher/teacher-guide/list-with-date',
  ),
  classCount: getEndpoint<SignClassParams, SignCount>('teacher/sign-in/statistics-with-date', true),
  roster: postEndpoint<SignRosterParams, SignRosterRow[]>('teacher/sign-in/students', true),
};
