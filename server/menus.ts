import { OPTIONAL_MENU_CODES, type UserMenuEntry } from '../protocol/home';
import type { Db } from './db';

type MenuSeed = [name: string, code: string, url: string, showClass: string, sort: number];

const O = OPTIONAL_MENU_CODES;

/** The menu entries of each home; entries with an optional code show only when the school switches them on. */
const MENUS: Record<'STUDENT' | 'IN_TEACHER', readonly MenuSeed[]> = {
  STUDENT: [
    ['签到', 'signIn', 'studentPage/signIn', 'i_signIn', 1],
    ['日报', O.daily, 'studentPage/daily', 'i_daily', 2],
    ['周志', O.weekly, 'studentPage/weekly', 'i_weekly', 3],
    ['月报', O.monthly, 'studentPage/monthly', 'i_monthly', 4],
    ['实习总结', O.summary, 'studentPage/summary', 'i_info', 5],
    ['实习招聘', 'em-track.recruit-issue', 'studentPage/recruit', 'i_recruit', 6],
    ['实习信息', 'dinggang.plan.arra-student', 'studentPage/info', 'i_info', 7],
    ['实习鉴定表', 'cooperate.summary', 'studentPage/decisionTable', 'i_decisionTable', 8],
    ['我的评价', 'dinggang.my.eval', 'studentPage/myRating', 'i_evaluate', 9],
    ['留言板', 'dinggang.process.message-board', 'studentPage/myMessage', 'i_messageBoard', 10],
  ],
  IN_TEACHER: [
    ['签到', 'signIn', 'teacherPage/signInStudent', 'i_signIn', 1],
    ['学生日报', O.daily, 'teacherPage/studentDaily', 'i_studentDaily', 2],
    ['学生周志', O.weekly, 'teacherPage/studentWeekly', 'i_studentWeekly', 3],
    ['学生月报', O.monthly, 'teacherPage/studentMonthly', 'i_studentMonthly', 4],
    ['学生总结', O.summary, 'teacherPage/studentSummary', 'i_info', 5],
    ['指导记录', 'dinggang.process.guide-record', 'teacherPage/guideRecord', 'i_directRecord', 6],
    ['我的学生', 'dinggang.plan.arra-student', 'teacherPage/myStudent', 'i_myStudent', 7],
    ['学生留言', 'dinggang.process.message-board', 'teacherPage/studentMessage', 'i_studentMessage', 8],
    ['实习招聘', 'em-track.recruit-issue', 'teacherPage/recruit', 'i_recruit', 9],
  ],
};

const OPTIONAL = new Set<string>(Object.values(OPTIONAL_MENU_CODES));

/** The entries of the user type's home, in ascending sort, leaving out optional ones not switched on. */
export function userMenus(type: string, isOn: (code: string) => boolean): UserMenuEntry[] {
  const seeds = type === 'STUDENT' || type === 'IN_TEACHER' ? MENUS[type] : [];
  return seeds
    .filter(([, code]) => !OPTIONAL.has(code) || isOn(code))
    .map(([name, code, url, showClass, sort]) => ({ name, code, url, showClass, dataCount: 0, sort }));
}

/** Whether the school has switched the menu entry on; a code it has never set is off. */
export function isMenuOn(db: Db, schoolId: string, code: string): boolean {
  const row = db
    .prepare('SELECT enabled FROM menu_switch WHERE school_id = ? AND code = ?')
    .get(schoolId, code) as { enabled: number } | undefined;
  return row?.enabled === 1;
}

/** Every menu code of the two homes. */
export const ALL_MENU_CODES: readonly string[] = [
  ...new Set([...MENUS.STUDENT, ...MENUS.IN_TEACHER].map(([, code]) => code)),
];
