/*
 * Checks the per-user quota of uploads with an empty `row_id` and their removal by age, through
 * real upload requests against servers with a settable clock. Age follows that clock while the
 * hourly run follows the interval timer, so a test of the hourly run moves both, the clock first.
 * The last test opens one database with two servers in turn to see the clean-up at start-up.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../../app';
import { SAMPLE_JPEG } from '../../images';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { uploadPicture } from './multipartBody';

const HOUR = 60 * 60 * 1000;
/**
 * Months count from 0, so this is 2 March 2026, 01:00 UTC.
 */
const START = Date.UTC(2026, 2, 2, 1);

const servers: TestServer[] = [];
afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its servers, so that the next test's hook does
  // not close them again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

function start(unboundUploads: Record<string, number> = {}) {
  const s = startTestServer({ now: START, unboundUploads });
  servers.push(s);
  return s;
}

const unboundOf = (s: TestServer, userId: string) =>
  (
    s.app.db.prepare("SELECT stored_name FROM attachment WHERE user_id = ? AND row_id = ''").all(userId) as {
      stored_name: string;
    }[]
  ).map((row) => row.stored_name);

/** the HTTP statuses of `count` uploads one after another */
async function uploads(s: TestServer, token: string, count: number, data: Buffer = SAMPLE_JPEG) {
  const statuses: number[] = [];
  // Each upload waits for the one before, so the statuses show exactly where the quota ends.
  for (let i = 0; i < count; i++)
    statuses.push((await uploadPicture(s, token, 'PROCESS_IMAGE', data)).statusCode);
  return statuses;
}

describe('the quota of uploads that belong to no record', () => {
  // The byte case pads each file to 4096 bytes: three make 12288, exactly the limit, and pass
  // because the check refuses only what is greater; a fourth would make 16384.
  it.each<[string, Record<string, number>, Buffer, string]>([
    [
      'three files',
      { maxFiles: 3 },
      SAMPLE_JPEG,
      '未保存的附件过多（最多3个、共200MB），请先保存记录或删除附件后再上传',
    ],
    [
      'three files’ bytes',
      { maxBytes: 3 * 4096 },
      Buffer.concat([SAMPLE_JPEG, Buffer.alloc(4096 - SAMPLE_JPEG.length)]),
      '未保存的附件过多（最多50个、共12KB），请先保存记录或删除附件后再上传',
    ],
  ])(
    'refuses an upload past %s with the reason, and takes others’ uploads',
    async (_case, quota, data, errMsg) => {
      const s = start(quota);
      const [mine, other] = [await s.login('student01'), await s.login('student02')];
      expect(await uploads(s, mine, 3, data)).toEqual([200, 200, 200]);
      const refused = await uploadPicture(s, mine, 'PROCESS_IMAGE', data);
      expect(refused.statusCode).toBe(413);
      // The fourth upload passes the recent-uploads quota as well, but `check` tests the unbound
      // one first, so its message is the one expected.
      expect(refused.json()).toEqual({ code: 413, errMsg });
      expect(unboundOf(s, 'usr-0001')).toHaveLength(3);
      expect(readdirSync(join(s.dir, 'uploads'))).toEqual(expect.arrayContaining(unboundOf(s, 'usr-0001')));
      expect(await uploads(s, other, 1, data)).toEqual([200]);
    },
  );

  it('frees the quota once the unbound files have aged out', async () => {
    const s = start({ maxFiles: 2, maxAgeHours: 24 });
    const token = await s.login('student01');
    expect(await uploads(s, token, 3)).toEqual([200, 200, 413]);
    // The extra millisecond puts the creation time before the cut-off. No timer has to run, since
    // `check` removes stale uploads before it counts.
    s.clock.advance(24 * HOUR + 1);
    expect(await uploads(s, token, 2)).toEqual([200, 200]);
  });
});

describe('the clean-up of unbound uploads', () => {
  it('removes them, records and files, after their age, every hour', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const s = start({ maxAgeHours: 24 });
    const token = await s.login('student01');
    await uploads(s, token, 1);
    s.clock.advance(12 * HOUR);
    await uploads(s, token, 1);
    const [older, newer] = unboundOf(s, 'usr-0001');
    const bound = s.app.db.prepare("SELECT stored_name FROM attachment WHERE row_id != ''").all();

    // The older upload is now 24 hours and 1 ms old, the newer one 12 hours and 1 ms. The clock
    // moves before the timer, so that the hourly run sees these ages.
    s.clock.advance(12 * HOUR + 1);
    vi.advanceTimersByTime(HOUR);
    expect(unboundOf(s, 'usr-0001')).toEqual([newer]);
    expect(existsSync(join(s.dir, 'uploads', older))).toBe(false);
    expect(s.app.db.prepare("SELECT stored_name FROM attachment WHERE row_id != ''").all()).toEqual(bound);
  });

  it('removes them when the server starts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'internship-test-'));
    // Both servers get the same paths, so the second finds the row that the first one left.
    const options = { dbPath: join(dir, 'internship.db'), uploadsDir: join(dir, 'uploads'), clientDir: dir };
    try {
      const first = createServer({ ...options, clock: () => START });
      await first.ready();
      first.db
        .prepare(
          `INSERT INTO attachment (id, type, row_id, user_id, file_name, stored_name, media_type, size, created)
           VALUES ('300001', 'PROCESS_IMAGE', '', 'usr-0001', 'a.jpg', ?, 'image/jpeg', 1, ?)`,
        )
        .run(`${'a'.repeat(32)}.jpg`, START);
      await first.close();
      // 25 hours is past the default age of 24. No interval is advanced here, so the removal has
      // to come from the clean-up run at start-up.
      const later = createServer({ ...options, clock: () => START + 25 * HOUR });
      await later.ready();
      expect(later.db.prepare("SELECT id FROM attachment WHERE id = '300001'").get()).toBeUndefined();
      await later.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
