/** The points account: the actions that earn points and the replies of common/integral/*. */

import type { Static } from '@sinclair/typebox';
import { postEndpoint } from './endpoint';
import type { POINTS_DAY, POINTS_ENTRY, POINTS_RULE_REPLY } from './schemas/core';

/** The points-earning actions by name, with the four-digit number that the server knows. */
export const POINTS_ACTION_CODES = {
  student_login: '1001',
  student_sign: '1002',
  student_daily: '1003',
  student_weekly: '1004',
  student_monthly: '1005',
  student_summary: '1006',
  student_message: '1007',
  student_survey: '1008',
  student_notice: '1009',
  student_enter_info: '1010',
  student_plan: '1011',
  student_eval_teacher_in: '1012',
  student_eval_teacher_ex: '1013',
  student_eval_company: '1014',
  teacher_login: '2001',
  teacher_sign: '2002',
  teacher_daily: '2003',
  teacher_weekly: '2004',
  teacher_montly: '2005',
  teacher_summary: '2006',
  teacher_message: '2007',
  teacher_survey: '2008',
  teacher_notice: '2009',
  teacher_write_plan: '2010',
  teacher_enter_internship: '2011',
  teacher_check_internship: '2012',
  teacher_eval_student: '2013',
  teacher_generate_grade: '2014',
} as const;

export type PointsActionName = keyof typeof POINTS_ACTION_CODES;
export type PointsActionNumber = (typeof POINTS_ACTION_CODES)[PointsActionName];

/**
 * common/integral/get-by-number answers the bare rule with the points that the action earns, or an
 * empty record `{}` for a number that earns the user nothing (unknown, of the other kind of user, or
 * worth no points) (its schema).
 */
export type PointsRuleReply = Static<typeof POINTS_RULE_REPLY>;

/** One day of the points record: its local midnight and the points earned (its schema). */
export type PointsDay = Static<typeof POINTS_DAY>;

/** One points award of a day: when, the action's name ("登录"), the points (its schema). */
export type PointsEntry = Static<typeof POINTS_ENTRY>;

/** common/integral/get and sys/get-points-score answer a bare number */
export type PointsTotalReply = number;

/** common/integral/statistics-current-week: the seven days ending today, oldest first */
export type PointsWeekReply = PointsDay[];

/** parameters of common/integral/list: a page of the days with points, newest first */
export interface PointsListParams {
  start: number;
  limit: number;
}

/** parameters of common/integral/list-by-date: the day as "yyyy-MM-dd" */
export interface PointsByDateParams {
  date: string;
}

/** common/integral/list-by-date: the entries of the day in the order earned */
export type PointsByDateReply = PointsEntry[];

export const POINTS_ENDPOINTS = {
  /** the user's points total, a bare number */
  total: postEndpoint<Record<string, never>, PointsTotalReply>('common/integral/get', true),
} as const;
