import { SIGN_ENDPOINTS } from '@protocol/sign';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { createFakePlatform } from '@/platform/fake';
import { mountStack, registerBlankPages } from '@/runtime/testing/mountStack';

/**
 * Test fixtures of the sign-in screens: a user logged in, a stack on a scripted server that passes the
 * server check, has no signed days, lets a sign-in go ahead and stores it. The screen's opener is a
 * blank page; the header bar is blank too. The test imports the page registry itself.
 */

/** 15 March 2024, a Friday, mid-morning */
export const SIGN_TODAY = new Date(2024, 2, 15, 10, 30);

export const SAVE_PATH = SIGN_ENDPOINTS.save.path;
export const CHECK_PATH = SIGN_ENDPOINTS.check.path;
export const MONTH_PATH = SIGN_ENDPOINTS.signedDays.path;
export const STATUS_PATH = SIGN_ENDPOINTS.isSignedOn.path;

export const OPENER_PAGE = 'signTest/opener';

export function signSetting(type: 'STUDENT' | 'IN_TEACHER') {
  setConfig({ baseUrl: 'http://server/api/' });
  const platform = createFakePlatform();
  const script = scriptedTransport();
  script.reply('sys/util/get-server-time', SIGN_TODAY.getTime());
  script.reply(MONTH_PATH, []);
  script.reply(STATUS_PATH, false);
  script.reply(CHECK_PATH, { code: 200, result: { code: '1', signCount: 2, todayNum: 0 } });
  script.reply(SAVE_PATH, { code: 200 });
  clearSession();
  initLoginInfo({ id: 'usr-1', type, isStudent: type === 'STUDENT', isTeacherIn: type === 'IN_TEACHER' });
  registerBlankPages('headerPage', OPENER_PAGE);
  const { stack, wrapper } = mountStack(platform, script.transport);
  return {
    platform,
    script,
    stack,
    wrapper,
    /** the exchanges of a path so far */
    sent: (path: string) => script.sent.filter((exchange) => exchange.path === path),
    /** the screen drawn for a page path */
    layer: (page: string) => wrapper.find(`section[data-page="${page}"]`),
  };
}

export type SignSetting = ReturnType<typeof signSetting>;
