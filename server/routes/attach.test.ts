/*
 * Exercises the two routes that read attachments, one listing those of a record and one serving
 * the bytes of a single file. One setup step starts a test server, adds a student outside the demo
 * seed and logs in three seeded accounts; the cases share the resulting tokens and ids. Expected
 * bytes are read straight from the uploads directory, so a reply is compared with what lies on
 * disk. The cases also share one database, so the case that alters a seeded row has to put it
 * back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getAttachCode } from '../../protocol/attachCode';
import { DEMO_ATTACHMENTS } from '../seed';
import { addOutsideStudent, startTestServer, type TestServer } from '../testing/testServer';

let s: TestServer;
const tokens: Record<string, string> = {};
let outsider: ReturnType<typeof addOutsideStudent>;
beforeAll(async () => {
  s = startTestServer();
  outsider = addOutsideStudent(s);
  for (const name of ['student01', 'student02', 'teacher01']) tokens[name] = await s.login(name);
});
afterAll(() => s.close());

const { agreement, insurance, studentQuestion, otherStudentQuestion } = DEMO_ATTACHMENTS;

/**
 * Files on disk are not named by attachment id, so the name is looked up in the row first. An id
 * without a row makes this throw, which fails the calling case.
 */
function storedFile(id: string): Buffer {
  const row = s.app.db.prepare('SELECT stored_name FROM attachment WHERE id = ?').get(id) as {
    stored_name: string;
  };
  return readFileSync(join(s.dir, 'uploads', row.stored_name));
}

/**
 * By default the check code is computed from the id, so a plain call carries a matching one.
 * Passing '' really sends an empty code, because a default replaces only undefined. An undefined
 * token is left out of the query instead of being sent as the text "undefined".
 */
const view = (
  id: string,
  token: string | undefined,
  headers: Record<string, string> = {},
  c = getAttachCode(id),
) =>
  s.app.inject({
    url: `/api/sys/attach/view-image?${new URLSearchParams({ id, c, ...(token ? { token } : {}) })}`,
    headers,
  });

describe('sys/attach/findAttachments', () => {
  const find = (user: string, type: string, rowId: string, graDocType = '') =>
    s.get('sys/attach/findAttachments', { type, rowId, graDocType, token: tokens[user] });

  it('lists the attachments of a record as bare records', async () => {
    const reply = await find('student01', 'PLAN_COLLECTION', 'int-0001');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([{ id: agreement, fileType: 'image/jpeg' }]);
  });

  // Having no right to a record shows as an empty list, not as an error. The last row matters
  // because an upload made before its record is saved is stored with an empty row id; asking for
  // '' must not list such files.
  it.each([
    ['the owner', 'student02', 'fbk-0003', [otherStudentQuestion]],
    ['the teacher guiding the owner', 'teacher01', 'fbk-0003', [otherStudentQuestion]],
    ['another student nothing', 'student01', 'fbk-0003', []],
    ['a teacher not guiding the owner nothing', 'teacher01', 'fbk-0100', []],
    ['nobody the files of a record not saved yet', 'student01', '', []],
  ])('shows %s', async (_name, user, rowId, ids) => {
    const list = (await find(user, 'ONLINE_FEEDBACK', rowId)).json();
    expect(list.map((a: { id: string }) => a.id)).toEqual(ids);
  });

  it('narrows the list to a document kind when one is given', async () => {
    // Give the seeded file kind 'A' so the filter has something to tell apart: 'B' finds nothing,
    // 'A' finds it, and the default '' applies no filter.
    s.app.db.prepare("UPDATE attachment SET gra_doc_type = 'A' WHERE id = ?").run(insurance);
    try {
      expect((await find('student01', 'PLAN_INSURANCE', 'int-0001', 'B')).json()).toEqual([]);
      expect((await find('student01', 'PLAN_INSURANCE', 'int-0001', 'A')).json()).toHaveLength(1);
      expect((await find('student01', 'PLAN_INSURANCE', 'int-0001')).json()).toHaveLength(1);
    } finally {
      // Restored even when an expectation above fails, since later cases use the same row.
      s.app.db.prepare("UPDATE attachment SET gra_doc_type = '' WHERE id = ?").run(insurance);
    }
  });

  it('refuses a missing rowId with the bare HTTP 400', async () => {
    const reply = await s.get('sys/attach/findAttachments', {
      type: 'PLAN_COLLECTION',
      token: tokens.student01,
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe('sys/attach/view-image', () => {
  it('serves the stored file with its media type', async () => {
    const reply = await view(agreement, tokens.student01);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.rawPayload.equals(storedFile(agreement))).toBe(true);
    // a real picture: JPEG start-of-image marker; the seeded PNGs carry the PNG signature
    expect(reply.rawPayload.subarray(0, 2).toString('hex')).toBe('ffd8');
    const png = await view(insurance, tokens.teacher01);
    // Bytes 1 to 3 of a PNG are the letters "PNG"; byte 0 is not text and is skipped. The request
    // also shows that a teacher's token can open a student's file.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves a byte range with 206 and Content-Range', async () => {
    const file = storedFile(studentQuestion);
    // Both ends of an HTTP range are inclusive, so 10-49 is 40 bytes, while subarray excludes its
    // end and needs 50.
    const reply = await view(studentQuestion, tokens.student01, { range: 'bytes=10-49' });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes 10-49/${file.length}`);
    expect(reply.headers['content-length']).toBe('40');
    expect(reply.rawPayload.equals(file.subarray(10, 50))).toBe(true);

    // A range without a start asks for the last 8 bytes, not for bytes 0 to 8.
    const tail = await view(studentQuestion, tokens.student01, { range: 'bytes=-8' });
    expect(tail.rawPayload.equals(file.subarray(file.length - 8))).toBe(true);
  });

  it('answers 416 with the size for a range past the end', async () => {
    const size = storedFile(studentQuestion).length;
    // The last valid offset is size - 1, so a start at size is the first one that cannot be
    // served.
    const reply = await view(studentQuestion, tokens.student01, { range: `bytes=${size}-` });
    expect(reply.statusCode).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${size}`);
  });

  // Requests are wrapped in functions because this table is built before beforeAll runs, when
  // neither the tokens nor the outsider exist yet.
  it.each<[string, () => Promise<{ statusCode: number; body: string }>, number]>([
    ['no token', () => view(agreement, undefined), 403],
    ['a wrong token', () => view(agreement, 'f'.repeat(64)), 403],
    ['a wrong check code', () => view(agreement, tokens.student01, {}, '00000000'), 403],
    ['no check code', () => view(agreement, tokens.student01, {}, ''), 403],
    ["another student's file", () => view(otherStudentQuestion, tokens.student01), 403],
    [
      'the file of a student the teacher does not guide',
      () => view(outsider.attachmentId, tokens.teacher01),
      403,
    ],
    ['an unknown attachment', () => view('999999', tokens.student01), 404],
  ])('refuses %s with the bare HTTP status', async (_name, request, status) => {
    const reply = await request();
    expect(reply.statusCode).toBe(status);
    // The body must show no stack frame ("at "), no word "stack" and no .ts file name.
    expect(reply.body).not.toMatch(/\bat |stack|\.ts\b/);
  });

  it('answers 404 when the stored file is gone', async () => {
    // The row belongs to student01 and names a file that was not written, so the 404 comes from
    // the absent file and not from a refused permission.
    s.app.db
      .prepare(
        "INSERT INTO attachment (id, type, row_id, user_id, file_name, stored_name, media_type, size, created) VALUES ('300001', 'ONLINE_FEEDBACK', 'fbk-0002', 'usr-0001', 'x.png', ?, 'image/png', 1, 0)",
      )
      .run(`${'a'.repeat(32)}.png`);
    expect((await view('300001', tokens.student01)).statusCode).toBe(404);
  });
});
