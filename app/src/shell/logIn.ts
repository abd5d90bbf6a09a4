import type { LoginUser, SchoolEntry } from '@protocol/session';
import { isEmpty } from '@/common/LangUtils';
import type { DeviceInfo } from '@/platform/types';

/** The first failing check of the login form as its short notice, or null. */
export function loginFormProblem(account: string, password: string): string | null {
  if (isEmpty(account)) return '请输入账号';
  if (isEmpty(password)) return '请输入密码';
  return null;
}

/** the system's name followed directly by its version, as the client id registration sends it */
export function osLabel(info: Pick<DeviceInfo, 'osName' | 'osVersion'>): string {
  return `${info.osName}${info.osVersion}`;
}

export { INDEX_WINDOW_ID } from '@/runtime/windowIds';

/** the home screen of each user type that has one */
const HOME_OF: Readonly<Record<string, string>> = {
  STUDENT: 'studentPage/index',
  IN_TEACHER: 'teacherPage/index',
};

/** every home screen */
export const HOME_PAGES: readonly string[] = Object.values(HOME_OF);

/** the home screen of a user's type; none for an administrator or an unknown type */
export function homePathFor(user: Pick<LoginUser, 'type'> | null | undefined): string | null {
  const type = user?.type ?? '';
  return Object.prototype.hasOwnProperty.call(HOME_OF, type) ? HOME_OF[type] : null;
}

/** the school to fill in by itself: the only one the server lists */
export function singleSchool(list: SchoolEntry[] | undefined): SchoolEntry | null {
  return Array.isArray(list) && list.length === 1 ? list[0] : null;
}
