/** Replies behind the two home screens: the user's information, menus and menu switches. */
import type { Static } from '@sinclair/typebox';
import type { STUDENT_HOME_INFO, TEACHER_HOME_INFO } from './schemas/core';

/** student/index/info: result of the envelope (its schema) */
export type StudentHomeInfo = Static<typeof STUDENT_HOME_INFO>;

/** teacher/index/info: result of the envelope (its schema) */
export type TeacherHomeInfo = Static<typeof TEACHER_HOME_INFO>;

/** common/menu-switch/has-menu answers a bare boolean: whether the school has switched the entry on */
export type HasMenuReply = boolean;

/** The menu codes of the home screens' entries that a school may switch off. */
export const OPTIONAL_MENU_CODES = {
  daily: 'app.process.daily-report',
  weekly: 'app.process.weekly-report',
  monthly: 'app.process.monthly-report',
  summary: 'app.process.summary',
} as const;

/** One entry of sys/menu/getUserMenus: a menu entry of the user's home that is switched on. */
export interface UserMenuEntry {
  name: string;
  code: string;
  /** the screen that the entry opens */
  url: string;
  /** the entry's icon */
  showClass: string;
  dataCount: number;
  sort: number;
}

/** sys/menu/getUserMenus answers a bare list in ascending `sort`; empty for a user without a home */
export type UserMenusReply = UserMenuEntry[];

/** survey/onlinefeedback/get-unread-feedback: answers to the user's questions not yet seen */
export type UnreadFeedbackReply = number;
