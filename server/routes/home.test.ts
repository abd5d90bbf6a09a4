/*
 * Checks the endpoints behind the home screens against the seeded data of one test server: the
 * role checks, the student's internship records, the unread feedback count and the notices. Two
 * styles of refusal occur: some endpoints answer HTTP 200 with a code in the body, others the bare
 * HTTP status. The post helper expects 200, so it suits only the first style.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

let s: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startTestServer();
  for (const name of ['student01', 'student02', 'teacher01', 'admin01']) tokens[name] = await s.login(name);
});
afterAll(() => s.close());

/**
 * The status check also holds for refusals in the envelope, whose code 403 is in the body while
 * HTTP says 200.
 */
const post = async (path: string, user: string, params: Record<string, string> = {}) => {
  const reply = await s.post(path, { ...params, token: tokens[user] });
  expect(reply.statusCode).toBe(200);
  return reply.json();
};

describe('role refusals', () => {
  it.each([
    ['student/index/info', 'teacher01'],
    ['student/index/info', 'admin01'],
    ['teacher/index/info', 'student01'],
    ['teacher/index/info', 'admin01'],
    ['student/student-internship/list', 'teacher01'],
  ])('%s refuses %s inside the envelope', async (path, user) => {
    // The pattern pins the frame of the message and leaves the role name between its two parts
    // open.
    expect(await post(path, user)).toEqual({ code: 403, errMsg: expect.stringMatching(/仅.+可以使用/) });
  });
});

describe('student/student-internship/list', () => {
  it("pages the student's own records newest first, with the fields of the records screen", async () => {
    const { code, result } = await post('student/student-internship/list', 'student01', {
      start: '0',
      limit: '15',
    });
    expect(code).toBe(200);
    expect(result.map((r: { id: string }) => r.id)).toEqual(['int-0001', 'int-0002']);
    expect(result[0]).toMatchObject({
      practiceMode: '1',
      companyId: 'cmp-0001',
      companyName: '杭州云帆信息技术有限公司',
      city: '杭州市',
      postName: '前端开发实习生',
      teacherExId: 'tex-0001',
      isMain: 1,
      createTime: expect.any(Number),
      startDate: expect.any(Number),
    });
    expect(result[1].isMain).toBe(0);
    // With one record per page, start 1 passes over int-0001 and gives the second record.
    const second = await post('student/student-internship/list', 'student01', { start: '1', limit: '1' });
    expect(second.result.map((r: { id: string }) => r.id)).toEqual(['int-0002']);
  });

  // Without start and limit the list is not cut, and a student without records gets an empty list.
  it('answers every record to a GET without paging, and none of another student', async () => {
    const all = await s.get('student/student-internship/list', { token: tokens.student01 });
    expect(all.json().result).toHaveLength(2);
    expect((await post('student/student-internship/list', 'student02')).result).toEqual([]);
  });
});

describe('survey/onlinefeedback/get-unread-feedback', () => {
  it('counts the answers the user has not seen as a bare number', async () => {
    expect(await post('survey/onlinefeedback/get-unread-feedback', 'student01')).toBe(1);
    expect(await post('survey/onlinefeedback/get-unread-feedback', 'teacher01')).toBe(0);
    // Marks the one unseen answer as seen, straight in the database. It is not put back, so later
    // tests in this run would count 0.
    s.app.db.prepare("UPDATE online_feedback SET back_is_view = 1 WHERE id = 'fbk-0001'").run();
    expect(await post('survey/onlinefeedback/get-unread-feedback', 'student01')).toBe(0);
  });
});

describe('the badges of the homes', () => {
  it.each([
    ['student/index/get-unread', 'teacher01'],
    ['teacher/index/get-unread', 'student01'],
  ])('%s refuses %s with the bare HTTP 403', async (path, user) => {
    // Calls the server directly, since the post helper would fail on a status other than 200.
    expect((await s.post(path, { token: tokens[user] })).statusCode).toBe(403);
  });
});

// The ids in each row fill the places where the two lists can differ: 2 + 5 + 3 makes the ten.
// Only the student gets ntc-0003 and only the teacher ntc-0002; the other nine are common to both.
describe('common/notice/index', () => {
  it.each([
    ['student01', ['ntc-0004', 'ntc-0003', 'ntc-0018', 'ntc-0017', 'ntc-0001']],
    ['teacher01', ['ntc-0004', 'ntc-0018', 'ntc-0002', 'ntc-0017', 'ntc-0001']],
  ])("gives %s the school's latest ten notices for everyone and for the user's kind", async (user, ids) => {
    const { code, result } = await post('common/notice/index', user);
    expect(code).toBe(200);
    expect(result.map((n: { id: string }) => n.id)).toEqual([
      'ntc-0020',
      'ntc-0019',
      ...ids,
      'ntc-0016',
      'ntc-0015',
      'ntc-0014',
    ]);
    // This place holds ntc-0004 for both users. Its title must arrive with the literal angle
    // bracket, not turned into an entity.
    expect(result[2]).toEqual({
      id: 'ntc-0004',
      title: expect.stringContaining('<'),
      createTime: expect.any(Number),
    });
  });
});
