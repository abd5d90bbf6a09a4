import type { AppVersion } from './types';

/**
 * The version of this build. The phone shells carry it themselves (versionName and versionCode in
 * android/app/build.gradle, MARKETING_VERSION and CURRENT_PROJECT_VERSION in the iOS project) and
 * report it from there; a browser reports this.
 */
export const BUILD_VERSION: Readonly<AppVersion> = { name: '1.2.5', code: 84 };
