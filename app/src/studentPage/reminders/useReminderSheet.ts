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
import { sheetModeOf, type SheetMode } from './sheet';

export interface ReminderSheetOptions {
  userId: string;
  /** plans the reminders again after a change */
  replan: () => unknown;
}

/**
 * The settings sheet of the two reminders: on or off and the time of each, kept per user on the
 * device. A reminder switched on while the permission has not been given asks for it first, with
 * the reason; without it the reminder stays off.
 */
export function useReminderSheet(screen: Screen, { userId, replan }: ReminderSheetOptions) {
  const { platform } = screen;
  const shown = ref(false);
  const mode = ref<SheetMode>('loading');
  const settings = shallowRef<ReminderSettings>({ ...DEFAULT_REMINDER_SETTINGS });

  async function refresh(): Promise<void> {
    if (!platform.reminders.supported) {
      mode.value = 'browser';
      return;
    }
    const [stored, permission] = await Promise.all([
      readReminderSettings(platform.storage, userId),
      platform.reminders.permission().catch(() => 'denied' as const),
    ]);
    settings.value = stored;
    mode.value = sheetModeOf(true, permission);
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
      return;
    }
    await store({ ...settings.value, [kind]: { ...settings.value[kind], on } });
  }

  async function setTime(kind: ReminderKind, time: string): Promise<void> {
    if (mode.value === 'browser' || mode.value === 'loading') return;
    await store({ ...settings.value, [kind]: { ...settings.value[kind], time } });
  }

  return {
    shown,
    mode,
    settings,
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
  };
}

export type ReminderSheet = ReturnType<typeof useReminderSheet>;
