/**
 * What student01's weekly journals and monthly reports share in the demo: one of the current
 * internship (pln-0001) per period, by how many periods before the current one C it lies: C, C-1
 * (open for making up) and C-2 (closed) unwritten; C-3 written, not evaluated; C-4 evaluated and not
 * read; C-5 evaluated and read; C-6 sent back and not rewritten; C-7 sent back and rewritten; those
 * before evaluated and read. Each kind gives its texts, its pictures and its rhythm.
 */
import type { Db } from '../db';
import { awardPoints } from '../points';
import { JOURNAL_CONTENT_MIN, JOURNAL_KINDS } from '../reports/journalKinds';
import { journalInserter } from '../reports/journals';
import type { PeriodCalendar, Span } from '../reports/periods';
import { planOf } from '../reports/plans';
import { displayHtml } from '../reports/texts';
import { bringInto, demoPicture, demoText, type DemoState } from './reportStates';
import { DAY_MS, HOUR_MS } from './time';

/** how many periods before the current one a report in that state lies */
const STATE_BY_PERIODS_BACK: Readonly<Record<number, DemoState>> = {
  3: 'written',
  4: 'evaluatedUnread',
  5: 'evaluatedRead',
  6: 'sentBack',
  7: 'rewritten',
};

export interface DemoJournals {
  kind: keyof typeof JOURNAL_KINDS;
  calendar(span: Span, now: number): PeriodCalendar;
  /** whether the report of period `n`, `back` periods before the current one (more than two), is missing */
  missing(n: number, back: number): boolean;
  contents: readonly string[];
  experiences: readonly string[];
  remarks: readonly string[];
  /** the remark of the report sent back and not rewritten */
  sendBackRemark: string;
  /** the days from a period's last day to the grading */
  gradedAfterDays: number;
  /** the paragraph that a rewrite starts from, counted on from the period's number */
  rewriteFrom: number;
  /** the picture of period `n`'s report, `back` periods before the current one, or null */
  picture(n: number, back: number): string | null;
  /** the picture of a rewrite, for a kind whose rewrites have one */
  rewritePicture?(n: number): string;
  /** the tint of period `n`'s pictures */
  hue(n: number): number;
}

/** student01's reports of the kind: written on the last evening of their period, graded after. */
export function seedJournals(db: Db, uploadsDir: string, now: number, demo: DemoJournals): void {
  const journal = JOURNAL_KINDS[demo.kind];
  const { attachType, idPrefix } = journal.stored;
  const calendar = demo.calendar(planOf(db, 'pln-0001'), now);
  const insert = journalInserter(db, journal);
  for (const { number: n, endDate } of calendar.periods) {
    const back = calendar.current - n;
    if (back < 3 || demo.missing(n, back)) continue;
    const state = STATE_BY_PERIODS_BACK[back] ?? 'evaluatedRead';
    const id = `${idPrefix}-${String(n).padStart(4, '0')}`;
    const content = demoText(demo.contents, n, JOURNAL_CONTENT_MIN);
    const experience = demo.experiences[n % demo.experiences.length];
    const at = endDate + 20 * HOUR_MS;
    insert({
      id,
      studentId: 'stu-0001',
      internshipId: 'pln-0001',
      period: n,
      content,
      experience,
      submitted: at,
    });
    awardPoints(db, 'usr-0001', journal.points, { itemId: id, now: at });
    const picture = (fileName: string, time: number) =>
      demoPicture(db, uploadsDir, {
        type: attachType,
        rowId: id,
        fileName,
        hue: demo.hue(n),
        now: time - HOUR_MS,
      });
    const fileName = demo.picture(n, back);
    if (fileName) picture(fileName, at);
    const grading = {
      level: String(1 + (n % 3)),
      comment: back === 6 ? demo.sendBackRemark : demo.remarks[n % demo.remarks.length],
      time: endDate + demo.gradedAfterDays * DAY_MS + 10 * HOUR_MS,
    };
    const rewrittenContent = `（重写）${demoText(demo.contents, n + demo.rewriteFrom, JOURNAL_CONTENT_MIN)}`;
    const rewritten = bringInto(db, demo.kind, id, state, grading, {
      content: rewrittenContent,
      content_html: displayHtml(rewrittenContent),
    });
    if (rewritten !== null && demo.rewritePicture) picture(demo.rewritePicture(n), rewritten);
  }
}
