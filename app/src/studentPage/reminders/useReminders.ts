import { onUnmounted } from 'vue';
import { formatDate, parseDate } from '@/common/LangUtils';
import { createReminderPlanner, type KnownSignCheck, type ReminderKind } from '@/common/reminders';
import { draftKeysOf } from '@/kit/drafts';
import type { ReminderTap } from '@/platform/types';
import type { Screen } from '@/runtime/Screen';
import { useReminderSheet } from './useReminderSheet';

/** the window of a screen that a reminder's tap opens over another screen than the home */
export const REMINDER_WINDOW_ID = 'reminder';

export interface RemindersOptions {
  /** the home's own sign-in tap */
  signTap: () => unknown;
  /** the reminders whose things the school's menu offers */
  offered: () => readonly ReminderKind[];
}

/**
 * The student's reminders on the phone, kept by the home: planned at its start and at every
 * return to the foreground, with the settings sheet; a tap on a reminder opens the sign-in or the
 * day's report. A browser has none of it.
 */
export function useReminders(screen: Screen, options: RemindersOptions) {
  const { platform } = screen;
  const userId = screen.session.getLoginInfo()?.id ?? '';
  // the daily drafts are kept by the day as the write screen takes it (year-month-day without zeros)
  const draftDays = async () =>
    new Set(
      [...(await draftKeysOf(platform.storage, userId, 'daily'))].map((key) => formatDate(parseDate(key))),
    );
  const planner = createReminderPlanner({
    platform,
    http: screen.http,
    userId,
    offered: options.offered,
    draftDays,
  });
  const sheet = useReminderSheet(screen, { userId, replan: () => planner.replan() });
  const unbinding: (() => unknown)[] = [];
  onUnmounted(() => unbinding.splice(0).forEach((unbind) => unbind()));

  function openReminder(tap: ReminderTap): void {
    if (tap.userId !== userId) return;
    const onTop = screen.stack.top() === screen;
    if (tap.target === 'signIn' && onTop) {
      void options.signTap();
      return;
    }
    // over another screen: opened beside what is there, so that nothing open is lost
    const window = onTop ? {} : { winId: REMINDER_WINDOW_ID, createNew: true };
    if (tap.target === 'signIn') {
      void screen.openScreen('/studentPage/signIn', { ...window, extras: { signNow: true } });
    } else {
      void screen.openScreen('/studentPage/daily', { ...window, extras: { openDay: tap.day } });
    }
  }

  /** the home has its answers: the first plan (with the pre-check asked already), then the bindings */
  function start(signCheck?: KnownSignCheck): void {
    if (!platform.reminders.supported || !userId || unbinding.length > 0) return;
    void planner.replan(signCheck);
    unbinding.push(
      platform.app.onForeground(() => {
        void planner.replan();
        sheet.refreshIfShown();
      }),
      platform.reminders.onTap(screen.task(openReminder)),
    );
  }

  /** a draft was kept or dropped: the daily report reminders take the text of their day */
  function draftsChanged(): void {
    if (platform.reminders.supported && unbinding.length > 0) void planner.replan();
  }

  return { sheet, start, draftsChanged };
}
