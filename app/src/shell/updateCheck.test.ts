/*
 * Runs the update check as a user meets it, by opening the login screen on a fake platform with
 * scripted server replies. Each test first sets what the lookup, the confirmation, the download or
 * the installer will answer, then calls the start helper, and then reads what the platform and the
 * transport recorded. The platform, script and wrapper are shared variables refilled for each
 * test, so the arranging has to come before the start.
 */
import '@/pages';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, loadSession } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';

registerBlankPages('studentPage/index', 'teacherPage/index');

const LOOKUP = 'sys/app-version/newest';
const PACKAGE = 'package bytes of 1.2.6';
/**
 * Lower-case hex, the form in which downloadAndInstall compares after lower-casing the digest of
 * the record.
 */
const digestOf = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * The overrides are spread last, so a test can spoil a single field and leave the rest of the
 * record valid. offered({ url }) still carries the right version and digest.
 */
const offered = (result: Record<string, unknown>) => ({
  code: 200,
  result: {
    version: '1.2.6',
    url: 'sys/app-version/package/internship-1.2.6.apk',
    sha256: digestOf(PACKAGE),
    ...result,
  },
});

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let wrapper: VueWrapper;

/** a start of the login screen; the installed version is this build's 1.2.5 */
async function start() {
  script.reply('sys/util/get-server-time', { code: 200, result: Date.now() });
  script.reply('basic/school/find_all', []);
  const mounted = mountStack(platform, script.transport, false);
  wrapper = mounted.wrapper;
  await mounted.stack.open('logIn');
  await settle();
}

const lookups = () => script.sent.filter((exchange) => exchange.path === LOOKUP);
/**
 * Picks the update offers out of the confirmations by the beginning of their message.
 */
const offers = () => platform.confirms.filter((confirm) => confirm.message.startsWith('检测最新版本'));

beforeEach(async () => {
  setConfig({ baseUrl: 'http://server/api/' });
  // By default the download delivers the very text the digest was made from, so the package passes
  // the check unless a test changes one of the two.
  platform = createFakePlatform({ downloadAnswer: { status: 200, content: PACKAGE } });
  script = scriptedTransport();
  script.reply('sys/verify-token', true);
  await loadSession(platform.storage, platform.secureStorage);
  clearSession();
});

afterEach(() => wrapper?.unmount());

describe('the update check at the start of the login screen', () => {
  it('asks once, after the server check, and offers nothing for the installed version', async () => {
    // The record is complete and its address acceptable. Only the version equals the installed
    // one, so the silence comes from the comparison.
    script.reply(LOOKUP, offered({ version: '1.2.5' }));
    await start();
    expect(lookups()).toHaveLength(1);
    const order = script.sent.map((exchange) => exchange.path);
    // Transport entries stand in the order of sending, so a greater index means a later request.
    expect(order.indexOf(LOOKUP)).toBeGreaterThan(order.indexOf('sys/util/get-server-time'));
    expect(platform.confirms).toEqual([]);
    expect(platform.downloads).toEqual([]);
    expect(platform.exited).toBe(false);
  });

  it.each([
    ['iOS', { osName: 'iOS', osVersion: '17.2', androidSdk: 0, platform: 'iOS' as const }],
    ['a browser', { osName: 'Linux', osVersion: '', androidSdk: 0, platform: 'web' as const }],
  ])('makes no lookup on %s', async (_case, deviceInfo) => {
    // Replaced before the start, because the check reads the device info while the screen opens.
    platform.deviceInfo = deviceInfo;
    script.reply(LOOKUP, offered({}));
    await start();
    expect(lookups()).toEqual([]);
    // checkversion returns on the platform name before it asks for the installed version, so the
    // installer sees no call at all.
    expect(platform.callsTo('installer')).toEqual([]);
  });

  // Any answer but 1, the index of "立即更新", quits: 0 is the other button and -1 stands for no
  // button.
  it.each([
    ['"下次更新"', 0],
    ['the confirmation closed otherwise', -1],
  ])('offers a newer version and quits the app on %s', async (_case, answer) => {
    platform.confirmAnswer = answer;
    script.reply(LOOKUP, offered({}));
    await start();
    expect(offers()).toEqual([
      { title: '', message: '检测最新版本V1.2.6，是否更新？', buttons: ['下次更新', '立即更新'] },
    ]);
    expect(platform.exited).toBe(true);
    expect(platform.downloads).toEqual([]);
  });

  it('on "立即更新" downloads the package from the base URL, shows the progress, checks and installs it', async () => {
    platform.confirmAnswer = 1;
    platform.downloadAnswer = {
      status: 200,
      content: PACKAGE,
      progress: [
        [0, 0],
        [100, 400],
        [103, 400],
        [400, 400],
      ],
    };
    script.reply(LOOKUP, offered({}));
    await start();
    expect(platform.downloads.map(({ url, fileName }) => [url, fileName])).toEqual([
      ['http://server/api/sys/app-version/package/internship-1.2.6.apk', 'internship-1.2.6.apk'],
    ]);
    expect(platform.waitings.filter((text) => text.startsWith('正在下载'))).toEqual(['正在下载更新文件...']);
    // Four progress reports give two updates. 0 of 0 has no known size and shows nothing, 100 of
    // 400 is 25, 103 of 400 is 25.75 and rounds down to the 25 already shown, and 400 of 400 is
    // 100.
    expect(platform.waitingUpdates).toEqual(['正在下载更新文件...25%', '正在下载更新文件...100%']);
    expect(platform.installs).toEqual(['file:///cache/internship-1.2.6.apk']);
    expect(platform.waitingOpen).toBe(false);
    expect(platform.exited).toBe(false);
  });

  it('deletes a downloaded package that fails the check, installs nothing and closes the indicator', async () => {
    platform.confirmAnswer = 1;
    // The status is 200 and a file arrives, so nothing but the digest comparison can stop this
    // package.
    platform.downloadAnswer = { status: 200, content: 'a package changed on the way' };
    script.reply(LOOKUP, offered({}));
    await start();
    expect(platform.downloads).toHaveLength(1);
    expect(platform.callsTo('downloader', 'remove')).toHaveLength(1);
    // The remove call alone would not show that the file is gone, so the stored files are counted
    // as well.
    expect(platform.files.size).toBe(0);
    expect(platform.installs).toEqual([]);
    expect(platform.waitingOpen).toBe(false);
    expect([platform.alerts, platform.toasts]).toEqual([[], []]);
  });

  it.each([
    ['a status other than 200', 404],
    ['no answer', 0],
  ])('installs nothing after %s and closes the indicator', async (_case, status) => {
    platform.confirmAnswer = 1;
    platform.downloadAnswer = { status };
    script.reply(LOOKUP, offered({}));
    await start();
    // Without status 200 the download is given up before any digest is computed.
    expect(platform.callsTo('downloader', 'sha256')).toEqual([]);
    expect(platform.installs).toEqual([]);
    expect(platform.waitingOpen).toBe(false);
    expect([platform.alerts, platform.toasts]).toEqual([[], []]);
  });

  it('closes the indicator when the installer refuses the package', async () => {
    platform.confirmAnswer = 1;
    // The package itself is good, so the install is really attempted. Its failure is caught and
    // logged in downloadAndInstall, and the finally block closes the indicator.
    platform.installFails = true;
    script.reply(LOOKUP, offered({}));
    await start();
    expect(platform.callsTo('installer', 'install')).toHaveLength(1);
    expect(platform.waitingOpen).toBe(false);
  });

  // The comparison is by origin, so port 8081 differs from the default port of the base URL. An
  // address starting with // is parsed without a base, which throws and is turned into null.
  it.each([
    ['another host', 'https://elsewhere.example/internship-1.2.6.apk'],
    ['a host of its own without a scheme', '//elsewhere.example/internship-1.2.6.apk'],
    ['another port', 'http://server:8081/api/sys/app-version/package/internship-1.2.6.apk'],
  ])('refuses a package address on %s: nothing offered', async (_case, url) => {
    script.reply(LOOKUP, offered({ url }));
    await start();
    // The lookup did go out, so it is the address that keeps the offer from appearing.
    expect(lookups()).toHaveLength(1);
    expect(platform.confirms).toEqual([]);
    expect(platform.exited).toBe(false);
  });

  // The arranging steps are functions because the table is built before beforeEach has made the
  // script they use.
  it.each<[string, () => void]>([
    ['a failed lookup', () => script.fail(LOOKUP, 'error', 'Internal Server Error')],
    ['a lookup that times out', () => script.fail(LOOKUP, 'timeout', 'timeout')],
    ['a refusal', () => script.reply(LOOKUP, { code: 500, errMsg: '系统繁忙' })],
    ['no version offered', () => script.reply(LOOKUP, { code: 200 })],
    ['an unreadable record', () => script.reply(LOOKUP, { code: 200, result: { version: 126 } })],
    ['a record without a digest', () => script.reply(LOOKUP, offered({ sha256: '' }))],
    ['a malformed version name', () => script.reply(LOOKUP, offered({ version: '1.3' }))],
  ])('shows nothing after %s, and the form gets ready', async (_case, arrange) => {
    arrange();
    await start();
    expect(platform.confirms).toEqual([]);
    expect([platform.alerts, platform.toasts]).toEqual([[], []]);
    expect(platform.exited).toBe(false);
    // The school field is there, so a failed update check does not keep the login form from
    // appearing.
    expect(wrapper.find('input[name="school"]').exists()).toBe(true);
  });
});
