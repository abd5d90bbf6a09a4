import type { TeacherHomeInfo } from '@protocol/home';
import { isEmpty } from '@/common/LangUtils';
import type { HomeMenuEntry } from '@/shell/homeMenu';

export const TEACHER_REQUIRED_MENU: readonly HomeMenuEntry[] = [
  { name: '签到', code: 'signIn', url: 'teacherPage/signInStudent', showClass: 'i_signIn', sort: 1 },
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
];

/** asked with hasMenu in this order */
export const TEACHER_OPTIONAL_MENU: readonly HomeMenuEntry[] = [
  {
    name: '学生日报',
    code: 'app.process.daily-report',
    url: 'teacherPage/studentDaily',
    showClass: 'i_studentDaily',
    sort: 2,
    badgeFrom: 'daily',
  },
  {
    name: '学生周志',
    code: 'app.process.weekly-report',
    url: 'teacherPage/studentWeekly',
    showClass: 'i_studentWeekly',
    sort: 3,
    badgeFrom: 'weekly',
  },
  {
    name: '学生月报',
    code: 'app.process.monthly-report',
    url: 'teacherPage/studentMonthly',
    showClass: 'i_studentMonthly',
    sort: 4,
    badgeFrom: 'monthly',
  },
  {
    name: '学生总结',
    code: 'app.process.summary',
    url: 'teacherPage/studentSummary',
    showClass: 'i_info',
    sort: 5,
  },
];

export function teacherInfoLines(info: TeacherHomeInfo): string[] {
  const courses = Array.isArray(info.internships) ? info.internships.map((course) => course?.name ?? '') : [];
  return [
    `院(系)：${info.departName ?? ''}`,
    `所带学生：${isEmpty(info.studentCount) ? '0' : String(info.studentCount)}`,
    `实习课程：${courses.join(' ')}`,
  ];
}
