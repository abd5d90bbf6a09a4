import type { StudentHomeInfo } from '@protocol/home';
import { isEmpty } from '@/common/LangUtils';
import type { HomeMenuEntry } from '@/shell/homeMenu';

export const STUDENT_REQUIRED_MENU: readonly HomeMenuEntry[] = [
  { name: '签到', code: 'signIn', url: 'studentPage/signIn', showClass: 'i_signIn', sort: 1 },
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
];

/** asked with hasMenu in this order */
export const STUDENT_OPTIONAL_MENU: readonly HomeMenuEntry[] = [
  {
    name: '日报',
    code: 'app.process.daily-report',
    url: 'studentPage/daily',
    showClass: 'i_daily',
    sort: 2,
    badgeFrom: 'daily',
  },
  {
    name: '周志',
    code: 'app.process.weekly-report',
    url: 'studentPage/weekly',
    showClass: 'i_weekly',
    sort: 3,
    badgeFrom: 'weekly',
  },
  {
    name: '月报',
    code: 'app.process.monthly-report',
    url: 'studentPage/monthly',
    showClass: 'i_monthly',
    sort: 4,
    badgeFrom: 'monthly',
  },
  { name: '实习总结', code: 'app.process.summary', url: 'studentPage/summary', showClass: 'i_info', sort: 5 },
];

export function studentInfoLines(info: StudentHomeInfo): string[] {
  const orSlash = (value: unknown) => (isEmpty(value) ? '/' : String(value));
  return [
    `班级：${info.clazzName ?? ''}`,
    `实习课程：${orSlash(info.internshipName)}`,
    `指导老师：${orSlash(info.teacherName)}`,
    '实习成绩：/',
  ];
}

export type InternshipReminder = 'enterRecord' | 'noArrangement' | null;

/** the reminder line: C is the record count with an arrangement, -1 without one */
export function internshipReminder(
  info: Pick<StudentHomeInfo, 'internshipName' | 'stuInternshipCount'>,
): InternshipReminder {
  const c = isEmpty(info.internshipName)
    ? -1
    : isEmpty(info.stuInternshipCount)
      ? 0
      : Number(info.stuInternshipCount);
  if (c === 0) return 'enterRecord';
  if (c === -1) return 'noArrangement';
  return null;
}

/** a missing count counts as not 0 */
export function questionsDot(count: unknown): boolean {
  return !(count === 0 || count === '0');
}
