/**
 * What a machine still needs before the prepared phone projects build on it, from what was found
 * there. Plain facts in, plain lines out, so that the rules are tested without the tools.
 */

/** what was found on the machine; `null` where nothing was found */
export interface MachineFacts {
  /** `process.platform` */
  platform: string;
  /** the major version of the `java` of JAVA_HOME or the PATH */
  javaMajor: number | null;
  /** the Android SDK folder (ANDROID_HOME, ANDROID_SDK_ROOT or sdk.dir of android/local.properties) */
  androidSdk: string | null;
  /** the SDK platforms installed there (`android-35`, ...) */
  androidPlatforms: string[];
  /** `xcodebuild -version`'s first line, on a Mac */
  xcode: string | null;
  /** `pod --version` */
  cocoaPods: string | null;
  /** whether android/app/google-services.json is there */
  googleServices: boolean;
  /** the `baseUrl` of the built client's config.json */
  baseUrl: string | null;
}

export const JAVA_MAJOR = 21;
export const ANDROID_PLATFORM = 'android-35';

export interface Needs {
  /** what an Android build still needs */
  android: string[];
  /** what an iOS build still needs */
  ios: string[];
  /** what both builds should know: they build without it, but the app is not what the school needs */
  notes: string[];
}

/** whether the base URL reaches a school's server from inside an app: absolute, HTTPS or a local dev address */
function appBaseUrl(baseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['localhost', '127.0.0.1', '10.0.2.2'].includes(url.hostname);
}

export function machineNeeds(facts: MachineFacts): Needs {
  const android: string[] = [];
  if (facts.javaMajor === null)
    android.push(`JDK ${JAVA_MAJOR}: no java found (set JAVA_HOME or put it on the PATH)`);
  else if (facts.javaMajor < JAVA_MAJOR)
    android.push(
      `JDK ${JAVA_MAJOR}: the java found is ${facts.javaMajor}, and every module compiles for Java 21`,
    );
  if (facts.androidSdk === null)
    android.push(
      `Android SDK with the platform ${ANDROID_PLATFORM}: none found (set ANDROID_HOME, or sdk.dir in android/local.properties; Android Studio installs it)`,
    );
  else if (!facts.androidPlatforms.includes(ANDROID_PLATFORM))
    android.push(
      `Android SDK platform ${ANDROID_PLATFORM} in ${facts.androidSdk} (Android Studio › SDK Manager)`,
    );

  const ios: string[] = [];
  if (facts.platform !== 'darwin')
    ios.push('a Mac with Xcode and CocoaPods (iOS apps are built only on macOS)');
  else {
    if (facts.xcode === null) ios.push('Xcode (from the App Store), then `xcode-select --install`');
    if (facts.cocoaPods === null)
      ios.push(
        'CocoaPods (`sudo gem install cocoapods` or `brew install cocoapods`), then `npm run native` again',
      );
  }

  const notes: string[] = [];
  if (!facts.googleServices)
    notes.push(
      'android/app/google-services.json is missing: the Android app builds and runs without push (it sends an empty client id)',
    );
  if (facts.baseUrl === null || !appBaseUrl(facts.baseUrl))
    notes.push(
      `config.json's baseUrl is ${facts.baseUrl === null ? 'missing' : `"${facts.baseUrl}"`}: an app needs the school server's absolute HTTPS address (app/public/config.json, then npm run native again)`,
    );
  return { android, ios, notes };
}

/** the lines that the command prints at its end */
export function needsReport(needs: Needs): string[] {
  const part = (title: string, lines: string[]) =>
    lines.length === 0
      ? [`${title}: this machine has what it needs.`]
      : [`${title} still needs:`, ...lines.map((line) => `  - ${line}`)];
  return [
    ...part('Android build', needs.android),
    ...part('iOS build', needs.ios),
    ...(needs.notes.length ? ['Before a release:', ...needs.notes.map((line) => `  - ${line}`)] : []),
  ];
}

/** the major version in the first lines of `java -version` ("21.0.4", "1.8.0_412" is 8) */
export function javaMajorOf(versionText: string): number | null {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(versionText);
  if (!match) return null;
  const first = Number(match[1]);
  return first === 1 && match[2] ? Number(match[2]) : first;
}

/** the sdk.dir of a local.properties text (backslashes and colons escaped as Android Studio writes them) */
export function sdkDirOf(properties: string): string | null {
  const line = properties.split(/\r?\n/).find((entry) => /^\s*sdk\.dir\s*=/.test(entry));
  return line
    ? line
        .replace(/^\s*sdk\.dir\s*=\s*/, '')
        .replace(/\\(.)/g, '$1')
        .trim() || null
    : null;
}
