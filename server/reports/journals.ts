/**
 * What the weekly journals and the monthly reports share: one report per period of an internship
 * arrangement, two texts, files, the make-up window, the send-back and the points of a first save.
 * Each kind gives its own period numbering, text rules and lock rule.
 */
import { randomUUID } from 'node:crypto';
import type { PointsActionNumber } from '../../protocol/points';
import type { ReportCounts } from '../../protocol/report';
import type { WeekEntry } from '../../protocol/weekly';
import type { Viewer } from '../access';
import { ApiError, listParam, optionalParam, type RouteSettings } from '../api';
import { bindAttachments } from '../attachments';
import type { Db } from '../db';
import { awardPoints } from '../points';
import type { StoredKind } from './kinds';
import type { PeriodCalendar, Span } from './periods';
import { planOf, requireCurrentPlan, type Plan } from './plans';
import { requireOwnReport } from './reads';
import type { MonthlyRow, WeeklyRow } from './rows';
import { displayHtml, savedMeanwhile } from './texts';

export type JournalRow = WeeklyRow | MonthlyRow;

export interface JournalKind {
  stored: StoredKind;
  /** the column and the parameter of the period */
  period: 'week' | 'month';
  /** "该周", "该月" */
  thePeriod: string;
  points: PointsActionNumber;
  calendar(span: Span, now: number, settings: RouteSettings): PeriodCalendar;
  /** refuses texts that break the kind's rules, in the kind's order */
  checkTexts(content: string, experience: string): void;
  /** whether the student may no longer change a report (unless it is sent back) */
  isLocked(row: JournalRow): boolean;
}

/** The number of the week or month of a report. */
const periodOf = (row: JournalRow): number => ('week' in row ? row.week : row.month);

/** The student's reports of an arrangement by period number. */
export function journalsOfPlan<Row extends JournalRow>(
  db: Db,
  kind: JournalKind,
  studentId: string,
  planId: string,
): Map<number, Row> {
  const rows = db
    .prepare(`SELECT * FROM ${kind.stored.table} WHERE student_id = ? AND internship_id = ?`)
    .all(studentId, planId) as Row[];
  return new Map(rows.map((row) => [periodOf(row), row]));
}

/** The counts above a list: the periods begun, and of them those with a submitted report. */
export function periodCounts(calendar: PeriodCalendar, rows: Map<number, JournalRow>): ReportCounts {
  const begun = calendar.periods.filter((p) => p.number <= calendar.current);
  const written = begun.filter((p) => rows.get(p.number)?.submitted != null).length;
  return { needRecord: begun.length, alreadyRecord: written, lossRecord: begun.length - written };
}

/**
 * The state of period `n` in a list, after the period's own fields: its report's, and whether it is
 * open (the fields that the weekly and the monthly list entries share).
 */
export function periodState(
  calendar: PeriodCalendar,
  n: number,
  row: JournalRow | undefined,
): Pick<WeekEntry, 'createTime' | 'canModify' | 'canFill' | 'evalLevel' | 'evalComment' | 'isRead'> {
  return {
    createTime: row?.submitted ?? null,
    canModify: row?.can_modify ?? 0,
    canFill: calendar.fillable(n) ? 1 : 0,
    evalLevel: row?.eval_level ?? '',
    evalComment: row?.eval_comment ?? '',
    isRead: row?.is_read ?? 0,
  };
}

/** Why no new report may be written for period `n` now, or null when it may. */
export function periodRefusal(kind: JournalKind, calendar: PeriodCalendar, n: number): string | null {
  const noun = kind.stored.noun;
  if (!calendar.periods.some((p) => p.number === n)) return `${kind.thePeriod}不在实习期内，不能填写${noun}`;
  if (n > calendar.current) return `${kind.thePeriod}尚未开始，不能填写${noun}`;
  if (calendar.fillable(n)) return null;
  return `${kind.thePeriod}已超过补写期限，不能再填写${noun}`;
}

/** A journal as it is first stored. */
export interface NewJournal {
  id: string;
  studentId: string;
  internshipId: string;
  /** the week's or month's number */
  period: number;
  content: string;
  experience: string;
  submitted: number;
  /** when it was created (and last changed); the submission time when not given */
  created?: number;
}

/** The insert of new journals of the kind, prepared once; the display forms are made from the texts. */
export function journalInserter(db: Db, kind: JournalKind): (journal: NewJournal) => void {
  const insert = db.prepare(
    `INSERT INTO ${kind.stored.table} (id, student_id, internship_id, ${kind.period}, content, content_html,
       experience, experience_html, submitted, created, updated)
     VALUES (@id, @studentId, @internshipId, @period, @content, @contentHtml, @experience, @experienceHtml,
       @submitted, @created, @created)`,
  );
  return (journal) => {
    insert.run({
      ...journal,
      contentHtml: displayHtml(journal.content),
      experienceHtml: displayHtml(journal.experience),
      created: journal.created ?? journal.submitted,
    });
  };
}

/** A save as the form sends it. */
export interface JournalInput {
  id: string;
  internshipId: string;
  /** the period's number as sent */
  period: string;
  content: string;
  experience: string;
  attachIds: string[];
}

/** The save's fields from the request's parameters; `period` is the name of the period's parameter. */
export function journalInput(p: Record<string, unknown>, period: JournalKind['period']): JournalInput {
  return {
    id: optionalParam(p, 'id'),
    internshipId: optionalParam(p, 'internshipId'),
    period: optionalParam(p, period),
    content: optionalParam(p, 'content'),
    experience: optionalParam(p, 'experience'),
    attachIds: listParam(p, 'attachIds'),
  };
}

/**
 * Writes the student's report of a period: a new one (the current period, or one within the make-up
 * window), a change of one without evaluation, or the rewrite of one sent back. A new report goes to
 * the student's current arrangement, earns the kind's points and binds the files uploaded for it
 * (`attachIds`). Refuses, storing nothing, another student's id, a period outside the arrangement or
 * not open, a change of an evaluated report and texts that break the kind's rules.
 */
export function saveJournal(
  db: Db,
  kind: JournalKind,
  viewer: Viewer & { studentId: string },
  input: JournalInput,
  now: number,
  settings: RouteSettings,
): string {
  const { table, noun, attachType, idPrefix } = kind.stored;
  const periodText = input.period.trim();
  if (!/^\d{1,4}$/.test(periodText)) throw new ApiError(400, `参数格式错误：${kind.period}`);
  const n = Number(periodText);
  kind.checkTexts(input.content, input.experience);

  return db.transaction(() => {
    const id = input.id.trim();
    const givenPlan = input.internshipId.trim();
    const existing = id ? requireOwnReport<JournalRow>(db, kind.stored, viewer.studentId, id) : undefined;
    let plan: Plan;
    if (existing) {
      plan = planOf(db, existing.internship_id);
    } else {
      plan = requireCurrentPlan(db, viewer.studentId);
      if (givenPlan && givenPlan !== plan.id)
        throw new ApiError(400, '所选实习不是您当前的实习，请刷新后重试');
      // one report a period: a first save of a period that has one was made on a form loaded before it
      if (journalsOfPlan(db, kind, viewer.studentId, plan.id).has(n))
        throw savedMeanwhile(`${kind.thePeriod}的${noun}`);
    }
    if (existing) {
      if (periodOf(existing) !== n) {
        throw new ApiError(400, `${kind.thePeriod}与${noun}不符，请刷新后重试`);
      }
      if (existing.can_modify !== 1 && kind.isLocked(existing)) {
        throw new ApiError(409, `${noun}已评阅，不能再修改`);
      }
    } else {
      const refusal = periodRefusal(kind, kind.calendar(plan, now, settings), n);
      if (refusal) throw new ApiError(400, refusal);
    }

    const { content, experience } = input;
    let reportId: string;
    if (existing) {
      reportId = existing.id;
      db.prepare(
        `UPDATE ${table} SET content = ?, content_html = ?, experience = ?, experience_html = ?,
           submitted = coalesce(submitted, ?), updated = ? WHERE id = ?`,
      ).run(content, displayHtml(content), experience, displayHtml(experience), now, now, reportId);
    } else {
      reportId = `${idPrefix}-${randomUUID()}`;
      const journal = { id: reportId, studentId: viewer.studentId, internshipId: plan.id, period: n };
      journalInserter(db, kind)({ ...journal, content, experience, submitted: now });
      awardPoints(db, viewer.userId, kind.points, { itemId: reportId, now });
    }
    bindAttachments(db, viewer.userId, attachType, reportId, input.attachIds);
    return reportId;
  })();
}
