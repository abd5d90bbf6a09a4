/*
 * Checks the committed Android and iOS projects as plain text, building neither of them. Both
 * manifests are read once while the tests are collected, and the other project files mostly inside
 * the test that needs them. Property lists go through small regex helpers that return values.
 * Gradle, Java, Swift and Xcode project files are matched as literal text, so a mere change of
 * spacing or wording there can fail a test. The last two groups hold the build script and the
 * README to the same facts.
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
 * Read at load because the Android group picks its permissions out of this text before any test
 * runs; if the file cannot be read, the whole suite fails instead of one test.
 */
const manifest = shellFile('android/app/src/main/AndroidManifest.xml');
const infoPlist = shellFile('ios/App/App/Info.plist');

/** the text value of a key in a property list */
function plistString(plist: string, key: string): string | undefined {
  // The key goes into the pattern unescaped, so pass only keys without regex metacharacters. Only
  // whitespace may stand between key and value: a key followed by an array gives undefined, as an
  // absent key does.
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match?.[1];
}

/** the texts of an array of texts in a property list */
function plistStrings(plist: string, key: string): string[] | undefined {
  // The lazy match ends at the first closing array tag, so the texts of a later key stay out. An
  // absent key gives undefined, an array without texts gives [].
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match === null ? undefined : [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** the required-reason API categories of a privacy manifest, each with its reasons */
function accessedApis(manifest: string): Record<string, string[]> {
  // An entry is found only when its type key comes directly before its reasons key; one written
  // the other way round is left out, and the comparison with the expected categories then fails.
  const entries = [
    ...manifest.matchAll(
      /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
    ),
  ];
  // One entry with the reason CA92.1 becomes { NSPrivacyAccessedAPICategoryUserDefaults:
  // ['CA92.1'] }. Of two entries for the same category the later one wins.
  return Object.fromEntries(
    entries.map((m) => [m[1], [...m[2].matchAll(/<string>([^<]*)<\/string>/g)].map((r) => r[1])]),
  );
}

/**
 * A single Han character is enough for a match; \p{…} needs the u flag.
 */
const CHINESE = /\p{Script=Han}/u;

describe('the Android shell', () => {
  // Finds a permission only when android:name is the first attribute of its element; further
  // attributes may follow it.
  const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);

  it.each([
    ['precise location', 'android.permission.ACCESS_FINE_LOCATION'],
    ['coarse location', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['notifications', 'android.permission.POST_NOTIFICATIONS'],
    ['reminders at their minute', 'android.permission.SCHEDULE_EXACT_ALARM'],
    ['installing update packages', 'android.permission.REQUEST_INSTALL_PACKAGES'],
    ['the server', 'android.permission.INTERNET'],
    ['the connection type', 'android.permission.ACCESS_NETWORK_STATE'],
  ])('asks for %s', (_case, permission) => {
    expect(permissions).toContain(permission);
  });

  it('declares no permission that the app never asks for: the photo picker and the file chooser need none', () => {
    // Both sides are sorted, so the order in the manifest is free, but an extra, missing or
    // repeated permission fails. A new permission has to be added here as well as to the manifest.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.REQUEST_INSTALL_PACKAGES',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ].sort(),
    );
    expect(manifest).not.toContain('android.hardware.camera');
  });

  // Follows one flag through the build: the JSON file exists, so Gradle sets pushConfigured,
  // writes it into BuildConfig, and the plugin method hands it to the web layer. A break at any
  // link would leave the web layer without the right answer.
  it("tells the web layer whether push is set up, from the build's google-services.json", () => {
    const gradle = shellFile('android/app/build.gradle');
    expect(gradle).toMatch(/def pushConfigured = servicesJSON\.exists\(\)/);
    expect(gradle).toContain(
      'buildConfigField "boolean", "PUSH_CONFIGURED", pushConfigured ? "true" : "false"',
    );
    expect(gradle).toMatch(/buildFeatures \{\s*buildConfig true\s*\}/);
    // The Google services plugin fails a build that has no google-services.json, so it is applied
    // only under the same flag.
    expect(gradle).toMatch(/if \(pushConfigured\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/);
    const plugin = shellFile('android/app/src/main/java/cn/internship/app/AppSettingsPlugin.java');
    expect(plugin).toMatch(/@PluginMethod\s+public void pushConfigured\(PluginCall call\)/);
    expect(plugin).toContain('result.put("configured", BuildConfig.PUSH_CONFIGURED)');
  });

  it('registers with the push service only when the shell says push is set up', () => {
    const push = shellFile('app/src/platform/native/push.ts');
    expect(push).toContain('AppSettings.pushConfigured()');
    // Exactly one call in the source, and the next check finds it behind the usable condition:
    // together they rule out a second, unconditional registration.
    expect(push.match(/PushNotifications\.register\(\)/g)).toHaveLength(1);
    expect(push).toMatch(/if \(usable\) return PushNotifications\.register\(\);/);
  });

  it('lets Capacitor keep the WebView out of the system bars of Android 15', () => {
    expect(shellFile('capacitor.config.ts')).toContain("adjustMarginsForEdgeToEdge: 'auto'");
  });

  it('is named 实习管理', () => {
    expect(shellFile('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">实习管理</string>',
    );
  });

  it('allows plain HTTP only to the dev server on a local address', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = shellFile('android/app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    const local = [...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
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
    // The icon is named without folder or extension, so this name and the drawable's file name
    // must change together.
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
    // A missing key gives undefined, which fails the match just as a text without Chinese does.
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
    expect(shellFile('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
    expect(shellFile('ios/App/Podfile')).toContain("pod 'CapacitorLocalNotifications'");
  });

  it('carries the version of this build', () => {
    const project = shellFile('ios/App/App.xcodeproj/project.pbxproj');
    // With the g flag, match returns whole assignments and not the captured values. For a version
    // 1.2.5 both must read "MARKETING_VERSION = 1.2.5;", so one setting left behind fails.
    expect(project.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual(
      Array(2).fill(`MARKETING_VERSION = ${BUILD_VERSION.name};`),
    );
    expect(project.match(/CURRENT_PROJECT_VERSION = ([^;]+);/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${BUILD_VERSION.code};`),
    );
  });

  it('carries the privacy manifest with the reasons of the APIs that the plugins call, in the app target', () => {
    const privacy = shellFile('ios/App/App/PrivacyInfo.xcprivacy');
    expect(accessedApis(privacy)).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
    });
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    const project = shellFile('ios/App/App.xcodeproj/project.pbxproj');
    // Objects in an Xcode project refer to each other by id, so the test follows the ids. If the
    // file reference has id A1, the build file must say fileRef = A1; if that build file has id
    // B2, B2 must be listed in the Resources phase.
    const reference =
      /(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      );
    expect(reference).not.toBeNull();
    // The space after the id keeps a longer id that merely begins with it from matching.
    const buildFile = new RegExp(
      `(\\w+) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference![1]} `,
    ).exec(project);
    expect(buildFile).not.toBeNull();
    // the app target's Resources phase copies it into the app
    const resources =
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project);
    expect(resources?.[1]).toContain(`${buildFile![1]} /* PrivacyInfo.xcprivacy in Resources */`);
    // The phase's id is spelled out, so a Resources phase recreated under another id fails here
    // until this line follows.
    expect(project).toMatch(/buildPhases = \([\s\S]*?504EC3021FED79650016851F \/\* Resources \*\//);
  });

  it('runs on arm64, in portrait on the iPhone and the iPad, as the README says', () => {
    expect(plistStrings(infoPlist, 'UIRequiredDeviceCapabilities')).toEqual(['arm64']);
    expect(plistStrings(infoPlist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    // The closing key tag in the helper's pattern keeps this key and the one without ~ipad apart.
    expect(plistStrings(infoPlist, 'UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    // an iPad app of one orientation must give up multitasking, or the upload is refused
    expect(infoPlist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
    expect(shellFile('README.md')).toContain('in portrait on both');
  });

  it('leaves aps-environment to the export, as the README says', () => {
    expect(plistString(shellFile('ios/App/App/App.entitlements'), 'aps-environment')).toBe('development');
    const readme = shellFile('README.md');
    expect(readme).toContain("Xcode's export sets it");
    expect(readme).not.toMatch(/`production` for a release/);
  });

  it('tells the web layer that push is set up (APNs needs only the capability)', () => {
    const plugin = shellFile('ios/App/App/AppSettingsPlugin.swift');
    expect(plugin).toContain('CAPPluginMethod(name: "pushConfigured", returnType: CAPPluginReturnPromise)');
    expect(plugin).toMatch(/@objc func pushConfigured\(_ call: CAPPluginCall\)/);
  });

  it('builds and registers the AppSettings plugin', () => {
    const project = shellFile('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('AppSettingsPlugin.swift in Sources');
    expect(project).toContain('MainViewController.swift in Sources');
    // The storyboard decides which controller is created at launch; compiling MainViewController
    // alone would not put it to use.
    expect(shellFile('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"');
  });
});

describe('preparing both projects', () => {
  it('is one command, and the README\'s "Building the phone apps" starts from it', () => {
    const scripts = (JSON.parse(shellFile('package.json')) as { scripts: Record<string, string> }).scripts;
    expect(scripts.native).toBe('npm ci && tsx scripts/native.ts');
    const native = shellFile('scripts/native.ts');
    // The bracket is left open so that vite build may take further arguments; cap sync below may
    // take none.
    expect(native).toContain("['vite', 'build'");
    expect(native).toContain("['cap', 'sync']");
    // Takes everything after the heading; the loop below cuts it at the next second-level heading,
    // while ### subsections stay in. One searched text contains a line break, so rewrapping that
    // README paragraph fails the test.
    const section = shellFile('README.md').split('## Building the phone apps')[1];
    expect(section.trimStart()).toMatch(/^```sh\nnpm run native /);
    for (const need of ['JDK 21', 'Android\nSDK with the platform 35', 'Xcode and CocoaPods'])
      expect(section.split('\n## ')[0]).toContain(need);
  });
});

describe('the README on push', () => {
  // Runs at collection, so a missing heading falls back to an empty text and fails the tests below
  // instead of throwing here.
  const section = shellFile('README.md').split('### Push notices')[1]?.split('\n## ')[0] ?? '';

  it('names the channel a school in mainland China sets up, and what it configures', () => {
    expect(section).toContain('**Mainland China.**');
    for (const fact of ['Google Play services', 'phone makers', 'aggregator', 'SHA-256', 'pushConfigured'])
      expect(section).toContain(fact);
  });

  it('keeps the channel behind the platform interface and the reminders independent of it', () => {
    expect(section).toContain('`PushService`');
    expect(section).toMatch(/work without any push channel/);
  });
});
