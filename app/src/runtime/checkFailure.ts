import type { ServerCheckFailure } from '@/common/CommonUtils';

/** the line that a screen whose server check failed shows until it is tapped or the network is back */
export const CHECK_FAILURE_TIPS: Record<ServerCheckFailure, string> = {
  network: '网络连接不可用，点击重试',
  server: 'app服务器连接不上，点击重试',
};
