/*
 * Checks the rules that turn facts about a machine into lines of missing tools, without running
 * any tool. The cases start from one complete Mac and override only the facts they are about, so a
 * line that appears comes from that change. The two text readers are checked apart, on sample
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { javaMajorOf, machineNeeds, needsReport, sdkDirOf, type MachineFacts } from './needs';

/** a Mac that has everything, and a school's settings */
const READY: MachineFacts = {
  platform: 'darwin',
  javaMajor: 21,
  androidSdk: '/Users/dev/Library/Android/sdk',
  androidPlatforms: ['android-34', 'android-35'],
  xcode: 'Xcode 16.2',
  cocoaPods: '1.16.2',
  googleServices: true,
  baseUrl: 'https://internship.school.example/api/',
};

describe('what the machine still needs for the phone builds', () => {
  it('nothing on a Mac with JDK 21, the Android SDK 35, Xcode and CocoaPods', () => {
    expect(machineNeeds(READY)).toEqual({ android: [], ios: [], notes: [] });
    // Exact equality also proves that the "Before a release:" heading is left out when there are
    // no notes.
    expect(needsReport(machineNeeds(READY))).toEqual([
      'Android build: this machine has what it needs.',
      'iOS build: this machine has what it needs.',
    ]);
  });

  // The patterns are anchored at the start because each need must open with the tool's name.
  it.each<[string, Partial<MachineFacts>, 'android' | 'ios', RegExp]>([
    ['no java', { javaMajor: null }, 'android', /^JDK 21: no java found/],
    ['an older java', { javaMajor: 17 }, 'android', /^JDK 21: the java found is 17/],
    [
      'no Android SDK',
      { androidSdk: null, androidPlatforms: [] },
      'android',
      /^Android SDK .*android-35.*none found/,
    ],
    [
      'the SDK without platform 35',
      { androidPlatforms: ['android-34'] },
      'android',
      /^Android SDK platform android-35 in /,
    ],
    ['Linux', { platform: 'linux', xcode: null, cocoaPods: null }, 'ios', /^a Mac with Xcode and CocoaPods/],
    ['a Mac without Xcode', { xcode: null }, 'ios', /^Xcode/],
    ['a Mac without CocoaPods', { cocoaPods: null }, 'ios', /^CocoaPods .*npm run native/],
  ])('with %s names it for its build', (_case, change, build, line) => {
    const needs = machineNeeds({ ...READY, ...change });
    // Exactly one line may come back: Linux lacks Xcode and CocoaPods too, yet gets only the Mac
    // line, and a missing SDK hides the missing platform.
    expect(needs[build]).toEqual([expect.stringMatching(line)]);
    expect(needs[build === 'android' ? 'ios' : 'android']).toEqual([]);
    expect(needsReport(needs)).toContain(`${build === 'android' ? 'Android' : 'iOS'} build still needs:`);
  });

  it.each<[string, Partial<MachineFacts>, RegExp | null]>([
    ['no google-services.json', { googleServices: false }, /runs without push/],
    ['the dev default "/api/"', { baseUrl: '/api/' }, /baseUrl is "\/api\/"/],
    ['a plain HTTP school server', { baseUrl: 'http://internship.school.example/api/' }, /absolute HTTPS/],
    ['no config.json', { baseUrl: null }, /baseUrl is missing/],
    ['the dev server from the emulator', { baseUrl: 'http://10.0.2.2:8080/api/' }, null],
  ])('with %s says what a release needs', (_case, change, note) => {
    expect(machineNeeds({ ...READY, ...change }).notes).toEqual(note ? [expect.stringMatching(note)] : []);
  });
});

describe('reading the tools', () => {
  // A leading 1 gives way to the second number, so "1.8.0_412" is 8, while "17" has no second
  // number and stands as it is.
  it.each([
    ['openjdk version "21.0.4" 2024-07-16', 21],
    ['java version "1.8.0_412"', 8],
    ['openjdk version "17" 2021-09-14', 17],
    ['bash: java: command not found', null],
  ])('java -version %j is %s', (text, major) => {
    expect(javaMajorOf(text)).toBe(major);
  });

  // Each backslash is dropped and the character after it kept, so `C\:\\Users` in the file reads
  // as `C:\Users`; the CRLF ending must not stay in the path.
  it.each([
    ['sdk.dir=/home/dev/Android/Sdk\n', '/home/dev/Android/Sdk'],
    [
      '## written by Android Studio\nsdk.dir=C\\:\\\\Users\\\\dev\\\\AppData\\\\Local\\\\Android\\\\Sdk\r\n',
      'C:\\Users\\dev\\AppData\\Local\\Android\\Sdk',
    ],
    ['ndk.dir=/opt/ndk\n', null],
  ])('local.properties %j gives %s', (text, dir) => {
    expect(sdkDirOf(text)).toBe(dir);
  });
});
