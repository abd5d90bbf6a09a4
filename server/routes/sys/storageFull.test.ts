/*
 * Makes inserts into one chosen table fail with SQLITE_FULL and checks that a login and a picture
 * upload are both refused with code 507 and the storage message. A second group drives the hourly
 * clean-up with a faked interval and checks which planted files it deletes. Each test puts its own
 * server into the shared `s`, which the hook closes after timers and spies are restored.
 */
import { existsSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MESSAGES } from '../../api';
import { SAMPLE_JPEG } from '../../images';
import { FIXTURE_PASSWORD } from '../../testing/fixtures';
import { FORM, startTestServer, type TestServer } from '../../testing/testServer';
import { uploadPicture } from './multipartBody';

const HOUR = 60 * 60 * 1000;

let s: TestServer;
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await s.close();
});

/** the database can take no more rows: inserts into the table fail as on a full disk */
function fillDatabase(table: string): void {
  const db = s.app.db;
  // Taken before the spy replaces `prepare`; calling `db.prepare` inside the mock would call the
  // mock again without end.
  const prepare = db.prepare.bind(db);
  vi.spyOn(db, 'prepare').mockImplementation(((source: string) => {
    const statement = prepare(source);
    // Matches on the SQL text, so reads and inserts into other tables still work, and only
    // statements prepared from now on are affected.
    if (!source.includes(`INSERT INTO ${table}`)) return statement;
    return new Proxy(statement, {
      get(target, key) {
        if (key !== 'run') return Reflect.get(target, key, target);
        return () => {
          throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
        };
      },
    });
  }) as typeof db.prepare);
}

describe('a full disk', () => {
  it('refuses a login plainly instead of failing', async () => {
    s = startTestServer({ users: (f) => void f.student(f.school(), { loginName: 'stud1' }) });
    fillDatabase('token');
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/sys/login',
      headers: FORM,
      payload: new URLSearchParams({ sId: '', lo_na: 'stud1', lo_pd: FIXTURE_PASSWORD }).toString(),
    });
    // The login refusal travels as HTTP 200 with the code in the body, while the upload below
    // carries 507 as its HTTP status too.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 507, errMsg: MESSAGES.storageFull });
  });

  it('refuses an upload plainly and leaves no file behind', async () => {
    s = startTestServer();
    const token = await s.login('student01');
    // Taken before the failing upload, so that a leftover file, finished or partial, shows up as a
    // difference.
    const before = readdirSync(join(s.dir, 'uploads')).sort();
    fillDatabase('attachment');
    const reply = await uploadPicture(s, token, 'ONLINE_FEEDBACK', SAMPLE_JPEG);
    expect(reply.statusCode).toBe(507);
    expect(reply.json()).toEqual({ code: 507, errMsg: MESSAGES.storageFull });
    expect(readdirSync(join(s.dir, 'uploads')).sort()).toEqual(before);
  });
});

describe('the clean-up of the uploads folder', () => {
  it('removes, every hour, files that no record names once they are an hour old', async () => {
    // Must come before the server starts, so that its `setInterval` is the fake one. `Date` stays
    // real, because the orphan clean-up compares file times with `Date.now()`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    s = startTestServer();
    await s.app.ready();
    const uploads = join(s.dir, 'uploads');
    // `utimesSync` takes seconds, hence the division. Two hours is past the one-hour limit, while
    // `fresh` keeps the time of its writing.
    const old = (Date.now() - 2 * HOUR) / 1000;
    const stray = join(uploads, `${'b'.repeat(32)}.jpg`);
    const cutOff = join(uploads, '.upload-0123456789ab');
    const fresh = join(uploads, `${'c'.repeat(32)}.jpg`);
    for (const path of [stray, cutOff, fresh]) writeFileSync(path, 'x');
    utimesSync(stray, old, old);
    utimesSync(cutOff, old, old);
    const recorded = readdirSync(uploads).filter(
      (name) => /^[0-9a-f]{32}\./.test(name) && !name.startsWith('b') && !name.startsWith('c'),
    );
    vi.advanceTimersByTime(HOUR);
    expect([existsSync(stray), existsSync(cutOff), existsSync(fresh)]).toEqual([false, false, true]);
    // files with their rows stay
    expect(recorded.every((name) => existsSync(join(uploads, name)))).toBe(true);
  });
});
