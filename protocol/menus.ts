/*
 * Holds the two home menus as fixed data, one for students and one for in-school teachers, and
 * separates a menu into the entries that are always there and those that depend on a switch. Codes
 * of switchable entries come from the home module's table, so both homes refer to the same switch
 * for the same kind of report. Badge names are checked against the keys of the unread counts at
 * compile time, while the counts themselves are supplied elsewhere. Nothing here asks a switch or
 * sorts: the order of the literals is the order that callers get.
 */
import { OPTIONAL_MENU_CODES as O } from './home';
import type { UnreadCounts } from './sign';

/** One entry of a home menu: the same table for the client's home and the server's menu list. */
export interface HomeMenuSeed {
  /**
   * The label is worded for its home: the entry with the daily code reads "日报" for a student and
   * "学生日报" for a teacher.
   */
  name: string;
  /**
   * Unique within one home but not across both: "dinggang.plan.arra-student" opens
   * studentPage/info in one and teacherPage/myStudent in the other, so a lookup by code needs the
   * home too.
   */
  code: string;
  /**
   * Written without a leading "/".
   */
  url: string;
  /**
   * Not a key: the student's "实习总结" and "实习信息" both use i_info.
   */
  showClass: string;
  /**
   * Counts from 1 without gaps in each home; inserting an entry means placing it in the array and
   * renumbering those after it.
   */
  sort: number;
  /** shown only when the school has switched its menu code on */
  optional?: boolean;
  /** the unread count that its badge shows */
  badgeFrom?: keyof UnreadCounts;
}

/** The menu of each home, in ascending sort; the optional entries stand in the order they are asked. */
export const HOME_MENUS: Record<'STUDENT' | 'IN_TEACHER', readonly HomeMenuSeed[]> = {
  STUDENT: [
    { name: '签到', code: 'signIn', url: 'studentPage/signIn', showClass: 'i_signIn', sort: 1 },
    {
      name: '日报',
      code: O.daily,
      url: 'studentPage/daily',
      showClass: 'i_daily',
      sort: 2,
      optional: true,
      badgeFrom: 'daily',
    },
    {
      name: '周志',
      code: O.weekly,
      url: 'studentPage/weekly',
      showClass: 'i_weekly',
      sort: 3,
      optional: true,
      badgeFrom: 'weekly',
    },
    {
      name: '月报',
      code: O.monthly,
      url: 'studentPage/monthly',
      showClass: 'i_monthly',
      sort: 4,
      optional: true,
      badgeFrom: 'monthly',
    },
    {
      name: '实习总结',
      code: O.summary,
      url: 'studentPage/summary',
      showClass: 'i_info',
      sort: 5,
      optional: true,
    },
    {
      name: '实习招聘',
      code: 'em-track.recruit-issue',
      url: 'studentPage/recruit',
      showClass: 'i_recruit',
      sort: 6,
    },
    {
      name: '实习信息',
      code: 'dinggang.plan.arra-student',
      url: 'studentPage/info',
      showClass: 'i_info',
      sort: 7,
    },
    {
      name: '实习鉴定表',
      code: 'cooperate.summary',
      url: 'studentPage/decisionTable',
      showClass: 'i_decisionTable',
      sort: 8,
    },
    {
      name: '我的评价',
      code: 'dinggang.my.eval',
      url: 'studentPage/myRating',
      showClass: 'i_evaluate',
      sort: 9,
    },
    {
      name: '留言板',
      code: 'dinggang.process.message-board',
      url: 'studentPage/myMessage',
      showClass: 'i_messageBoard',
      sort: 10,
      badgeFrom: 'message',
    },
  ],
  IN_TEACHER: [
    { name: '签到', code: 'signIn', url: 'teacherPage/signInStudent', showClass: 'i_signIn', sort: 1 },
    {
      name: '学生日报',
      code: O.daily,
      url: 'teacherPage/studentDaily',
      showClass: 'i_studentDaily',
      sort: 2,
      optional: true,
      badgeFrom: 'daily',
    },
    {
      name: '学生周志',
      code: O.weekly,
      url: 'teacherPage/studentWeekly',
      showClass: 'i_studentWeekly',
      sort: 3,
      optional: true,
      badgeFrom: 'weekly',
    },
    {
      name: '学生月报',
      code: O.monthly,
      url: 'teacherPage/studentMonthly',
      showClass: 'i_studentMonthly',
      sort: 4,
      optional: true,
      badgeFrom: 'monthly',
    },
    {
      name: '学生总结',
      code: O.summary,
      url: 'teacherPage/studentSummary',
      showClass: 'i_info',
      sort: 5,
      optional: true,
    },
    {
      name: '指导记录',
      code: 'dinggang.process.guide-record',
      url: 'teacherPage/guideRecord',
      showClass: 'i_directRecord',
      sort: 6,
    },
    {
      name: '我的学生',
      code: 'dinggang.plan.arra-student',
      url: 'teacherPage/myStudent',
      showClass: 'i_myStudent',
      sort: 7,
    },
    {
      name: '学生留言',
      code: 'dinggang.process.message-board',
      url: 'teacherPage/studentMessage',
      showClass: 'i_studentMessage',
      sort: 8,
      badgeFrom: 'message',
    },
    {
      name: '实习招聘',
      code: 'em-track.recruit-issue',
      url: 'teacherPage/recruit',
      showClass: 'i_recruit',
      sort: 9,
    },
  ],
};

/** the entries always shown, and the optional ones in the order their switches are asked */
export function splitHomeMenu(menu: readonly HomeMenuSeed[]) {
  // Both filters keep the menu's order, and an entry without `optional` counts as required. The
  // student menu gives required sorts 1, 6, 7, 8, 9, 10 and optional sorts 2, 3, 4, 5, so joining
  // the two lists again needs a sort by `sort` to restore the menu's order.
  return {
    required: menu.filter((entry) => !entry.optional),
    optional: menu.filter((entry) => entry.optional),
  };
}
