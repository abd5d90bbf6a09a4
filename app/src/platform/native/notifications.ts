import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationService } from '../types';
import { AppSettings } from './appSettings';

async function opened(open: () => Promise<void>, what: string): Promise<void> {
  try {
    await open();
  } catch (error) {
    console.debug(`无法打开${what}`, error);
  }
}

async function permissionGranted(): Promise<boolean> {
  try {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  } catch (error) {
    console.debug('读取通知权限失败', error);
    // when nothing can be told, do not ask the user to switch anything on
    return true;
  }
}

/** `permissionAsked`: the start's permission question, answered before the state is read. */
export function createNativeNotifications(permissionAsked: Promise<void>): NotificationService {
  return {
    async enabled() {
      await permissionAsked;
      try {
        return (await AppSettings.notificationsEnabled()).enabled;
      } catch (error) {
        // a shell without the method: the push permission is the next best answer
        console.debug('AppSettings.notificationsEnabled 不可用', error);
        return permissionGranted();
      }
    },
    openSettings: () => opened(() => AppSettings.openNotificationSettings(), '通知设置'),
    openAppSettings: () => opened(() => AppSettings.openAppSettings(), '应用设置'),
  };
}
