import { registerPlugin } from '@capacitor/core';

/**
 * The small plugin `AppSettings` that the native shell provides; only this
 * TypeScript side lives here. Every method resolves once the screen has been
 * asked to open (it does not wait for the user to come back).
 *
 * Android:
 * - openNotificationSettings(): starts the intent with the action
 *   `android.settings.APP_NOTIFICATION_SETTINGS`; on API 26 and later with the
 *   extra `android.provider.extra.APP_PACKAGE` (Settings.EXTRA_APP_PACKAGE) set
 *   to the package name, on API 21 to 25 with the extras "app_package" (the
 *   package name) and "app_uid" (applicationInfo.uid). Below API 21 it opens
 *   nothing and resolves.
 * - openAppSettings(): `android.settings.APPLICATION_DETAILS_SETTINGS` with the
 *   data `package:<package name>`.
 * - notificationsEnabled(): `{ enabled: NotificationManagerCompat.from(context).areNotificationsEnabled() }`,
 *   which also sees notifications switched off before Android 13, where no
 *   runtime permission exists.
 * - pushConfigured(): `{ configured: BuildConfig.PUSH_CONFIGURED }`, true when the
 *   build carried the school's `google-services.json` (see `app/build.gradle`).
 *   Without it Firebase is not set up, and the push plugin's register() throws
 *   an exception that ends the app.
 *
 * iOS:
 * - openNotificationSettings() and openAppSettings(): open
 *   `UIApplication.openSettingsURLString`, the app's page of the Settings app.
 * - notificationsEnabled(): `{ enabled }` from UNUserNotificationCenter's
 *   notification settings: false when the authorization status is denied or
 *   not determined (no kind of notification is allowed).
 * - pushConfigured(): `{ configured: true }`: APNs needs only the app target's
 *   Push Notifications capability, and a registration without it fails with the
 *   plugin's 'registrationError' event.
 *
 * A method that fails rejects; callers log it and go on.
 */
export interface AppSettingsPlugin {
  openNotificationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  notificationsEnabled(): Promise<{ enabled: boolean }>;
  pushConfigured(): Promise<{ configured: boolean }>;
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');
