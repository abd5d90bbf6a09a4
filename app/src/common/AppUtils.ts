import { CORE_ENDPOINTS } from '@protocol/core';
import { syncTarget } from './service/request';
import type { LoginUser } from '@protocol/session';
import type { CommonUtils } from './CommonUtils';
import { beginLogout, clearSession, getLoginInfo, getTokenInfo, initLoginInfo, initToken } from './session';

/** The session side of AppUtils: the stored login and the requests that check or end it. */
export interface SessionUtils {
  initLoginInfo(user: LoginUser): void;
  getLoginInfo(): LoginUser | null;
  initToken(token: string): void;
  getTokenInfo(): string | null;
  /** true when the server confirms the stored token; a failed request counts as no */
  verifyToken(): Promise<boolean>;
  /** ends the session on the server; the stored session goes when a reply arrives */
  logout(): void;
}

export function createSessionUtils(http: CommonUtils): SessionUtils {
  return {
    initLoginInfo,
    getLoginInfo,
    initToken,
    getTokenInfo,
    async verifyToken() {
      const valid = await http.sync<boolean>(syncTarget(CORE_ENDPOINTS.verifyToken));
      return valid === true;
    },
    logout() {
      const done = beginLogout();
      try {
        http.post({
          url: CORE_ENDPOINTS.logout.path,
          outlivesScreen: true,
          success: () => clearSession(),
          complete: done,
        });
      } catch (error) {
        done();
        throw error;
      }
    },
  };
}
