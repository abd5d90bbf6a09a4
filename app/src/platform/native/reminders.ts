import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { createHandoff } from '../handoff';
import type { LocalReminder, ReminderPermission, ReminderService, ReminderTap } from '../types';

/** the Android notification channel of the reminders: the user can silence them apart from pushes */
export const REMINDER_CHANNEL = { id: 'reminders', name: '签到与日报提醒', importance: 4 } as const;

function permissionOf(display: string): ReminderPermission {
  if (display === 'granted' || display === 'denied') return display;
  return 'prompt';
}

/** what a reminder carries beside its texts: whose it is, what a tap opens, and its day */
function tapOf(extra: unknown): ReminderTap | null {
  if (!extra || typeof extra !== 'object') return null;
  const { userId, target, day } = extra as Record<string, unknown>;
  if (typeof userId !== 'string' || typeof day !== 'string') return null;
  if (target !== 'signIn' && target !== 'writeDaily') return null;
  return { userId, target, day };
}

function reminderOf(pending: PendingLocalNotificationSchema): LocalReminder | null {
  const tap = tapOf(pending.extra);
  if (!tap) return null;
  const at = pending.schedule?.at ? new Date(pending.schedule.at) : new Date(NaN);
  return { id: pending.id, title: pending.title, body: pending.body, at, ...tap };
}

/**
 * Local notifications through the Capacitor plugin. The tap listener is added at once, so that the
 * tap that started the app is not missed; the permission is read only after the start's own
 * notification question (the push registration's) has been answered, so that two never overlap.
 */
export async function createNativeReminders(permissionAsked: Promise<void>): Promise<ReminderService> {
  const taps = createHandoff<ReminderTap>();
  await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
    const tap = tapOf(notification.extra);
    if (tap) taps.deliver(tap);
  });
  const android = Capacitor.getPlatform() === 'android';
  let channel: Promise<void> | null = null;
  const channelReady = () =>
    (channel ??= android
      ? LocalNotifications.createChannel({ ...REMINDER_CHANNEL }).catch((error: unknown) => {
          console.debug('创建提醒通知渠道失败', error);
        })
      : Promise.resolve());

  return {
    supported: true,
    async permission() {
      await permissionAsked;
      return permissionOf((await LocalNotifications.checkPermissions()).display);
    },
    async requestPermission() {
      return permissionOf((await LocalNotifications.requestPermissions()).display);
    },
    async onTime() {
      // iOS shows a local notification at its minute by itself
      if (!android) return true;
      try {
        return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
      } catch (error) {
        // a system that cannot tell (before Android 12 every alarm may be exact)
        console.debug('读取精确闹钟设置失败', error);
        return true;
      }
    },
    async openOnTimeSettings() {
      if (!android) return;
      // the plugin's promise ends only when the user comes back: the return to the foreground tells that
      LocalNotifications.changeExactNotificationSetting().catch((error: unknown) =>
        console.debug('无法打开精确闹钟设置', error),
      );
    },
    async pending() {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map(reminderOf).filter((reminder) => reminder !== null);
    },
    async schedule(reminders) {
      if (reminders.length === 0) return;
      await channelReady();
      await LocalNotifications.schedule({
        notifications: reminders.map((reminder) => ({
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          // shown at its minute even while the phone dozes
          schedule: { at: reminder.at, allowWhileIdle: true },
          extra: { userId: reminder.userId, target: reminder.target, day: reminder.day },
          ...(android ? { channelId: REMINDER_CHANNEL.id } : {}),
        })),
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    onTap: (handler) => taps.bind(handler),
  };
}
