/*
 * Reads student01's weekly, monthly and summary lists from a seeded server whose clock is fixed,
 * and checks that the demo shows the expected report states. `beforeAll` sets the shared server
 * and token that `post` uses. `state` turns a row's flags into a state name, so the tests can
 * compare whole lists at once. One test starts a second server in December, because the demo's
 * dates follow the clock given at the start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MonthEntry } from '../../protocol/monthly';
import type { SummaryEntry } from '../../protocol/summary';
import type { WeekEntry } from '../../protocol/weekly';
import { startTestServer, type TestServer } from '../testing/testServer';

// What student01's weekly, monthly and summary lists show; only this file follows the demo when it
// changes. A Wednesday in March: the internship runs from 11 July 2025 to 11 September 2026.
const NOW = new Date(2026, 2, 11, 10, 0).getTime();

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = startTestServer({ now: NOW });
  token = await s.login('student01');
});
afterAll(() => s.close());

const post = async (path: string, params: Record<string, string> = {}) =>
  (await s.post(path, { ...params, token })).json();

/** the list row's state as the student sees it */
function state(row: { createTime: number | null; canModify: number; evalComment: string; isRead: number }) {
  // `canModify` has to be tested first: a report that was sent back has no `createTime` and would
  // otherwise come out as 'none'. A new `createTime` marks the rewrite.
  if (row.canModify === 1) return row.createTime === null ? 'sentBack' : 'rewritten';
  if (row.createTime === null) return 'none';
  // Grading is recognised by its comment, so a report graded with an empty comment would count as
  // 'written'.
  if (!row.evalComment) return 'written';
  return row.isRead ? 'evaluatedRead' : 'evaluatedUnread';
}

describe("student01's weekly journals", () => {
  it('hold every state of the list in the weeks before the current one', async () => {
    const { result } = await post('student/weekly-report/list');
    const n: number = result.nowWeek;
    // Calendar weeks are counted, not spans of seven days from the start: 11 March 2026 is 243
    // days after Friday 11 July 2025, which would be week 35, but the first week is already cut
    // short by its weekend.
    expect(n).toBe(36);
    const weeks = new Map((result.weeklyReports as WeekEntry[]).map((w) => [w.week, w]));
    // The row `k` weeks before the current one, so `back(7)` is week 29.
    const back = (k: number) => weeks.get(n - k)!;
    // Pairs of state and `canFill`. The current week and the one before can still be filled in;
    // week 34 is just as empty but closed.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((k) => [state(back(k)), back(k).canFill])).toEqual([
      ['none', 1],
      ['none', 1],
      ['none', 0],
      ['written', 0],
      ['evaluatedUnread', 0],
      ['evaluatedRead', 0],
      ['sentBack', 0],
      ['rewritten', 0],
    ]);
    expect(back(4).evalLevel).toMatch(/^[1-5]$/);
    // The current week has no journal yet, so it is the one to be reminded of.
    expect((await s.get('student/weekly-report/reportOfWeek', { token })).json()).toMatchObject({
      needRecord: n,
    });
  });

  it('keep the version from before the rewrite with its picture', async () => {
    const { result } = await post('student/weekly-report/list');
    // Seven weeks back is the journal that the test above finds 'rewritten'.
    const rewritten = (result.weeklyReports as WeekEntry[]).find((w) => w.week === result.nowWeek - 7)!;
    const view = await post('student/weekly-report/getViewAll', { id: rewritten.weeklyReportId });
    expect(view.weeklyReport.content).toMatch(/^（重写）/);
    // `weeklyRewrite` holds the old version despite its name, so the marker of the new text must
    // be missing here.
    expect(view.weeklyRewrite.content).not.toMatch(/^（重写）/);
    // The two versions have attachment types and row ids of their own; one picture under each
    // shows that the rewrite did not take it from the kept version.
    for (const [type, rowId] of [
      ['PROCESS_WEEKLY_REPORT_REWRITE', view.weeklyRewrite.id],
      ['PROCESS_WEEKLY_REPORT', view.weeklyReport.id],
    ]) {
      expect((await s.get('sys/attach/findAttachments', { token, type, rowId })).json()).toHaveLength(1);
    }
  });
});

describe("student01's monthly reports", () => {
  it('count on from the internship first year across the turn of the year, in every state', async () => {
    const { result } = await post('student/monthly-report/list');
    expect(result.nowYear).toBe(2026);
    const months = result.monthlyReports as MonthEntry[];
    // Months 7 to 21 are July 2025 to September 2026, as 21 - 12 = 9.
    expect(months.map((m) => m.month)).toEqual(Array.from({ length: 15 }, (_, i) => 7 + i));
    // `year` stays the first year even in the rows for 2026, while `nowMonth` is the plain
    // calendar month, 3 and not 15.
    expect(months.every((m) => m.year === 2025 && m.nowMonth === 3)).toBe(true);
    const month = (m: number) => months.find((e) => e.month === m)!;
    // March 2026 is month 15
    expect([15, 14, 13, 12, 11, 10, 9, 8, 7].map((m) => [m, state(month(m)), month(m).canFill])).toEqual([
      [15, 'none', 1],
      [14, 'none', 1],
      [13, 'none', 0],
      [12, 'written', 0],
      [11, 'evaluatedUnread', 0],
      [10, 'evaluatedRead', 0],
      [9, 'sentBack', 0],
      [8, 'rewritten', 0],
      [7, 'evaluatedRead', 0],
    ]);
  });

  it('in December of the first year leave the months of the next year to come (13 is January)', async () => {
    // Month index 11 is December. The server has its own login, as `token` belongs to `s`.
    const december = startTestServer({ now: new Date(2026, 11, 24, 10).getTime() });
    const reply = await december.post('student/monthly-report/list', {
      token: await december.login('student01'),
    });
    const { result } = reply.json();
    expect([result.nowYear, result.monthlyReports[0].year, result.monthlyReports[0].nowMonth]).toEqual([
      2026, 2026, 12,
    ]);
    // Months 4 to 18 run from April 2026 to June 2027, so with `nowMonth` 12 the rows from 13 on
    // lie ahead.
    expect(result.monthlyReports.map((m: MonthEntry) => m.month)).toEqual(
      Array.from({ length: 15 }, (_, i) => 4 + i),
    );
    // `afterAll` closes `s` and not this server.
    await december.close();
  });
});

describe("student01's summaries", () => {
  it('list the current internship and five earlier ones, one in each state', async () => {
    const entries = (await post('student/summary/list')).result.summarys as SummaryEntry[];
    // `isRead` is fixed at 1, so a graded summary can come out here as 'evaluatedRead' but not as
    // unread.
    expect(entries.map((e) => [e.internshipId, e.summaryId ? state({ ...e, isRead: 1 }) : 'none'])).toEqual([
      ['pln-0001', 'none'],
      ['pln-0011', 'none'],
      ['pln-0012', 'written'],
      ['pln-0013', 'evaluatedRead'],
      ['pln-0014', 'sentBack'],
      ['pln-0015', 'rewritten'],
    ]);
    // pln-0001 runs until September 2026, so writing its summary is refused, while the finished
    // pln-0011 without a summary is open.
    expect((await post('student/summary/canWrite', { internshipId: 'pln-0001' })).errMsg).toMatch(
      /^实习尚未结束/,
    );
    expect(await post('student/summary/canWrite', { internshipId: 'pln-0011' })).toEqual({ code: 200 });
    // Entry 5 is pln-0015, the rewritten one in the list above.
    const view = await post('student/summary/getViewAll', { id: entries[5].summaryId });
    expect(view.summary.id).toBe(entries[5].summaryId);
    // The kept version is locked and still carries the level it was graded with.
    expect(view.summaryRewrite).toMatchObject({ canModify: 0, evalLevel: expect.any(String) });
  });
});
