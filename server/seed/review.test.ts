/*
 * Logs in teacher01 on a seeded server with a fixed clock and checks what the review endpoints
 * give for the demo classes. `guides` fetches the teacher's assignments, and their ids are then
 * passed as `guideId` to the statistics and student lists. The expected counts follow from the
 * rules in the seed, so a change to its shares or student numbers can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REMARK_ENDPOINTS } from '../../protocol/remarks';
import { REVIEW_ENDPOINTS as E } from '../../protocol/review';
import { logInAll, poster, type Sessions } from '../review/testing';
import { startTestServer, type TestServer } from '../testing/testServer';
import { REVIEW_DEMO } from './review';

// What teacher01's review shows of the demo, so that the browser flows and the bench can rely on it.

const NOW = new Date(2026, 2, 11, 10, 0).getTime();

let s: TestServer;
let tokens: Sessions;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  s = startTestServer({ now: NOW });
  // The key 'teacher' names the session; `asTeacher` and `tokens.teacher` rely on it.
  tokens = await logInAll(s, { teacher: { loginName: 'teacher01' } });
  post = poster(s, tokens);
});
afterAll(() => s.close());

const asTeacher = (path: string, params: Record<string, string> = {}) => post(path, params, 'teacher');

/**
 * The fields of an assignment that the tests use: one class in one internship.
 */
interface Guide {
  id: string;
  stuClazzId: string;
}
const guides = async (internshipId?: string): Promise<Guide[]> =>
  (await asTeacher(E.currentList.path, internshipId ? { internshipId } : {})).result;

describe("teacher01's review demo", () => {
  it('guides student01’s class of 8 and a class of 40, both in the current internship', async () => {
    const tabs = await guides();
    expect(tabs.map((g) => g.stuClazzId)).toEqual(['cls-0001', REVIEW_DEMO.bigClass.id]);
    // Without an `internshipId` the server has to pick the current internship, so both calls must
    // give the same ids in the same order.
    expect(tabs.map((g) => g.id)).toEqual((await guides('pln-0001')).map((g) => g.id));
    // The summary statistics have a row for students without a summary too, so their length is the
    // class size.
    const sizes = await Promise.all(
      tabs.map(async (g) => (await asTeacher(E.summaryStatistics.path, { guideId: g.id })).result.length),
    );
    expect(sizes).toEqual([8, 40]);
  });

  it('has the current internship first and an earlier one with the class of 40 only', async () => {
    const internships = (await s.get(E.internships.path, { token: tokens.teacher })).json().result;
    const ids = internships.map((p: { id: string }) => p.id);
    expect(ids[0]).toBe('pln-0001');
    expect(ids).toContain(REVIEW_DEMO.earlierPlan.id);
    const earlier = await guides(REVIEW_DEMO.earlierPlan.id);
    // student01's class did not take part in the earlier internship and must not appear.
    expect(earlier.map((g) => g.stuClazzId)).toEqual([REVIEW_DEMO.bigClass.id]);
  });

  it('holds daily reports of the class of 40 in every state, today written by some', async () => {
    // Index 1 is the class of 40, in the order that the first test checks.
    const big = (await guides())[1];
    const days = (await asTeacher(E.dailyStatistics.path, { guideId: big.id, start: '0', limit: '15' }))
      .result;
    const [today, ...before] = days;
    // Days come newest first, dated at local midnight. The seed grades nothing on the current day,
    // hence `comment: 0`.
    expect(today).toMatchObject({ date: new Date(2026, 2, 11).getTime(), comment: 0 });
    // The seed lets about a quarter write today, some 10 of 40, so both bounds leave room around
    // that share.
    expect(today.written).toBeGreaterThan(3);
    expect(today.notWritten).toBeGreaterThan(10);
    expect(
      before.some((d: { comment: number; notComment: number }) => d.comment > 0 && d.notComment > 0),
    ).toBe(true);
    const list = (await asTeacher(E.dailyStudents.path, { guideId: big.id, date: '2026-03-11' })).result.list;
    expect(list).toHaveLength(40);
  });

  it('holds weekly journals evaluated, submitted, sent back, rewritten and missing', async () => {
    const big = (await guides())[1];
    const { total, list } = (await asTeacher(E.weeklyStatistics.path, { guideId: big.id })).result;
    expect(total).toBe(40);
    // Collected over all weeks, as a single week need not show every state.
    const states = new Set<string>();
    for (const { week } of list) {
      const rows = (await asTeacher(E.weeklyStudents.path, { guideId: big.id, week: String(week) })).result
        .list;
      for (const row of rows) {
        // `can_modify` is asked before `eval_time`, because a report that is sent back has been
        // graded before; its `create_time` then tells whether it was rewritten.
        states.add(
          !row.id
            ? 'missing'
            : row.can_modify
              ? row.create_time
                ? 'rewritten'
                : 'sentBack'
              : row.eval_time
                ? 'evaluated'
                : 'submitted',
        );
      }
    }
    // The expression above can give no other value, so this demands that each of the five occurs
    // at least once.
    expect([...states].sort()).toEqual(['evaluated', 'missing', 'rewritten', 'sentBack', 'submitted']);
  });

  it('holds summaries of the earlier internship in every state', async () => {
    const [earlier] = await guides(REVIEW_DEMO.earlierPlan.id);
    const rows = (await asTeacher(E.summaryStatistics.path, { guideId: earlier.id })).result;
    const count = (test: (r: Record<string, unknown>) => boolean) => rows.filter(test).length;
    // Students 31 to 40 wrote none.
    expect(count((r) => !r.summaryId)).toBe(10);
    // Students 5, 10 and 15; the two rewritten ones below are 19 and 20.
    expect(count((r) => r.canModify === 1 && !r.createTime)).toBe(3);
    expect(count((r) => r.canModify === 1 && Boolean(r.createTime))).toBe(2);
    // Students 1 to 20 without those five: 20 - 3 - 2 = 15.
    expect(count((r) => r.canModify === 0 && Boolean(r.evalTime))).toBe(15);
    // Students 21 to 30. `canModify` is not asked, so the count holds only if the five sent back
    // keep their `evalTime`; without it there would be 15.
    expect(count((r) => Boolean(r.summaryId) && !r.evalTime)).toBe(10);
  });

  it('gives teacher01 saved common remarks, the first of 10 characters', async () => {
    const reply = await s.get(REMARK_ENDPOINTS.list.path, { token: tokens.teacher });
    const phrases = reply.json().result.map((p: { helpContents: string }) => p.helpContents);
    // The order counts: the seed dates the first phrase 30 days back and each following one a day
    // later.
    expect(phrases).toEqual([...REVIEW_DEMO.phrases]);
    expect(phrases[0]).toHaveLength(10);
  });
});
