import { CORE_ENDPOINTS as E } from '@protocol/core';
import type { ResponseEnvelope } from '@protocol/envelope';
import type { LoginUser, SchoolEntry } from '@protocol/session';
import { isEmpty } from '../LangUtils';
import type { CommonUtils } from '../CommonUtils';
import { syncTarget } from './request';

/** Requests that every kind of user makes. */
export function commonService(http: CommonUtils, cache: Map<string, unknown> = new Map()) {
  return {
    /** the whole envelope of sys/get-login-info; the caller looks at `code` */
    loginInfo(
      onError?: (status: string, text: string) => void,
    ): Promise<ResponseEnvelope<LoginUser> | undefined> {
      return http.sync<ResponseEnvelope<LoginUser>>({ ...syncTarget(E.loginInfo), error: onError });
    },

    /** the schools whose name holds the text */
    schools(name: string): Promise<SchoolEntry[] | undefined> {
      return http.sync<SchoolEntry[]>({ ...syncTarget(E.schools), data: { key: name } });
    },

    /** registers the push client id of this installation for the user */
    saveClientId(userId: string, clientId: string, os: string): void {
      http.post({
        url: E.saveClientId.path,
        data: { userId, clientId, os },
        success: () => http.log('用户-移动端cilentId保存成功'),
      });
    },

    /** the user's menus; once a non-empty reply has come, it is given again without a request */
    async userMenus<T = unknown>(): Promise<T | undefined> {
      if (cache.has('userMenus')) return cache.get('userMenus') as T;
      const reply = await http.sync<T>(syncTarget(E.userMenus));
      if (!isEmpty(reply)) cache.set('userMenus', reply);
      return reply;
    },
  };
}

export type CommonService = ReturnType<typeof commonService>;
