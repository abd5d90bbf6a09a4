/*
 * Runs the update endpoints and the publishing step against a temporary updates folder that the
 * server and the tests share. A test fills the folder with `put` or `publishPackage`, then asks
 * the server through `inject`, without a token, what it offers. One server serves nearly all the
 * tests while the folder changes beneath it, so its answers have to follow the disk. The packages
 * are just a ZIP signature followed by some text, which is enough for publishing to accept them.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { publishPackage, versionOfFileName } from '../../updates';

/** bytes that begin as an APK (a ZIP archive) does */
const apk = (text: string) => Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(text)]);
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

let updatesDir: string;
let s: TestServer;
// The folder is made first, because the server receives its path when it starts.
beforeAll(() => {
  updatesDir = mkdtempSync(join(tmpdir(), 'updates-'));
  s = startTestServer({ users: () => undefined, updatesDir });
});
afterAll(async () => {
  await s.close();
  rmSync(updatesDir, { recursive: true, force: true });
});
// Empties the folder after each test but keeps its path, which the running server still uses. A
// package left behind would otherwise compete for the newest version in the next test.
afterEach(() => {
  rmSync(updatesDir, { recursive: true, force: true });
  mkdirSync(updatesDir);
});

const newest = async () => (await s.app.inject({ url: '/api/sys/app-version/newest' })).json();
const put = (name: string, bytes: Buffer) => writeFileSync(join(updatesDir, name), bytes);

describe('the newest version at sys/app-version/newest', () => {
  it('offers nothing from an empty folder, without a login', async () => {
    expect(await newest()).toEqual({ code: 200 });
  });

  it('offers the greatest version by its numbers, with the path under the base URL and the file’s digest', async () => {
    // Compared as text, 1.2.9 would beat 1.2.10, since "9" sorts after "1"; compared as numbers,
    // 10 beats 9. The other two files must be passed over: one name carries no version, and the
    // 1.9.9 in `notes.txt` is only content.
    const package10 = apk('version 1.2.10');
    put('internship-1.2.9.apk', apk('version 1.2.9'));
    put('internship-1.2.10.apk', package10);
    put('internship-latest.apk', apk('not a version'));
    put('notes.txt', Buffer.from('1.9.9'));
    expect(await newest()).toEqual({
      code: 200,
      result: {
        version: '1.2.10',
        url: 'sys/app-version/package/internship-1.2.10.apk',
        sha256: sha256(package10),
      },
    });
  });

  it('computes the digest again when the file is replaced', async () => {
    put('internship-1.3.0.apk', apk('first build'));
    // Makes the server compute the first build's digest, so that the later request could show a
    // stale one.
    await newest();
    const rebuilt = apk('second build, longer');
    put('internship-1.3.0.apk', rebuilt);
    // Sets the modification time 5 seconds ahead, so the two builds differ in time as well as in
    // length, however quickly the writes follow each other.
    utimesSync(join(updatesDir, 'internship-1.3.0.apk'), new Date(), new Date(Date.now() + 5000));
    expect((await newest()).result.sha256).toBe(sha256(rebuilt));
  });

  it('offers nothing when the server has no updates folder', async () => {
    // Started without `updatesDir`; the reply must equal that for an empty folder, not an error.
    const bare = startTestServer({ users: () => undefined });
    try {
      expect((await bare.app.inject({ url: '/api/sys/app-version/newest' })).json()).toEqual({ code: 200 });
    } finally {
      await bare.close();
    }
  });
});

describe('the package at sys/app-version/package/<file>', () => {
  it('sends the file as an Android package', async () => {
    const bytes = apk('the package');
    put('internship-1.2.6.apk', bytes);
    const reply = await s.app.inject({ url: '/api/sys/app-version/package/internship-1.2.6.apk' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(reply.headers['content-length']).toBe(String(bytes.length));
    expect(reply.rawPayload.equals(bytes)).toBe(true);
  });

  // The encoded slash `%2F` keeps the third name within one path segment, so it reaches the
  // package route as a file name; a plain slash would make a different path.
  it.each([
    ['a version without a package', 'internship-9.9.9.apk'],
    ['a name that is no package name', 'notes.txt'],
    ['a way out of the folder', '..%2Finternship.db'],
    ['a dotted name', '.internship-1.2.6.apk.part'],
  ])('answers 404 for %s', async (_case, name) => {
    // Both files exist, so `notes.txt` gets its 404 for its name and not for being absent.
    put('internship-1.2.6.apk', apk('the package'));
    put('notes.txt', Buffer.from('x'));
    const reply = await s.app.inject({ url: `/api/sys/app-version/package/${name}` });
    expect(reply.statusCode).toBe(404);
  });
});

describe('publishing a package', () => {
  // Lies outside the updates folder, so the clean-up after each test leaves its directory alone;
  // each test writes the file anew.
  let source: string;
  beforeAll(() => {
    source = join(mkdtempSync(join(tmpdir(), 'build-')), 'app-release.apk');
  });

  it('puts it into the folder under its version, where the server offers it', async () => {
    const bytes = apk('release build');
    writeFileSync(source, bytes);
    const published = await publishPackage(source, '2.0.1', updatesDir);
    expect(published).toMatchObject({
      version: '2.0.1',
      fileName: 'internship-2.0.1.apk',
      sha256: sha256(bytes),
    });
    // The server was started before this package existed and must offer it on the next request,
    // without a restart.
    expect((await newest()).result).toMatchObject({ version: '2.0.1', sha256: sha256(bytes) });
  });

  // Each row breaks one condition only: good bytes with a two-part version, then a good version
  // with bytes that lack the ZIP signature.
  it.each([
    ['a malformed version', apk('x'), '2.0', /three whole numbers/],
    ['a file that is no APK', Buffer.from('<html>'), '2.0.2', /not an Android package/],
  ])('refuses %s', async (_case, bytes, version, message) => {
    writeFileSync(source, bytes);
    await expect(publishPackage(source, version, updatesDir)).rejects.toThrow(message);
    // A refused package must leave nothing in the folder that the server would offer.
    expect(await newest()).toEqual({ code: 200 });
  });
});

describe('package file names', () => {
  // The whole name has to match: two numbers are too few, and a trailing `.part` or another prefix
  // gives null even around a complete version.
  it.each([
    ['internship-1.2.6.apk', '1.2.6'],
    ['internship-1.2.apk', null],
    ['internship-1.2.6.apk.part', null],
    ['other-1.2.6.apk', null],
  ])('%s gives %s', (name, version) => {
    expect(versionOfFileName(name)).toBe(version);
  });
});
