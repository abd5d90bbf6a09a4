import { cancelUserReminders } from '@/common/reminders';
import type { Screen } from '@/runtime/Screen';

/** "退出登录" of a home screen: end the session, then a fresh login screen */
export function logoutToLogin(screen: Screen): void {
  const user = screen.session.getLoginInfo();
  if (user) void cancelUserReminders(screen.platform, user.id);
  screen.session.logout();
  screen.toast('正在退出...');
  screen.setTimeout(() => {
    screen.close();
    screen.openLogin();
  }, 1000);
}
