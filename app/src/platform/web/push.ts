import type { PushService } from '../types';

/** A browser has no push client of its own. */
export const webPush: PushService = {
  async clientId() {
    return '';
  },
};
