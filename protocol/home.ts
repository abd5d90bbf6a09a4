/** Replies behind the two home screens: the user's information, menus and menu switches. */

/** student/index/info: result of the envelope */
export interface StudentHomeInfo {
  /** the student's class */
  clazzName: string;
  /** the internship course (arrangement) the student is in; empty when there is none */
  internshipName: string;
  /** its id; empty when there is none */
  internshipId?: string;
  /** the in-school teacher who guides the student's class; empty when none does */
  teacherName: string;
  teacherId: string;
  /** how many internship records the student has entered */
  stuInternshipCount: number;
  /** how many answers to the student's questions the student has not seen yet */
  notBackIsViewCount: number;
}

/** teacher/index/info: result of the envelope */
export interface TeacherHomeInfo {
  /** the teacher's department */
  departName: string;
  /** how many students the teacher guides */
  studentCount: number;
  /** the internship courses of those students */
  internships: { id?: string; name: string }[];
}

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
