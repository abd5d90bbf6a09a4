/*
 * Runs the teacher's guidance routes against a test server with a fixed clock and checks which
 * arrangements and guided classes they return. The fixtures place arrangements before, around and
 * after that clock, so the choice of one arrangement per class can be seen in the guide ids. One
 * server and one set of login tokens, made before the tests, serve the whole suite; the tests here
 * only read. Refusals are checked for students and for internships the teacher does not guide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REMARK_ENDPOINTS } from '../../../protocol/remarks';
import { REVIEW_ENDPOINTS } from '../../../protocol/review';
import { ONLY_TEACHERS } from '../../access';
import { NO_SUCH_INTERNSHIP } from '../../review/guides';
import { createReviewFixtures } from '../../testing/reviewFixtures';
import { startTestServer } from '../../testing/testServer';

/**
 * Months count from zero, so this is 11 March 2026, 10:00 local time. The starts below are offsets
 * from it.
 */
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
const DAY_MS = 86_400_000;

// The teacher guides 会计1班 in an arrangement under way and in an earlier one, 会计2班 in the one under
// way and in one to come, and 会计3班 only in one to come; a colleague guides 会计9班, whose arrangement
// was there before the colleague (so both ways of becoming a guide are used).
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const r = createReviewFixtures(f);
      const school = f.school();
      // 会计2班 is created and guided before 会计1班, so the order by class name expected below cannot
      // come from the order of creation.
      const [acc2, acc1, acc3, acc9] = ['会计2班', '会计1班', '会计3班', '会计9班'].map((name) =>
        f.clazz(school, { name }),
      );
      const teacher = f.teacher(school, { guides: [acc2, acc1, acc3] });
      const [a1, a2, b1, c1, z1] = [acc1, acc1, acc2, acc3, acc9].map((c) => f.student(c));
      // 会计1班 has two arrangements already begun, 300 and 30 days ago; the later start must win.
      // 会计2班 has one begun and one 10 days ahead; the begun one must win.
      const earlier = f.arrangement(school, [a1], { name: '认识实习', start: NOW - 300 * DAY_MS });
      const current = f.arrangement(school, [a2, b1], { name: '顶岗实习', start: NOW - 30 * DAY_MS });
      const coming = f.arrangement(school, [b1, c1], { name: '跟岗实习', start: NOW + 10 * DAY_MS });
      const theirs = f.arrangement(school, [z1], { name: '别班实习' });
      const colleague = f.teacher(school, { guides: [acc9] });
      const guide = (c: typeof acc1, p: typeof current) => r.guide(teacher, c, p);
      return {
        teacher,
        colleague,
        student: a2,
        plans: { earlier, current, coming, theirs },
        classes: { acc1, acc2, acc3, acc9 },
        guides: {
          acc1Earlier: guide(acc1, earlier),
          acc1Current: guide(acc1, current),
          acc2Current: guide(acc2, current),
          acc2Coming: guide(acc2, coming),
          acc3Coming: guide(acc3, coming),
          acc9: r.guide(colleague, acc9, theirs),
        },
      };
    },
  });

let s: ReturnType<typeof startServer>;
/**
 * Filled by `beforeAll` under the names teacher, colleague and student, so requests can name a
 * user instead of carrying a token.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  const { teacher, colleague, student } = s.users;
  for (const [name, account] of Object.entries({ teacher, colleague, student })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

/**
 * Without an `internshipId` the field is left out of the request altogether, which leads the route
 * to choose an arrangement for each class; with one, it lists that internship's classes.
 */
const currentList = async (user: string, internshipId?: string) =>
  (
    await s.post(REVIEW_ENDPOINTS.currentList.path, {
      token: tokens[user],
      ...(internshipId === undefined ? {} : { internshipId }),
    })
  ).json();

describe('the review routes', () => {
  // Covers both endpoint tables, so an endpoint declared in the protocol but not registered on the
  // server fails here by name.
  it.each(Object.entries({ ...REVIEW_ENDPOINTS, ...REMARK_ENDPOINTS }))(
    'serve the endpoint %s at its path',
    (_name, endpoint) => {
      expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
    },
  );
});

describe('teacher/teacher-guide/findAllInternshipByTeacherId', () => {
  it('lists the arrangements of the guided classes, the latest to start first', async () => {
    const { earlier, current, coming } = s.users.plans;
    const reply = await s.get(REVIEW_ENDPOINTS.internships.path, { token: tokens.teacher });
    expect(reply.json()).toEqual({
      code: 200,
      result: [coming, current, earlier].map((p) => ({
        id: p.id,
        name: p.name,
        dateStart: expect.any(Number),
        dateEnd: expect.any(Number),
      })),
    });
    // Index 1 is the arrangement under way, between the coming and the earlier one. This pins the
    // exact start that `expect.any(Number)` leaves open above.
    expect(reply.json().result[1].dateStart).toBe(NOW - 30 * DAY_MS);
  });
});

describe('teacher/teacher-guide/current-list', () => {
  it('gives each guided class once, in the arrangement under way or else the next, by class name', async () => {
    const { guides, classes } = s.users;
    expect(await currentList('teacher')).toEqual({
      code: 200,
      result: [
        { id: guides.acc1Current, stuClazzId: classes.acc1.id },
        { id: guides.acc2Current, stuClazzId: classes.acc2.id },
        { id: guides.acc3Coming, stuClazzId: classes.acc3.id },
      ],
    });
  });

  it('gives the classes guided in the internship asked for', async () => {
    const { guides, classes, plans } = s.users;
    expect((await currentList('teacher', plans.earlier.id)).result).toEqual([
      { id: guides.acc1Earlier, stuClazzId: classes.acc1.id },
    ]);
    // Naming the coming internship brings up 会计2班's guide for it, which the default list passes
    // over in favour of the one under way.
    expect((await currentList('teacher', plans.coming.id)).result.map((g: { id: string }) => g.id)).toEqual([
      guides.acc2Coming,
      guides.acc3Coming,
    ]);
    expect((await currentList('colleague')).result).toEqual([
      { id: guides.acc9, stuClazzId: classes.acc9.id },
    ]);
  });

  // The ids are functions because this table is built before `beforeAll` has created `s`.
  it.each([
    ["a colleague's internship", () => s.users.plans.theirs.id],
    ['an unknown internship', () => 'pln-none'],
  ])('refuses %s', async (_name, id) => {
    // An internship guided by somebody else and one that does not exist get the same answer, so
    // the reply does not tell them apart.
    expect(await currentList('teacher', id())).toEqual({ code: 403, errMsg: NO_SUCH_INTERNSHIP });
  });

  it('is for teachers only', async () => {
    expect(await currentList('student')).toEqual({ code: 403, errMsg: ONLY_TEACHERS });
    const reply = await s.get(REVIEW_ENDPOINTS.internships.path, { token: tokens.student });
    expect(reply.json()).toEqual({ code: 403, errMsg: ONLY_TEACHERS });
  });
});
