/*
 * Sends hand-built multipart requests to the upload route and checks the reply, the database row
 * and the uploads directory together, then does the same for deletion. One shared server keeps the
 * files of earlier cases, so checks that nothing was stored compare counts before and after. The
 * size limit case starts a server of its own, because it changes an environment variable first.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_JPEG } from '../images';
import { DEMO_ATTACHMENTS } from '../seed';
import { startTestServer, type TestServer } from '../testing/testServer';

interface FilePart {
  /**
   * The form part's name; it falls back to 'file', the name the route asks for. One case sets
   * another name to provoke the refusal.
   */
  name?: string;
  fileName: string;
  type: string;
  data: Buffer;
}

/** a multipart body of text fields in order, then the file parts */
function multipart(fields: Record<string, string>, ...files: FilePart[]) {
  const boundary = '----attach-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // The empty line (\r\n\r\n) ends the part's headers; without it the value would be read as a
    // header.
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name ?? 'file'}"; filename="${file.fileName}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // Shaped to be spread into an inject call. The boundary in the header must equal the one used in
  // the body, or the parts cannot be found.
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  };
}

/**
 * Declares image/jpeg whatever bytes are passed, so cases with other content send a type that does
 * not match it.
 */
const picture = (fileName = 'photo.jpg', data = SAMPLE_JPEG): FilePart => ({
  fileName,
  type: 'image/jpeg',
  data,
});

let s: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startTestServer();
  for (const name of ['student01', 'student02']) tokens[name] = await s.login(name);
});
afterAll(() => s.close());

/**
 * A null user adds no token. The fields are spread after the token, so a case can also supply a
 * token of its own, as the invalid token case does.
 */
function upload(user: string | null, fields: Record<string, string>, ...files: FilePart[]) {
  const token: Record<string, string> = user ? { token: tokens[user] } : {};
  return s.app.inject({
    method: 'POST',
    url: '/api/sys/attach/upload',
    ...multipart({ ...token, ...fields }, ...files),
  });
}

/**
 * Gives undefined when the row is gone, which the deletion case relies on.
 */
const rowOf = (id: string) =>
  s.app.db.prepare('SELECT * FROM attachment WHERE id = ?').get(id) as
    | { user_id: string; row_id: string; stored_name: string; media_type: string; file_name: string }
    | undefined;
/**
 * A function because the server's directory is known only once beforeAll has run.
 */
const uploadsDir = () => join(s.dir, 'uploads');

describe('sys/attach/upload', () => {
  it('stores a picture under a generated name and answers its bare record', async () => {
    // The client's name carries a path; the row below keeps just its last part, 我的.jpg.
    const reply = await upload(
      'student01',
      { type: 'ONLINE_FEEDBACK', rowId: '' },
      picture('../../etc/我的.jpg'),
    );
    expect(reply.statusCode).toBe(200);
    const record = reply.json();
    expect(record).toEqual({ id: expect.stringMatching(/^\d+$/), fileType: 'image/jpeg' });
    const row = rowOf(record.id)!;
    expect(row).toMatchObject({
      user_id: 'usr-0001',
      type: 'ONLINE_FEEDBACK',
      row_id: '',
      gra_doc_type: '',
      file_name: '我的.jpg',
      size: SAMPLE_JPEG.length,
    });
    // The name on disk is 32 hex digits plus an extension, with nothing taken from the client's
    // file name.
    expect(row.stored_name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(existsSync(join(uploadsDir(), row.stored_name))).toBe(true);
  });

  it('judges the file by its content, not by the name and type the client gives', async () => {
    // The bytes begin like a WebP file: RIFF, four size bytes, then WEBP. Name and declared type
    // both say text, so image/webp can only come from the content.
    const reply = await upload(
      'student01',
      { type: 'ONLINE_FEEDBACK', rowId: '' },
      {
        fileName: 'renamed.txt',
        type: 'text/plain',
        data: Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 '), Buffer.alloc(32)]),
      },
    );
    expect(reply.json()).toMatchObject({ fileType: 'image/webp' });
    const row = rowOf(reply.json().id)!;
    // The client's name is kept for display with its .txt ending, while the stored name gets the
    // ending of the detected type.
    expect(row.file_name).toBe('renamed.txt');
    expect(row.stored_name).toMatch(/\.webp$/);
  });

  // All rows are sent as student02, which makes int-0001 and fbk-0001 records of somebody else. A
  // record that does not exist gets the same 403 and message as a foreign one, so the reply does
  // not tell the two apart.
  it.each([
    [
      'a text file renamed .jpg',
      { type: 'ONLINE_FEEDBACK', rowId: '' },
      [picture('a.jpg', Buffer.from('hello, not a picture'))],
      415,
      '只能上传图片或视频文件',
    ],
    [
      'a PDF',
      { type: 'ONLINE_FEEDBACK', rowId: '' },
      [picture('a.pdf', Buffer.from('%PDF-1.7\n%âãÏÓ\n'))],
      415,
      '只能上传图片或视频文件',
    ],
    [
      'an empty file',
      { type: 'ONLINE_FEEDBACK', rowId: '' },
      [picture('a.jpg', Buffer.alloc(0))],
      400,
      '上传的文件是空的',
    ],
    ['no file', { type: 'ONLINE_FEEDBACK', rowId: '' }, [], 400, '请选择要上传的文件'],
    [
      'two files',
      { type: 'ONLINE_FEEDBACK', rowId: '' },
      [picture(), picture()],
      400,
      '一次只能上传一个文件',
    ],
    [
      'a file under another part name',
      { type: 'ONLINE_FEEDBACK', rowId: '' },
      [{ ...picture(), name: 'upload' }],
      400,
      '文件须放在名为file的部分中上传',
    ],
    ['an unknown attachment type', { type: 'SOMETHING', rowId: '' }, [picture()], 400, '未知的附件类型'],
    [
      "another student's internship record",
      { type: 'PLAN_COLLECTION', rowId: 'int-0001' },
      [picture()],
      403,
      '只能为本人的记录上传附件',
    ],
    [
      "another student's question",
      { type: 'ONLINE_FEEDBACK', rowId: 'fbk-0001' },
      [picture()],
      403,
      '只能为本人的记录上传附件',
    ],
    [
      'a record that does not exist',
      { type: 'ONLINE_FEEDBACK', rowId: 'fbk-9999' },
      [picture()],
      403,
      '只能为本人的记录上传附件',
    ],
  ])('refuses %s with a clear message and stores nothing', async (_case, fields, files, status, errMsg) => {
    // An equal file count afterwards shows that a refused upload leaves nothing on disk, even
    // where the refusal depends on the content.
    const before = readdirSync(uploadsDir()).length;
    const reply = await upload('student02', fields, ...files);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ code: status, errMsg });
    expect(readdirSync(uploadsDir())).toHaveLength(before);
  });

  it('accepts a row id of the uploader’s own record', async () => {
    // The counterpart of the 403 rows above: same user and type, but a question that student02
    // owns.
    const reply = await upload('student02', { type: 'ONLINE_FEEDBACK', rowId: 'fbk-0003' }, picture());
    expect(reply.statusCode).toBe(200);
    expect(rowOf(reply.json().id)!.row_id).toBe('fbk-0003');
  });

  it('refuses an upload without a valid token', async () => {
    const reply = await upload(
      null,
      { token: 'f'.repeat(64), type: 'ONLINE_FEEDBACK', rowId: '' },
      picture(),
    );
    expect(reply.statusCode).toBe(401);
    expect(reply.json().errMsg).toBe('登录已失效，请重新登录');
  });

  it('refuses a file above UPLOAD_MAX_BYTES with the limit in the message', async () => {
    const previous = process.env.UPLOAD_MAX_BYTES;
    // Set before the server starts, so that this server runs with the small limit; the shared one
    // was started earlier.
    process.env.UPLOAD_MAX_BYTES = '2048';
    const small = startTestServer();
    try {
      const token = await small.login('student01');
      // Compared before and after instead of with zero, because the user may already have seeded
      // attachments.
      const count = () =>
        small.app.db.prepare("SELECT count(*) AS n FROM attachment WHERE user_id = 'usr-0001'").get();
      const before = count();
      // The 4096 added bytes alone exceed the limit of 2048, and the real JPEG start rules out a
      // refusal for the file type. The message gives the limit as 2KB, 2048 / 1024.
      const big = Buffer.concat([SAMPLE_JPEG, Buffer.alloc(4096)]);
      const reply = await small.app.inject({
        method: 'POST',
        url: '/api/sys/attach/upload',
        ...multipart({ token, type: 'ONLINE_FEEDBACK', rowId: '' }, picture('big.jpg', big)),
      });
      expect(reply.statusCode).toBe(413);
      expect(reply.json()).toEqual({ code: 413, errMsg: '文件过大，单个文件不能超过2KB' });
      expect(count()).toEqual(before);
    } finally {
      // An unset variable has to be deleted: assigning undefined to process.env would store the
      // text "undefined".
      if (previous === undefined) delete process.env.UPLOAD_MAX_BYTES;
      else process.env.UPLOAD_MAX_BYTES = previous;
      await small.close();
    }
  });
});

describe('sys/attach/delete', () => {
  const remove = (user: string, ids: string) =>
    s.post('sys/attach/delete', { ids, hasSlave: 'false', token: tokens[user] });

  it('deletes the uploader’s own attachment and its file at once', async () => {
    const { id } = (await upload('student01', { type: 'ONLINE_FEEDBACK', rowId: '' }, picture())).json();
    // Read before the deletion, since the stored name is lost together with the row.
    const file = join(uploadsDir(), rowOf(id)!.stored_name);
    const reply = await remove('student01', id);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 200 });
    expect(rowOf(id)).toBeUndefined();
    expect(existsSync(file)).toBe(false);
  });

  it("refuses another user's attachment and keeps it", async () => {
    // This picture belongs to student02, and the row must still be there after the refusal.
    const reply = await remove('student01', DEMO_ATTACHMENTS.otherStudentQuestion);
    expect(reply.json()).toEqual({ code: 403, errMsg: '只能删除本人上传的附件' });
    expect(rowOf(DEMO_ATTACHMENTS.otherStudentQuestion)).toBeDefined();
  });
});
