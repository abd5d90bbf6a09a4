import { ref, shallowRef } from 'vue';
import {
  DEFAULT_REMINDER_SETTINGS,
  readReminderSettings,
  reminderPermission,
  writeReminderSettings,
  type ReminderKind,
  type ReminderSettings,
} from '@/common/reminders';
import type { Screen } from '@/runtime/Screen';
import { ON_TIME_REASON, sheetModeOf, type SheetMode } from './sheet';

export interface ReminderSheetOptions {
  userId: string;
  /** plans the reminders again after a change */
  replan: () => unknown;
}

/**
 * The settings sheet of the two reminders: on or off and the time of each, kept per user on the
 * device. A reminder switched on while the permission has not been given asks for it first, with
 * the reason; without it the reminder stays off. A reminder switched on where the system may hold
 * reminders back (Android's "alarms and reminders" access off) offers the system screen, with the
 * reason; the sheet then says that reminders may come a few minutes late until the access is on.
 */
export function useReminderSheet(screen: Screen, { userId, replan }: ReminderSheetOptions) {
  const { platform } = screen;
  const shown = ref(false);
  const mode = ref<SheetMode>('loading');
  const settings = shallowRef<ReminderSettings>({ ...DEFAULT_REMINDER_SETTINGS });
  const onTime = ref(true);

  const readOnTime = () =>
    platform.reminders.onTime().catch((error: unknown) => {
      console.debug('读取提醒是否准时失败', error);
      return true;
    });

  async function refresh(): Promise<void> {
    if (!platform.reminders.supported) {
      mode.value = 'browser';
      return;
    }
    const [stored, permission, exact] = await Promise.all([
      readReminderSettings(platform.storage, userId),
      platform.reminders.permission().catch(() => 'denied' as const),
      readOnTime(),
    ]);
    settings.value = stored;
    onTime.value = exact;
    mode.value = sheetModeOf(true, permission);
  }

  /** after a reminder was switched on: where the system may hold it back, offers the way to let it come on time */
  async function offerOnTime(): Promise<void> {
    onTime.value = await readOnTime();
    if (onTime.value) return;
    const choice = await platform.messages.confirm({
      title: '提示',
      message: ON_TIME_REASON,
      buttons: ['去开启', '暂不'],
    });
    if (choice === 0) await platform.reminders.openOnTimeSettings();
  }

  async function store(next: ReminderSettings): Promise<void> {
    settings.value = next;
    try {
      await writeReminderSettings(platform.storage, userId, next);
    } catch (error) {
      console.debug('保存提醒设置失败', error);
    }
    void replan();
  }

  async function toggle(kind: ReminderKind, on: boolean): Promise<void> {
    if (mode.value === 'browser' || mode.value === 'denied' || mode.value === 'loading') return;
    if (on && mode.value === 'prompt') {
      const chosen = { ...settings.value, [kind]: { ...settings.value[kind], on: true } };
      const permission = await reminderPermission(platform, userId, chosen, 'now');
      mode.value = sheetModeOf(true, permission);
      if (permission !== 'granted') return;
      await store(chosen);
      await offerOnTime();
      return;
    }
    await store({ ...settings.value, [kind]: { ...settings.value[kind], on } });
    if (on) await offerOnTime();
  }

  async function setTime(kind: ReminderKind, time: string): Promise<void> {
    if (mode.value === 'browser' || mode.value === 'loading') return;
    await store({ ...settings.value, [kind]: { ...settings.value[kind], time } });
  }

  return {
    shown,
    mode,
    settings,
    /** false: the system may show the reminders a few minutes late */
    onTime,
    open: screen.task(async () => {
      shown.value = true;
      mode.value = 'loading';
      await refresh();
    }),
    close: screen.task(() => {
      shown.value = false;
    }),
    /** the state again, when the user may have changed the permission (back from the system settings) */
    refreshIfShown: screen.task(async () => {
      if (shown.value) await refresh();
    }),
    toggle: screen.task(toggle),
    setTime: screen.task(setTime),
    openSettings: screen.task(() => platform.notifications.openSettings()),
    openOnTimeSettings: screen.task(() => platform.reminders.openOnTimeSettings()),
  };
}

export type ReminderSheet = ReturnType<typeof useReminderSheet>;
