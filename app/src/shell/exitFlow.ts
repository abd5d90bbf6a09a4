import type { Screen } from './Screen';

export const LOGIN_PATH = '/logIn';

/** "退出登录" of a home screen: end the session, then a fresh login screen */
export function logoutToLogin(screen: Screen): void {
  screen.session.logout();
  screen.toast('正在退出...');
  screen.setTimeout(() => {
    const stack = screen.stack;
    stack.close(screen);
    void stack.open(LOGIN_PATH, { winId: 'logIn', createNew: true, enterMs: 100 });
  }, 1000);
}
