/*
 * Splits the teacher's home menu once, at load, into required and optional entries, and turns the
 * home reply into its three text lines.
 */
import type { TeacherHomeInfo } from '@protocol/home';
import { isEmpty } from '@/common/LangUtils';
import { HOME_MENUS, splitHomeMenu } from '@protocol/menus';
import type { HomeMenuEntry } from '@/shell/home/homeMenu';

const menu = splitHomeMenu(HOME_MENUS.IN_TEACHER);

export const TEACHER_REQUIRED_MENU: readonly HomeMenuEntry[] = menu.required;

/** asked with hasMenu in this order */
export const TEACHER_OPTIONAL_MENU: readonly HomeMenuEntry[] = menu.optional;

export function teacherInfoLines(info: TeacherHomeInfo): string[] {
  // A missing list gives an empty course line, and a course without a name still takes its place
  // in the join.
  const courses = Array.isArray(info.internships) ? info.internships.map((course) => course?.name ?? '') : [];
  return [
    `院(系)：${info.departName ?? ''}`,
    `所带学生：${isEmpty(info.studentCount) ? '0' : String(info.studentCount)}`,
    `实习课程：${courses.join(' ')}`,
  ];
}
