import { PushNotifications } from '@capacitor/push-notifications';
import type { PushService } from '../types';

export interface NativePush extends PushService {
  /** settles when the permission question of the start (if any) has been answered */
  permissionAsked: Promise<void>;
}

async function askPermission(): Promise<void> {
  const { receive } = await PushNotifications.checkPermissions();
  if (receive === 'prompt' || receive === 'prompt-with-rationale')
    await PushNotifications.requestPermissions();
}

/**
 * Registers with the push service in the background; the client id arrives
 * with the 'registration' event and is kept. Until then it is empty.
 */
export async function createNativePush(): Promise<NativePush> {
  let clientId = '';
  await PushNotifications.addListener('registration', ({ value }) => {
    clientId = value;
  });
  await PushNotifications.addListener('registrationError', ({ error }) => {
    console.debug('推送注册失败', error);
  });
  const permissionAsked = askPermission().catch((error: unknown) => console.debug('请求通知权限失败', error));
  // the client id is issued whatever the answer; the permission only decides whether notices are shown
  permissionAsked
    .then(() => PushNotifications.register())
    .catch((error: unknown) => console.debug('推送注册失败', error));
  return {
    async clientId() {
      return clientId;
    },
    permissionAsked,
  };
}
