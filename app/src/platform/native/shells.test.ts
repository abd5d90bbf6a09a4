/*
 * Searches the text of the committed Android and iOS projects for what the app relies on, so a
 * shell that drifts from it fails here without a native build. The manifest and the property list
 * are read once and shared by the tests; the other files are read inside the test that needs them.
 * Both suites look at permissions, the app's name, plain HTTP, the build's version and the
 * plugins.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BUILD_VERSION } from '../buildVersion';

/** the repository's root, where the native projects lie */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../../..');

/** a file of the committed native projects */
const shellFile = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Read while the module loads: if this file or the next is missing, no test of either suite runs.
 */
const manifest = shellFile('android/app/src/main/AndroidManifest.xml');
const infoPlist = shellFile('ios/App/App/Info.plist');

/** the text value of a key in a property list */
function plistString(plist: string, key: string): string | undefined {
  // The string element must follow its key directly, with only white space between; a key with
  // another kind of value gives undefined. The key goes into the pattern unescaped, so it has to
  // be plain letters.
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match?.[1];
}

const CHINESE = /\p{Script=Han}/u;

describe('the Android shell', () => {
  // Finds a permission only where android:name is the element's first attribute; a line break
  // before it does no harm.
  const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);

  it.each([
    ['precise location', 'android.permission.ACCESS_FINE_LOCATION'],
    ['coarse location', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['camera', 'android.permission.CAMERA'],
    ['photo library: pictures', 'android.permission.READ_MEDIA_IMAGES'],
    ['photo library: videos', 'android.permission.READ_MEDIA_VIDEO'],
    ['notifications', 'android.permission.POST_NOTIFICATIONS'],
    ['reminders at their minute', 'android.permission.SCHEDULE_EXACT_ALARM'],
    ['installing update packages', 'android.permission.REQUEST_INSTALL_PACKAGES'],
    ['the server', 'android.permission.INTERNET'],
  ])('asks for %s', (_case, permission) => {
    expect(permissions).toContain(permission);
  });

  it('is named 实习管理', () => {
    expect(shellFile('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">实习管理</string>',
    );
  });

  it('allows plain HTTP only to the dev server on a local address', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = shellFile('android/app/src/main/res/xml/network_security_config.xml');
    // The base rule covers every host that no domain entry names.
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    const local = [...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    // Compares the whole sorted list, so an added host fails as surely as a missing one.
    expect(local.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('carries the version of this build', () => {
    const gradle = shellFile('android/app/build.gradle');
    expect(gradle).toContain(`versionName "${BUILD_VERSION.name}"`);
    expect(gradle).toContain(`versionCode ${BUILD_VERSION.code}`);
  });

  it("builds the local notifications plugin, with the reminders' status bar icon", () => {
    expect(shellFile('android/capacitor.settings.gradle')).toContain(
      "include ':capacitor-local-notifications'",
    );
    // The config names the icon without folder or extension, so it has to equal the drawable's
    // file name.
    expect(shellFile('capacitor.config.ts')).toContain("smallIcon: 'ic_stat_reminder'");
    expect(shellFile('android/app/src/main/res/drawable/ic_stat_reminder.xml')).toContain('<vector');
  });

  it('registers the AppSettings plugin', () => {
    expect(shellFile('android/app/src/main/java/cn/internship/app/MainActivity.java')).toContain(
      'registerPlugin(AppSettingsPlugin.class)',
    );
  });
});

describe('the iOS shell', () => {
  it.each([
    ['precise and coarse location', 'NSLocationWhenInUseUsageDescription'],
    ['location, as the plugin also asks for it', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
    ['camera', 'NSCameraUsageDescription'],
    ['photo library', 'NSPhotoLibraryUsageDescription'],
    ['saving to the photo library', 'NSPhotoLibraryAddUsageDescription'],
    ['microphone of videos', 'NSMicrophoneUsageDescription'],
  ])('tells the purpose of %s in Chinese', (_case, key) => {
    // An absent key fails too, since undefined holds no Chinese character.
    expect(plistString(infoPlist, key)).toMatch(CHINESE);
  });

  it('is named 实习管理', () => {
    expect(plistString(infoPlist, 'CFBundleDisplayName')).toBe('实习管理');
  });

  it('allows no plain HTTP but to local addresses', () => {
    expect(infoPlist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    expect(infoPlist).toMatch(/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/);
  });

  it('may receive notifications, and schedules local ones', () => {
    // Only the key's presence counts; its value is left open.
    expect(shellFile('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
    expect(shellFile('ios/App/Podfile')).toContain("pod 'CapacitorLocalNotifications'");
  });

  it('carries the version of this build', () => {
    const project = shellFile('ios/App/App.xcodeproj/project.pbxproj');
    // With the g flag, match gives whole matches, not groups: for version 1.2.5 the project must
    // hold "MARKETING_VERSION = 1.2.5;" exactly twice, and a third entry fails even with the right
    // number.
    expect(project.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual(
      Array(2).fill(`MARKETING_VERSION = ${BUILD_VERSION.name};`),
    );
    expect(project.match(/CURRENT_PROJECT_VERSION = ([^;]+);/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${BUILD_VERSION.code};`),
    );
  });

  it('builds and registers the AppSettings plugin', () => {
    const project = shellFile('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode writes "in Sources" for a file that a target compiles; a file merely lying in the
    // folder lacks it.
    expect(project).toContain('AppSettingsPlugin.swift in Sources');
    expect(project).toContain('MainViewController.swift in Sources');
    // The storyboard creates the controller by this class name; without it the compiled class
    // would not be used.
    expect(shellFile('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"');
  });
});
