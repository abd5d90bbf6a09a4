import type { NotificationService } from '../types';

/** A browser asks for the permission itself and has no settings screen to open. */
export const webNotifications: NotificationService = {
  async enabled() {
    return typeof Notification === 'undefined' || Notification.permission !== 'denied';
  },
  async openSettings() {},
  async openAppSettings() {},
};
