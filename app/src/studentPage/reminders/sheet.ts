import type { ReminderPermission } from '@/platform/types';
import type { ReminderKind, ReminderSettings } from '@/common/reminders';

/** 'browser': nothing can be scheduled here; 'denied': notifications are switched off for the app */
export type SheetMode = 'loading' | 'browser' | 'denied' | 'prompt' | 'ready';

export const BROWSER_LINE = '浏览器中无法设置提醒，请在手机应用中设置';
export const DENIED_LINE = '通知权限已关闭，可在系统设置中开启通知';
/** asked when a reminder is switched on while the system may hold reminders back */
export const ON_TIME_REASON =
  '为了在设定的时间准时提醒您，请在系统设置中允许本应用使用“闹钟和提醒”。不开启时，提醒可能会晚几分钟送达。';
export const LATE_LINE = '未开启“闹钟和提醒”权限，提醒可能会晚几分钟送达';

export const REMINDER_LABELS: Readonly<Record<ReminderKind, { name: string; time: string; picker: string }>> =
  {
    signIn: { name: '签到提醒', time: '签到提醒时间', picker: '选择签到提醒时间' },
    daily: { name: '日报提醒', time: '日报提醒时间', picker: '选择日报提醒时间' },
  };

export function sheetModeOf(supported: boolean, permission: ReminderPermission): SheetMode {
  if (!supported) return 'browser';
  if (permission === 'granted') return 'ready';
  return permission;
}

/** the sheet says that reminders may come late while it can show reminders that the system may hold back */
export function lateLineShown(mode: SheetMode, onTime: boolean): boolean {
  return mode === 'ready' && !onTime;
}

/** a reminder shows as on only when it is chosen and may be shown */
export function shownOn(settings: ReminderSettings, kind: ReminderKind, mode: SheetMode): boolean {
  return mode === 'ready' && settings[kind].on;
}
