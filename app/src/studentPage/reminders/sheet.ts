import type { ReminderPermission } from '@/platform/types';
import type { ReminderKind, ReminderSettings } from '@/common/reminders';

/** 'browser': nothing can be scheduled here; 'denied': notifications are switched off for the app */
export type SheetMode = 'loading' | 'browser' | 'denied' | 'prompt' | 'ready';

export const BROWSER_LINE = '浏览器中无法设置提醒，请在手机应用中设置';
export const DENIED_LINE = '通知权限已关闭，可在系统设置中开启通知';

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

/** a reminder shows as on only when it is chosen and may be shown */
export function shownOn(settings: ReminderSettings, kind: ReminderKind, mode: SheetMode): boolean {
  return mode === 'ready' && settings[kind].on;
}
