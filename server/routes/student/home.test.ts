/*
 * Checks the information block and the unread counts of the student home against one shared
 * server. The fixtures mix evaluations that count with ones that do not, so that each condition of
 * the counts is met. Opening reports in the last test lowers its counts for good, so a test added
 * after it would start from the lower numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDay } from '../../points';
import { createReportFixtures } from '../../testing/reportFixtures';
import { startTestServer } from '../../testing/testServer';

const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const dayBefore = (k: number) => localDay(new Date(2026, 2, 11 - k).getTime());

// a student in an arrangement with two evaluated reports and an answered question, a classmate in
// none, and their teacher
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const school = f.school();
      const clazz = f.clazz(school, { name: '2024级会计1班' });
      const intern = f.student(clazz);
      const idle = f.student(clazz);
      const teacher = f.teacher(school, { guides: [clazz], name: '陈老师' });
      const plan = f.arrangement(school, [intern], { name: '会计专业顶岗实习' });
      const evaluated = [1, 2].map((k) => f.dailyReport(intern, dayBefore(k), { evaluated: true }));
      f.dailyReport(intern, dayBefore(3));
      const r = createReportFixtures(f);
      // Of the three evaluated weekly reports only the first counts as unread: the second is read
      // and the third has no level. The monthly one counts, so both numbers are 1.
      const [level] = r.gradeScale(school).levels;
      const weekly = r.weekly(intern, plan, 1, { state: 'evaluated', level });
      r.weekly(intern, plan, 2, { state: 'evaluated', level, read: true });
      r.weekly(intern, plan, 3, { state: 'evaluated' });
      r.monthly(intern, plan, 2, { state: 'evaluated', level });
      return { clazz, intern, idle, teacher, plan, evaluated, weekly };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  // An answered question whose answer has not been viewed, which gives the 1 in
  // `notBackIsViewCount`.
  s.app.db
    .prepare(
      `INSERT INTO online_feedback (id, user_id, title, content, created, back_content, back_time)
       VALUES ('fbk-t1', ?, '问题', '内容', 0, '回答', 1)`,
    )
    .run(s.users.intern.userId);
  const { intern, idle } = s.users;
  for (const [name, account] of Object.entries({ intern, idle })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

const post = async (path: string, user: string, params: Record<string, string> = {}) => {
  const reply = await s.post(path, { ...params, token: tokens[user] });
  expect(reply.statusCode).toBe(200);
  return reply.json();
};

describe('student/index/info', () => {
  it('describes the class, the arrangement, the guiding teacher and the unseen answers', async () => {
    const { teacher } = s.users;
    const shared = { clazzName: '2024级会计1班', teacherName: '陈老师', teacherId: teacher.teacherId };
    // `stuInternshipCount` stays 0 although the student is in an arrangement: it counts the rows
    // of `student_internship`, and the fixtures make none.
    expect(await post('student/index/info', 'intern')).toEqual({
      code: 200,
      result: {
        ...shared,
        internshipName: '会计专业顶岗实习',
        stuInternshipCount: 0,
        notBackIsViewCount: 1,
      },
    });
    expect((await post('student/index/info', 'idle')).result).toEqual({
      ...shared,
      internshipName: '',
      stuInternshipCount: 0,
      notBackIsViewCount: 0,
    });
  });

  it('leaves the teacher empty for a class that no teacher guides', async () => {
    const { clazz, teacher } = s.users;
    // The link is put back in `finally`, even after a failed expectation, since the class is
    // shared by the whole file.
    s.app.db.prepare('DELETE FROM class_teacher WHERE class_id = ?').run(clazz.id);
    try {
      const { result } = await post('student/index/info', 'idle');
      expect(result).toMatchObject({ teacherName: '', teacherId: '' });
    } finally {
      s.app.db.prepare('INSERT INTO class_teacher VALUES (?, ?)').run(clazz.id, teacher.teacherId);
    }
  });
});

describe('student/index/get-unread', () => {
  it('counts the evaluations not seen yet (weekly and monthly ones with a level), and one seen no more', async () => {
    // Two of the three daily reports are evaluated. The one of three days ago is not and stays out
    // of the count.
    expect(await post('student/index/get-unread', 'intern')).toEqual({
      daily: 2,
      weekly: 1,
      monthly: 1,
      message: 0,
    });
    // Opening a report marks it as seen: daily goes from 2 to 1 and weekly from 1 to 0, while
    // monthly stays at 1 because nothing of it was opened.
    await post('student/daily-report/get', 'intern', { id: s.users.evaluated[0] });
    await post('student/weekly-report/getViewAll', 'intern', { id: s.users.weekly });
    expect(await post('student/index/get-unread', 'intern')).toMatchObject({
      daily: 1,
      weekly: 0,
      monthly: 1,
    });
    expect((await post('student/index/get-unread', 'idle')).daily).toBe(0);
  });
});
