import { PushNotifications } from '@capacitor/push-notifications';
import type { PushService } from '../types';
import { AppSettings } from './appSettings';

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
 * Whether the shell was built with its push channel set up (on Android the school's
 * google-services.json). A shell that cannot tell counts as one without: registering
 * there would end the app.
 */
async function pushConfigured(): Promise<boolean> {
  try {
    return (await AppSettings.pushConfigured()).configured === true;
  } catch (error) {
    console.debug('AppSettings.pushConfigured 不可用', error);
    return false;
  }
}

/**
 * Registers with the push service in the background when the shell is set up
 * for it; the client id arrives with the 'registration' event and is kept.
 * Until then, and always on a shell without push, it is empty. The permission
 * question is asked either way: the local reminders show notifications too.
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
  const configured = pushConfigured();
  // the client id is issued whatever the answer; the permission only decides whether notices are shown
  void Promise.all([configured, permissionAsked])
    .then(([usable]) => {
      if (usable) return PushNotifications.register();
      console.debug('推送未配置：不注册推送，客户端标识为空');
    })
    .catch((error: unknown) => console.debug('推送注册失败', error));
  return {
    async clientId() {
      return clientId;
    },
    permissionAsked,
  };
}
