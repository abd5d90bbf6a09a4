/*
 * Prepares what a student's home page shows: the two parts of the menu, the lines about class and
 * internship, the reminder and the dot for questions. The functions are pure and work on the
 * reply's values as they come, numbers or strings.
 */
import type { StudentHomeInfo } from '@protocol/home';
import { isEmpty } from '@/common/LangUtils';
import { HOME_MENUS, splitHomeMenu } from '@protocol/menus';
import type { HomeMenuEntry } from '@/shell/home/homeMenu';

const menu = splitHomeMenu(HOME_MENUS.STUDENT);

export const STUDENT_REQUIRED_MENU: readonly HomeMenuEntry[] = menu.required;

/** asked with hasMenu in this order */
export const STUDENT_OPTIONAL_MENU: readonly HomeMenuEntry[] = menu.optional;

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
  // Without a course name the count is not looked at. With one, an empty count gives 0 and so
  // 'enterRecord', while "2" gives 2 and no reminder.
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
  // Undefined and null therefore show the dot, and so does "2"; 0 and "0" hide it.
  return !(count === 0 || count === '0');
}
