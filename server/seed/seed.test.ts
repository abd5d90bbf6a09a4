/*
 * Starts one server on a fixed clock, signs in as student01 and checks the seeded March reports
 * through the routes. The evaluated report found in the month's list supplies the row id for the
 * picture lookup, so the steps depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { DEMO_ATTACHMENTS } from '.';

// What the demo shows; tests of the routes build their own fixtures, so only this file follows the
// demo when it changes.

// a Wednesday morning; the seeded reports lie before it
const NOW = new Date(2026, 2, 11, 10, 0).getTime();
/**
 * Local midnight k days before 11 March: midnight(3) is Sunday 8 March. Reports are matched on
 * this exact millisecond, so a date carrying a time of day would not be found.
 */
const midnight = (k: number) => new Date(2026, 2, 11 - k).getTime();

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = startTestServer({ now: NOW });
  token = await s.login('student01');
});
afterAll(() => s.close());

type Report = { id: string; date: number; evalTime: number | null; [key: string]: unknown };

describe('the demo month of student01', () => {
  it('holds written, evaluated, missing and open days within the make-up window', async () => {
    const reports = (
      await s.get('student/daily-report/reportOfMonth', { token, year: '2026', month: '3' })
    ).json() as Report[];
    const reportOf = (k: number) => reports.find((r) => r.date === midnight(k));
    expect(reportOf(0)).toBeUndefined();
    expect(reportOf(1)).toMatchObject({ evalTime: null, evalLevel: '', evalComment: '' });
    expect(reportOf(2)).toBeUndefined();
    const evaluated = reportOf(3);
    expect(evaluated).toMatchObject({
      evalLevel: expect.stringMatching(/^[1-5]$/),
      evalComment: expect.stringContaining('\n'),
      evalTime: expect.any(Number),
    });
    const pictures = await s.get('sys/attach/findAttachments', {
      token,
      type: 'PROCESS_IMAGE',
      rowId: evaluated!.id,
    });
    // Comparing the whole array also fails when a second picture hangs on the report.
    expect(pictures.json().map((a: { id: string }) => a.id)).toEqual([DEMO_ATTACHMENTS.dailyPicture]);
  });
});
