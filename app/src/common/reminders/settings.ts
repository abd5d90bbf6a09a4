import type { KeyValueStorage } from '@/platform/types';

/** one reminder's choice: on or off, and its time of day "HH:mm" */
export interface ReminderChoice {
  on: boolean;
  time: string;
}

/** The student's choices of the two reminders, kept per user on the device. */
export interface ReminderSettings {
  signIn: ReminderChoice;
  daily: ReminderChoice;
  /** whether the reason for the notification permission has been shown once */
  permissionAsked: boolean;
}

export type ReminderKind = 'signIn' | 'daily';

export const REMINDER_KINDS: readonly ReminderKind[] = ['signIn', 'daily'];

export const DEFAULT_REMINDER_SETTINGS: Readonly<ReminderSettings> = Object.freeze({
  signIn: Object.freeze({ on: true, time: '09:00' }),
  daily: Object.freeze({ on: true, time: '20:00' }),
  permissionAsked: false,
});

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const isReminderTime = (time: unknown): time is string => typeof time === 'string' && TIME.test(time);

export const reminderSettingsKey = (userId: string) => `reminders.${userId}`;

function choiceOf(value: unknown, fallback: ReminderChoice): ReminderChoice {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return {
    on: typeof record.on === 'boolean' ? record.on : fallback.on,
    time: isReminderTime(record.time) ? record.time : fallback.time,
  };
}

/** the stored choices; whatever is missing or unreadable takes its default */
export function parseReminderSettings(text: string | null): ReminderSettings {
  let value: unknown = null;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return {
    signIn: choiceOf(record.signIn, DEFAULT_REMINDER_SETTINGS.signIn),
    daily: choiceOf(record.daily, DEFAULT_REMINDER_SETTINGS.daily),
    permissionAsked: record.permissionAsked === true,
  };
}

export async function readReminderSettings(
  storage: KeyValueStorage,
  userId: string,
): Promise<ReminderSettings> {
  try {
    return parseReminderSettings(await storage.get(reminderSettingsKey(userId)));
  } catch (error) {
    console.debug('读取提醒设置失败', error);
    return parseReminderSettings(null);
  }
}

export function writeReminderSettings(
  storage: KeyValueStorage,
  userId: string,
  settings: ReminderSettings,
): Promise<void> {
  return storage.set(reminderSettingsKey(userId), JSON.stringify(settings));
}
