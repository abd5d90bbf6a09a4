import type { LoginUser } from '@protocol/session';
import { formatDateTime } from '@/common/LangUtils';
import type { ChartPoint } from '@/widgets/WeekChart';
import type { PointsDay } from '@protocol/points';

declare module '@/runtime/extras' {
  interface PageExtras {
    /** `isSub`: opened below the header bar by its points display */
    integral: { isSub?: boolean };
  }
}

/** one row of a rules pop-up: the action, its points and how often it counts */
export type PointsRuleRow = readonly [action: string, score: string, rule: string];

export const STUDENT_RULES: readonly PointsRuleRow[] = [
  ['登录', '5分', '1天只计算一次'],
  ['签到', '5分', '1天只计算一次'],
  ['查看通知公告', '5分', '1条只计算一次'],
  ['写日报', '10分', '1篇只计算一次'],
  ['写周志', '10分', '1篇只计算一次'],
  ['写月报', '10分', '1篇只计算一次'],
  ['留言', '10分', '1篇只计算一次'],
  ['评价校内指导老师', '15分', '1人只计算一次'],
  ['评价校外指导老师', '15分', '1人只计算一次'],
  ['评价实习企业', '15分', '1人只计算一次'],
];

export const TEACHER_RULES: readonly PointsRuleRow[] = [
  ['登录', '5分', '1天只计算一次'],
  ['签到', '5分', '1天只计算一次'],
  ['查看通知公告', '5分', '1条只计算一次'],
  ['评审学生日报', '10分', '1篇只计算一次'],
  ['评审学生周志', '10分', '1篇只计算一次'],
  ['评审学生月报', '10分', '1篇只计算一次'],
  ['回复学生留言', '10分', '1篇只计算一次'],
  ['评价学生', '15分', '1人只计算一次'],
  ['生成成绩', '10分', '1人只计算一次'],
];

/** the students' rules for a student, the teachers' for anyone else */
export function rulesFor(user: Pick<LoginUser, 'isStudent'> | null): readonly PointsRuleRow[] {
  return user?.isStudent === true ? STUDENT_RULES : TEACHER_RULES;
}

export function weekPoints(days: PointsDay[] | undefined): ChartPoint[] {
  if (!Array.isArray(days)) return [];
  return days.map((day) => ({ label: formatDateTime(day.date, 'MM-dd'), value: Number(day.total) || 0 }));
}

/** the day that is open after a tap: the tapped day, or none when it was open */
export function dayOpenAfterTap(open: string | null, tapped: string): string | null {
  return open === tapped ? null : tapped;
}
