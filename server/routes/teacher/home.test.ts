/*
 * Checks the teacher home's information block and its badge counts against a small school. The
 * fixtures mix reports that must count with ones that must not: evaluated, sent back, or written
 * by a student of another teacher's class. The suite shares one server and one token, so the test
 * that changes a class assignment puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDay } from '../../points';
import { createReportFixtures } from '../../testing/reportFixtures';
import { startTestServer } from '../../testing/testServer';

const NOW = new Date(2026, 2, 11, 10, 0).getTime();
/**
 * The calendar day `k` days before 11 March 2026; `dayBefore(1)` is 10 March.
 */
const dayBefore = (k: number) => localDay(new Date(2026, 2, 11 - k).getTime());

// a teacher guiding two classes (three students, one arrangement), and a class of another teacher
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const school = f.school();
      const [first, second, other] = [f.clazz(school), f.clazz(school), f.clazz(school)];
      const students = [f.student(first), f.student(first), f.student(second)];
      const outsider = f.student(other);
      const teacher = f.teacher(school, { guides: [first, second], dept: '经济管理系' });
      f.teacher(school, { guides: [other] });
      // Only one guided student takes part, together with the outsider, and the arrangement must
      // still be listed once. The next one has the outsider alone and must not appear.
      const plan = f.arrangement(school, [students[0], outsider], { name: '会计专业顶岗实习' });
      f.arrangement(school, [outsider]);
      // Of these four daily reports two count: the first two. The third is evaluated and the last
      // belongs to the outsider.
      f.dailyReport(students[0], dayBefore(1));
      f.dailyReport(students[2], dayBefore(1));
      f.dailyReport(students[0], dayBefore(2), { evaluated: true });
      f.dailyReport(outsider, dayBefore(1));
      // weekly and monthly: one of each waits for the teacher; evaluated, sent back and others' do not
      const r = createReportFixtures(f);
      r.weekly(students[0], plan, 1);
      r.weekly(students[0], plan, 2, { state: 'evaluated' });
      r.weekly(students[0], plan, 3, { state: 'sentBack' });
      r.weekly(outsider, plan, 1);
      r.monthly(students[0], plan, 3);
      r.monthly(students[0], plan, 2, { state: 'evaluated' });
      r.monthly(outsider, plan, 3);
      return { first, teacher, plan };
    },
  });

let s: ReturnType<typeof startServer>;
let token: string;
beforeAll(async () => {
  s = startServer();
  token = await s.login(s.users.teacher.loginName);
});
afterAll(() => s.close());

const post = async (path: string) => {
  const reply = await s.post(path, { token });
  expect(reply.statusCode).toBe(200);
  return reply.json();
};

describe('teacher/index/info', () => {
  it('describes the department, the guided students and their internship courses', async () => {
    expect(await post('teacher/index/info')).toEqual({
      code: 200,
      result: {
        departName: '经济管理系',
        studentCount: 3,
        internships: [{ name: '会计专业顶岗实习' }],
      },
    });
  });
});

describe('teacher/index/get-unread', () => {
  it("counts the guided students' reports not evaluated yet", async () => {
    expect(await post('teacher/index/get-unread')).toEqual({ daily: 2, weekly: 1, monthly: 1, message: 0 });
    const { first, teacher } = s.users;
    // Without the first class only the second class's student is left, so the daily count drops
    // from 2 to 1. This shows that the count follows the current assignment.
    s.app.db.prepare('DELETE FROM class_teacher WHERE class_id = ?').run(first.id);
    try {
      expect((await post('teacher/index/get-unread')).daily).toBe(1);
    } finally {
      // Runs even when the expectation fails, so that the shared database does not stay without
      // the assignment.
      s.app.db.prepare('INSERT INTO class_teacher VALUES (?, ?)').run(first.id, teacher.teacherId);
    }
  });
});
