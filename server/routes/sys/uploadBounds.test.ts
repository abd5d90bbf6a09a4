/*
 * Checks that the upload quota also holds for pictures attached to a user's own record, first one
 * by one through `inject`, then with 20 large uploads at once over real connections. The parallel
 * test streams generated files with back-pressure and samples this process's memory meanwhile, so
 * that it can tell whether the server buffers whole uploads. Both tests attach to an open report
 * of student01 and use the server in the shared `s`, closed after each test.
 */
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_JPEG } from '../../images';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { BOUNDARY, multipartBody } from './multipartBody';
import { recentQuotaMessage, UNBOUND_UPLOAD_DEFAULTS } from './unboundUploads';

const MIB = 1024 * 1024;

let s: TestServer;
afterEach(() => s.close());

/** the id of one of student01's daily reports not evaluated yet: its pictures may still change */
function ownOpenReport(): string {
  return (
    s.app.db
      .prepare(
        `SELECT d.id FROM daily_report d JOIN student st ON st.id = d.student_id JOIN user u ON u.id = st.user_id
         WHERE u.login_name = 'student01' AND d.eval_time IS NULL LIMIT 1`,
      )
      .get() as { id: string }
  ).id;
}

const uploadTo = (token: string, rowId: string, data: Buffer = SAMPLE_JPEG) =>
  s.app.inject({
    method: 'POST',
    url: '/api/sys/attach/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipartBody({ token, type: 'PROCESS_IMAGE', rowId }, { fileName: 'p.jpg', data }),
  });

describe('the quota of every upload', () => {
  it('counts uploads to the user’s own record too', async () => {
    s = startTestServer({ unboundUploads: { maxFiles: 2 } });
    const token = await s.login('student01');
    // With a record's id the unbound quota is skipped, so the refusals below come from the count
    // of recent uploads.
    const rowId = ownOpenReport();
    const data = Buffer.concat([SAMPLE_JPEG, Buffer.alloc(400 * 1024)]);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await uploadTo(token, rowId, data)).statusCode);
    // The check refuses when the files so far plus one exceed 2: 0 + 1 and 1 + 1 pass, 2 + 1 does
    // not. Refused uploads do not add to the count. At about 400 KB a file, the default byte limit
    // is far off.
    expect(statuses).toEqual([200, 200, 413, 413, 413]);
    const refused = await uploadTo(token, rowId, data);
    expect(refused.json()).toEqual({
      code: 413,
      errMsg: recentQuotaMessage({ ...UNBOUND_UPLOAD_DEFAULTS, maxFiles: 2 }),
    });
    expect(await uploadTo(await s.login('student02'), '').then((reply) => reply.statusCode)).toBe(200);
  });
});

/**
 * Sends an upload over a real connection, its file generated as it goes (never held whole by the
 * sender), and gives the reply's status and text.
 */
function streamedUpload(port: number, token: string, rowId: string, fileBytes: number) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // The form fields without their closing boundary, so that the file part can follow; this
    // relies on `multipartBody` ending in exactly those bytes. The sample JPEG opens the file, and
    // zeros fill the rest.
    const head = Buffer.concat([
      multipartBody({ token, type: 'PROCESS_IMAGE', rowId }).subarray(0, -`--${BOUNDARY}--\r\n`.length),
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="big.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      SAMPLE_JPEG,
    ]);
    const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
    // `head` already holds the sample JPEG, so its length is taken off the file's size once. The
    // declared length must match what `pump` sends, or the request would be malformed.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/sys/attach/upload',
        headers: {
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          'content-length': head.length + (fileBytes - SAMPLE_JPEG.length) + tail.length,
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    // An ignored error does not settle the promise; that is left to the response handler.
    req.on('error', (error: NodeJS.ErrnoException) =>
      // a refusal may come (and close the connection) before the whole body is sent
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
    );
    // One buffer of zeros serves every write of this upload, which keeps the sender's own memory
    // small.
    const chunk = Buffer.alloc(256 * 1024);
    let left = fileBytes - SAMPLE_JPEG.length;
    req.write(head);
    const pump = () => {
      while (left > 0) {
        const piece = chunk.subarray(0, Math.min(chunk.length, left));
        left -= piece.length;
        // A false return means the piece was accepted but the socket's buffer is full, so `left`
        // is already right and sending resumes on `drain`. Without the pause, 20 senders could
        // queue up to 400 MiB and spoil the memory measurement.
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      req.end(tail);
    };
    pump();
  });
}

describe('uploads in parallel', () => {
  it('20 uploads of 20 MB at once: refused past the quota and the uploads in flight, memory bounded', async () => {
    s = startTestServer({ unboundUploads: { maxBytes: 60 * MIB } });
    const token = await s.login('student01');
    const rowId = ownOpenReport();
    // `inject` would need each payload whole in memory, so the test listens on a real port; 0 lets
    // the system choose a free one.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as AddressInfo;
    // this test's own memory (its heap and the buffers outside it), not the whole process's, which
    // other test files may share
    const used = () => {
      const { heapUsed, external } = process.memoryUsage();
      return heapUsed + external;
    };
    // Measured after the login and the start of listening, so that their memory does not count
    // towards the growth.
    const idle = used();
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, used())), 20);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => streamedUpload(port, token, rowId, 20 * MIB - 1024)),
    );
    clearInterval(sampler);
    const statuses = replies.map((reply) => reply.status).sort();
    const stored = statuses.filter((status) => status === 200).length;
    // 60 MB of quota holds two files of 20 MB; the third is refused once its size is known
    expect(stored).toBeLessThanOrEqual(3);
    // At least one must succeed, or a server that refuses everything would pass.
    expect(stored).toBeGreaterThanOrEqual(1);
    // Which upload gets which answer depends on timing, so only the set of statuses is fixed.
    expect(statuses.every((status) => [200, 413, 429].includes(status))).toBe(true);
    // The uploads carry about 400 MiB together, so buffering them whole would go far past this
    // bound.
    expect(peak - idle).toBeLessThan(100 * MIB);
    // no partial file is left behind
    const files = readdirSync(join(s.dir, 'uploads'));
    expect(files.filter((name) => name.startsWith('.upload-'))).toEqual([]);
  }, 60_000);
});
