/*
 * Tries to add and delete attachments on two daily reports of one student, one evaluated and one
 * not. Setup finds both reports in the seeded data and inserts an attachment for the evaluated one
 * directly into the database. The cases depend on their order: the last one removes the evaluation
 * and then the attachment that the one before it expects to be kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { BOUNDARY, multipartBody } from './sys/multipartBody';
import { SAMPLE_JPEG } from '../images';

/*
 * The attachments of a record follow the record's own rule: once a report has been evaluated its
 * pictures can no longer be added or deleted, as its text cannot be changed.
 */

let s: TestServer;
let token: string;
let evaluated: { reportId: string; attachmentId: string };
let open: { reportId: string };

beforeAll(async () => {
  s = startTestServer();
  token = await s.login('student01');
  const db = s.app.db;
  // Reports refer to the student id and attachments to the user id, so both are looked up for the
  // same login name.
  const student = db
    .prepare("SELECT s.id FROM student s JOIN user u ON u.id = s.user_id WHERE u.login_name = 'student01'")
    .get() as { id: string };
  const reports = db
    .prepare('SELECT id, eval_time FROM daily_report WHERE student_id = ? ORDER BY report_date DESC')
    .all(student.id) as { id: string; eval_time: number | null }[];
  // A report counts as evaluated when eval_time is not null. The seed must hold one report of each
  // kind for student01, or setup fails when it reads the missing report's id.
  const graded = reports.find((report) => report.eval_time !== null)!;
  const ungraded = reports.find((report) => report.eval_time === null)!;
  const user = db.prepare("SELECT id FROM user WHERE login_name = 'student01'").get() as { id: string };
  // Inserted by SQL because the upload route refuses an evaluated report, as the first case shows.
  // Only the row is made here; no file is written under its stored name.
  db.prepare(
    `INSERT INTO attachment (id, type, row_id, gra_doc_type, user_id, file_name, stored_name, media_type, size, created)
     VALUES ('990001', 'PROCESS_IMAGE', ?, '', ?, 'a.jpg', '0123456789abcdef0123456789abcdef.jpg', 'image/jpeg', 3, 0)`,
  ).run(graded.id, user.id);
  evaluated = { reportId: graded.id, attachmentId: '990001' };
  open = { reportId: ungraded.id };
});
afterAll(() => s.close());

const upload = (rowId: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/sys/attach/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipartBody({ token, type: 'PROCESS_IMAGE', rowId }, { fileName: 'p.jpg', data: SAMPLE_JPEG }),
  });

describe('the attachments of an evaluated daily report', () => {
  it('take no new upload, with the report’s own refusal', async () => {
    const reply = await upload(evaluated.reportId);
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toMatchObject({ errMsg: '日报已评阅，不能再修改' });
    // The same request on the report without evaluation succeeds, which ties the 409 above to the
    // evaluation and not to the file or the token.
    expect(await upload(open.reportId).then((r) => r.statusCode)).toBe(200);
  });

  it('are not deleted, with the report’s own refusal', async () => {
    const reply = await s.post('sys/attach/delete', { ids: evaluated.attachmentId, token });
    expect(reply.json()).toMatchObject({ code: 409, errMsg: '日报已评阅，不能再修改' });
    // The refusal alone would not prove that the row survived, so it is counted.
    const kept = s.app.db
      .prepare('SELECT count(*) AS n FROM attachment WHERE id = ?')
      .get(evaluated.attachmentId);
    expect(kept).toEqual({ n: 1 });
  });

  it('may change again once the report has no evaluation', async () => {
    // Must stay the last case: from here on the report is no longer locked and its attachment is
    // gone.
    s.app.db.prepare('UPDATE daily_report SET eval_time = NULL WHERE id = ?').run(evaluated.reportId);
    const reply = await s.post('sys/attach/delete', { ids: evaluated.attachmentId, token });
    expect(reply.json()).toMatchObject({ code: 200 });
  });
});
