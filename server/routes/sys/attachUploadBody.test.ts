/*
 * Posts broken multipart bodies to the upload route and checks that each is refused and leaves the
 * attachment table as it was. One server and one login token serve all cases, so the row count is
 * compared before and after, not with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_JPEG } from '../../images';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { multipartBody } from './multipartBody';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = startTestServer();
  token = await s.login('student01');
});
afterAll(() => s.close());

const fields = () => ({ token, type: 'ONLINE_FEEDBACK', rowId: '' });
const picture = { fileName: 'a.jpg', data: SAMPLE_JPEG };
const long = 'b'.repeat(300);

describe('sys/attach/upload with a malformed multipart body', () => {
  // The last body ends in 11 bytes after the picture (a line break, then `--cut--` and another),
  // so dropping 40 also removes its last 29 bytes and no closing boundary arrives.
  it.each<[string, string, () => Buffer]>([
    ['without a boundary', 'multipart/form-data', () => multipartBody(fields(), picture)],
    [
      'with a boundary longer than 256 characters',
      `multipart/form-data; boundary=${long}`,
      () => multipartBody(fields(), picture, long),
    ],
    [
      'that ends inside the file',
      'multipart/form-data; boundary=cut',
      () => multipartBody(fields(), picture, 'cut').subarray(0, -40),
    ],
  ])('refuses a body %s with 400 and a reason', async (_case, contentType, body) => {
    const count = () => s.app.db.prepare('SELECT count(*) AS n FROM attachment').get();
    const before = count();
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/sys/attach/upload',
      headers: { 'content-type': contentType },
      payload: body(),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 400, errMsg: '上传的内容格式不正确，请重新上传' });
    expect(count()).toEqual(before);
  });
});
