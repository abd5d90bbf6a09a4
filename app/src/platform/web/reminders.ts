import type { ReminderService } from '../types';

/** A browser schedules nothing: a page's timers die with it, and a notification needs a running page. */
export const webReminders: ReminderService = {
  supported: false,
  async permission() {
    return 'denied';
  },
  async requestPermission() {
    return 'denied';
  },
  async onTime() {
    return true;
  },
  async openOnTimeSettings() {},
  async pending() {
    return [];
  },
  async schedule() {},
  async cancel() {},
  onTap: () => () => undefined,
};
