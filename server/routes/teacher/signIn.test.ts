/*
 * Runs the teacher's sign-in routes against one test server whose users, arrangements and sign-ins
 * are laid out around the fixed time NOW. startServer builds that data, beforeAll logs the
 * accounts in, and post and get add the chosen account's token to each request. The expected
 * counts are worked out by hand from the same few sign-ins, so changing one fixture line shifts
 * results in several describe blocks. Some routes are checked by HTTP status, others by a code
 * inside the reply body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEACHER_SIGN_ENDPOINTS as E } from '../../../protocol/signIn';
import { ONLY_TEACHERS } from '../../access';
import { dayStart, localDay } from '../../points';
import { NO_SUCH_GUIDE } from '../../review/guides';
import { logInAll } from '../../review/testing';
import { createReviewFixtures } from '../../testing/reviewFixtures';
import { createSignFixtures, midnightBefore } from '../../testing/signFixtures';
import { startTestServer } from '../../testing/testServer';

// Wednesday 11 March 2026, mid-morning
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * Takes whole calendar days back from NOW: day(0) is Wednesday 11 March and day(1) Tuesday 10
 * March. A negative count passed to midnightBefore goes forward, so -3 is Saturday 14 March. This
 * is the form sent as a date parameter; the replies carry dayStart of it.
 */
const day = (back: number) => localDay(midnightBefore(NOW, back));

// The teacher guides 软件1班 and 软件2班. The arrangement under way began 14 days ago (15 days up to
// today) with a1, a2 of 软件1班 and b1 of 软件2班; an earlier one of 181 days ended 120 days ago with a3 of
// 软件1班; one to come begins in 3 days with b2 of 软件2班. A colleague guides 网络1班 with c1.
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const r = createReviewFixtures(f);
      const sign = createSignFixtures(f);
      const school = f.school();
      // 软件2班 is created before 软件1班 on purpose of order: a reply sorted by class name then differs
      // from one in the order the classes were created.
      const [soft2, soft1, net1] = ['软件2班', '软件1班', '网络1班'].map((name) => f.clazz(school, { name }));
      const teacher = f.teacher(school, { guides: [soft1, soft2] });
      const colleague = f.teacher(school, { guides: [net1] });
      const [a1, a2, a3, b1, b2, c1] = [soft1, soft1, soft1, soft2, soft2, net1].map((c) => f.student(c));
      // The student numbers fix the order of the roster. Gender is stored as a word, as a digit
      // and not at all, which the roster test expects back as 1, 2 and null.
      sign.rosterDetails(a1, { studentNo: '01', gender: '男' });
      sign.rosterDetails(a2, { studentNo: '02', gender: '2' });
      sign.rosterDetails(b1, { studentNo: '03' });
      // Begins at 08:00, not at midnight, yet the list test expects a row for that first day: days
      // 14 to 0 back make 15 rows.
      const current = f.arrangement(school, [a1, a2, b1], { start: midnightBefore(NOW, 14) + 8 * HOUR_MS });
      // Going back in fixed milliseconds keeps the date right even if the clocks changed in
      // between, because an hour's shift from 10:00 stays within the same day.
      const earlier = f.arrangement(school, [a3], { start: NOW - 300 * DAY_MS });
      const coming = f.arrangement(school, [b2], { start: midnightBefore(NOW, -3) });
      const theirs = f.arrangement(school, [c1]);
      // a1 twice today; sign-ins of b2 and a3 today lie outside their arrangements; the teacher's own
      // and the colleague's student's never count
      sign.signInOn(a1, NOW, [0, 0, 1, 2]);
      sign.signInOn(a2, NOW, [1]);
      sign.signInOn(b1, NOW, [0, 1, 16]);
      sign.signInOn(a3, NOW, [0, 150]);
      sign.signInOn(b2, NOW, [0]);
      sign.signInOn(c1, NOW, [0, 1]);
      sign.signInOn(teacher, NOW, [0, 3]);
      const guide = (c: typeof soft1, p: typeof current) => r.guide(teacher, c, p);
      // This object is read back as s.users. The keys of accounts are also the user names that
      // post and get accept.
      return {
        accounts: { teacher, colleague, student: a1 },
        students: { a1, a2, b1 },
        classes: { soft1, soft2, net1 },
        guides: {
          soft1: guide(soft1, current),
          soft2: guide(soft2, current),
          soft1Earlier: guide(soft1, earlier),
          soft2Coming: guide(soft2, coming),
          net1: r.guide(colleague, net1, theirs),
        },
        plans: { current, earlier, coming, theirs },
      };
    },
  });

/**
 * Assigned in beforeAll, so it is still undefined while the it.each tables are built. The tables
 * therefore hold key names or functions, and s is read only inside the tests.
 */
let s: ReturnType<typeof startServer>;
let tokens: Record<string, string>;
beforeAll(async () => {
  s = startServer();
  tokens = await logInAll(s, s.users.accounts);
});
afterAll(() => s.close());

const post = async (path: string, params: Record<string, string>, user = 'teacher') =>
  s.post(path, { ...params, token: tokens[user] });
const get = async (path: string, params: Record<string, string>, user = 'teacher') =>
  s.get(path, { ...params, token: tokens[user] });

describe('teacher/sign-in/statistics-current-week', () => {
  it('counts the guided students signed on each of the seven days ending today, each once', async () => {
    const reply = await post(E.week.path, {});
    // Oldest day first, unlike the list route. Days 6 to 3 back expect 0, although the teacher
    // signed in 3 days ago; today expects 2 although a1 signed twice and a3, b2, c1 and the
    // teacher signed as well.
    expect(reply.json()).toEqual(
      [6, 5, 4, 3, 2, 1, 0].map((back) => ({
        date: dayStart(day(back)),
        signed: { 2: 1, 1: 3, 0: 2 }[back] ?? 0,
      })),
    );
  });

  it('refuses a student with status 403', async () => {
    // This route refuses with the HTTP status itself, whereas the list route is checked for a code
    // in its body.
    expect((await post(E.week.path, {}, 'student')).statusCode).toBe(403);
  });
});

describe('teacher/sign-in/list', () => {
  const page = async (start: number, limit = 15) =>
    (await post(E.days.path, { start: String(start), limit: String(limit) })).json();

  it('lists the days of the arrangements under way, newest first, against the students guided each day', async () => {
    const first = await page(0);
    expect(first.code).toBe(200);
    expect(first.result).toHaveLength(15);
    expect(first.result.slice(0, 4)).toEqual([
      { date: dayStart(day(0)), signed: 2, total: 3 },
      { date: dayStart(day(1)), signed: 3, total: 3 },
      { date: dayStart(day(2)), signed: 1, total: 3 },
      { date: dayStart(day(3)), signed: 0, total: 3 },
    ]);
    expect(first.result[14]).toEqual({ date: dayStart(day(14)), signed: 0, total: 3 });
  });

  it('goes on past the gap with the days of an arrangement that has ended, and ends with an empty page', async () => {
    const second = await page(15);
    // The first page used up the 15 current days, so row 15 is the last day of the earlier
    // arrangement, 120 days back. The days between the two get no rows, and total falls to 1
    // because only a3 was guided then.
    expect(second.result[0]).toEqual({ date: dayStart(day(120)), signed: 0, total: 1 });
    // Row 45 is 30 rows after row 15, hence 120 + 30 = 150 days back, the day a3 signed.
    expect((await page(45, 1)).result).toEqual([{ date: dayStart(day(150)), signed: 1, total: 1 }]);
    // The earlier arrangement fills rows 15 to 195, which are its 181 days. Row 195 is its first
    // day, 120 + 180 = 300 back, and start 196 is already past the end.
    expect((await page(195)).result).toEqual([{ date: dayStart(day(300)), signed: 0, total: 1 }]);
    expect((await page(196)).result).toEqual([]);
  });

  it.each([
    [{ start: '-1' }, 400],
    [{ limit: 'x' }, 400],
  ])('refuses the page %j inside the envelope', async (params, code) => {
    expect((await post(E.days.path, params)).json()).toEqual({ code, errMsg: expect.any(String) });
  });

  it('refuses a student inside the envelope', async () => {
    expect((await post(E.days.path, {}, 'student')).json()).toEqual({ code: 403, errMsg: ONLY_TEACHERS });
  });
});

describe('teacher/teacher-guide/list-with-date', () => {
  const guidesOf = async (date: string, user = 'teacher') =>
    (await post(E.guidesOfDate.path, { date }, user)).json();

  // On the coming arrangement's first day the current one still runs, so 软件2班 appears twice, once
  // per arrangement. Day 150 lies only in the earlier arrangement, and day 50 falls between its
  // end 120 days back and the current start 14 days back.
  it.each([
    ['today', day(0), ['soft1', 'soft2']],
    ['a day of the coming arrangement', localDay(midnightBefore(NOW, -3)), ['soft1', 'soft2', 'soft2Coming']],
    ['a day of the earlier arrangement', day(150), ['soft1Earlier']],
    ['a day between them', day(50), []],
  ])('gives the guides of %s by class name', async (_case, date, names) => {
    const { guides, classes } = s.users;
    const reply = await guidesOf(date);
    expect(reply.code).toBe(200);
    const expected = names.map((name) => {
      const id = guides[name as keyof typeof guides];
      // The prefix is enough to find the class: soft1Earlier belongs to soft1 and soft2Coming to
      // soft2.
      const clazz = name.startsWith('soft1') ? classes.soft1 : classes.soft2;
      return { id, stuClazzId: clazz.id };
    });
    expect(reply.result).toEqual(expected);
  });

  it('gives a colleague only the colleague’s own guides', async () => {
    expect((await guidesOf(day(0), 'colleague')).result.map((g: { id: string }) => g.id)).toEqual([
      s.users.guides.net1,
    ]);
  });

  // 2026-02-30 has the right shape but is no real day. JavaScript's Date would roll such a day
  // over into March, so checking the shape alone would not refuse it.
  it.each(['', '2026-02-30', 'today'])('refuses the date %j inside the envelope', async (date) => {
    expect(await guidesOf(date)).toEqual({ code: 400, errMsg: expect.stringContaining('日期格式错误') });
  });
});

describe('teacher/sign-in/statistics-with-date and teacher/sign-in/students', () => {
  // A guide stands for one class in one arrangement. For soft2 today the answer is 1 of 1: b1
  // signed, while b2 of the same class signed too but belongs to the coming arrangement.
  it.each([
    ['soft1', 0, { signed: 1, total: 2 }],
    ['soft1', 1, { signed: 2, total: 2 }],
    ['soft2', 0, { signed: 1, total: 1 }],
    ['soft2', 2, { signed: 0, total: 1 }],
  ] as const)('counts the class of %s on the day %i days back', async (guide, back, count) => {
    const reply = await get(E.classCount.path, { guideId: s.users.guides[guide], date: day(back) });
    expect(reply.json()).toEqual(count);
  });

  it('lists the class’s students by number with their gender code and signed mark of the day', async () => {
    const { a1, a2 } = s.users.students;
    const roster = async (params: Record<string, string> = {}) =>
      (await post(E.roster.path, { guideId: s.users.guides.soft1, date: day(0), ...params })).json();
    expect(await roster({ start: '0', limit: '100000' })).toEqual([
      { student_id: a1.studentId, gender: 1, signed: true },
      { student_id: a2.studentId, gender: 2, signed: false },
    ]);
    expect(await roster({ date: day(1) })).toEqual([
      { student_id: a1.studentId, gender: 1, signed: true },
      { student_id: a2.studentId, gender: 2, signed: true },
    ]);
    // start skips a1, the first by number, and limit keeps one row, so a2 remains. The call above
    // without either parameter returns the whole class.
    expect(await roster({ start: '1', limit: '1' })).toEqual([
      { student_id: a2.studentId, gender: 2, signed: false },
    ]);
    const other = await post(E.roster.path, { guideId: s.users.guides.soft2, date: day(0) });
    expect(other.json()).toEqual([{ student_id: s.users.students.b1.studentId, gender: null, signed: true }]);
  });

  // The parameters are functions because the guide ids exist only once beforeAll has run.
  it.each([
    ['a colleague’s guide', () => ({ guideId: s.users.guides.net1, date: day(0) }), 403, NO_SUCH_GUIDE],
    ['no guide', () => ({ date: day(0) }), 400, '缺少参数：guideId'],
    [
      'a date that does not parse',
      () => ({ guideId: s.users.guides.soft1, date: '2026-3-32' }),
      400,
      '日期格式错误',
    ],
  ])('refuses %s with its status', async (_case, params, status, text) => {
    // Both routes get the same bad parameters and must refuse alike, with the real HTTP status and
    // a text in errMsg.
    for (const reply of [await get(E.classCount.path, params()), await post(E.roster.path, params())]) {
      expect(reply.statusCode).toBe(status);
      expect(reply.json().errMsg).toContain(text);
    }
  });
});
