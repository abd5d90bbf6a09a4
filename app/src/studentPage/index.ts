import type { StudentHomeInfo } from '@protocol/home';
import { isEmpty } from '@/common/LangUtils';
import { HOME_MENUS, splitHomeMenu } from '@protocol/menus';
import type { DraftEntry } from '@/kit/drafts';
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

/** the home's line of the drafts kept on the device */
export const draftLine = (count: number): string => `有 ${count} 篇未提交的草稿`;

/** the screen that the draft line opens for a draft, which opens the draft's report as a tap there would */
export function draftOpening(entry: Pick<DraftEntry, 'kind' | 'key'>): {
  path: string;
  extras: Record<string, string>;
} {
  switch (entry.kind) {
    case 'daily':
      return { path: 'studentPage/daily', extras: { openDay: entry.key } };
    case 'weekly':
      return { path: 'studentPage/weekly', extras: { openPeriod: entry.key } };
    case 'monthly':
      return { path: 'studentPage/monthly', extras: { openPeriod: entry.key } };
    default:
      return { path: `studentPage/${entry.kind}`, extras: {} };
  }
}

/** a missing count counts as not 0 */
export function questionsDot(count: unknown): boolean {
  // Undefined and null therefore show the dot, and so does "2"; 0 and "0" hide it.
  return !(count === 0 || count === '0');
}
