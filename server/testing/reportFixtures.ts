/**
 * Factories of the weekly journals, monthly reports and summaries, over the shared fixtures: an
 * internship with given dates, a report of each kind in any state, a file uploaded for a report, and
 * a grade scale for the levels. The states are made the way the system makes them: a teacher's
 * evaluation, then `sendBack`, then the student's rewrite.
 */
import type { RewriteKind } from '../reports/kinds';
import { STORED_KINDS } from '../reports/kinds';
import { JOURNAL_KINDS } from '../reports/journalKinds';
import { journalInserter } from '../reports/journals';
import { sendBack } from '../reports/sendBack';
import type { AccountFixture, ArrangementFixture, Fixtures, SchoolFixture, StudentFixture } from './fixtures';

/**
 * written: submitted, not evaluated; evaluated: with a remark (and `level`); sentBack: evaluated,
 * sent back and not yet rewritten; rewritten: sent back and submitted again.
 */
export type ReportState = 'written' | 'evaluated' | 'sentBack' | 'rewritten';

export interface ReportGiven {
  state?: ReportState;
  /** the teacher's level id of an evaluated report; none by default */
  level?: string;
  /** the teacher's remark of an evaluated report */
  comment?: string;
  /** whether the student has opened the evaluation */
  read?: boolean;
  content?: string;
}

export const REMARK = '内容充实，条理清楚。\n继续保持。';

/** The five levels, best first, as a school's scale lists them. */
const LEVELS = ['优', '良', '中', '一般', '差'] as const;

export interface GradeScaleFixture {
  id: string;
  /** the level ids in scale order, best first */
  levels: string[];
}

const HOUR_MS = 3_600_000;

/**
 * A grade scale of the school with the five levels, made `ageMs` before now (a newer one is the one
 * in force); `next` numbers the ids. The report and the review fixtures both give it.
 */
export function makeGradeScale(
  f: Fixtures,
  next: (prefix: string) => string,
  school: SchoolFixture,
  given: { ageMs?: number } = {},
): GradeScaleFixture {
  const id = next('evs');
  f.db
    .prepare('INSERT INTO eval_setting (id, school_id, name, created) VALUES (?, ?, ?, ?)')
    .run(id, school.id, `评价等级 ${id}`, f.now - (given.ageMs ?? 0));
  const insert = f.db.prepare(
    'INSERT INTO level_score (id, setting_id, level, score, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const levels = LEVELS.map((level, i) => {
    const levelId = next('lvl');
    insert.run(levelId, id, level, 95 - 10 * i, i + 1);
    return levelId;
  });
  return { id, levels };
}

export type ReportFixtures = ReturnType<typeof createReportFixtures>;

export function createReportFixtures(f: Fixtures) {
  const { db, now } = f;
  let n = 0;
  const next = (prefix: string) => `${prefix}-f${String(++n).padStart(3, '0')}`;

  /** Brings a report stored as written into its state; gives its id. */
  function into(kind: RewriteKind, id: string, given: ReportGiven): string {
    const { table } = STORED_KINDS[kind];
    const state = given.state ?? 'written';
    if (state === 'written') return id;
    db.prepare(
      `UPDATE ${table} SET eval_level = ?, eval_comment = ?, eval_time = ?, is_read = ? WHERE id = ?`,
    ).run(given.level ?? null, given.comment ?? REMARK, now - 2 * HOUR_MS, given.read ? 1 : 0, id);
    if (state === 'evaluated') return id;
    sendBack(db, kind, id, now - HOUR_MS);
    if (state === 'rewritten') {
      db.prepare(`UPDATE ${table} SET content = '重写后的' || content, submitted = ? WHERE id = ?`).run(
        now - HOUR_MS / 2,
        id,
      );
    }
    return id;
  }

  function journal(
    kind: 'weekly' | 'monthly',
    student: StudentFixture,
    plan: ArrangementFixture,
    period: number,
    given: ReportGiven,
  ): string {
    const id = next(STORED_KINDS[kind].idPrefix);
    journalInserter(
      db,
      JOURNAL_KINDS[kind],
    )({
      id,
      studentId: student.studentId,
      internshipId: plan.id,
      period,
      content: given.content ?? `第${period}期的实习内容`,
      experience: '实习心得',
      submitted: now - 3 * HOUR_MS,
      created: now,
    });
    return into(kind, id, given);
  }

  return {
    /** An internship arrangement of the school from `start` to `end` (instants of its first and last day). */
    internship(
      school: SchoolFixture,
      students: StudentFixture[],
      given: { start: number; end: number; name?: string },
    ): ArrangementFixture {
      const plan = { id: next('pln'), name: given.name ?? `测试实习${n}` };
      db.prepare(
        `INSERT INTO internship_plan (id, school_id, name, start_date, end_date, created)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(plan.id, school.id, plan.name, given.start, given.end, now);
      const join = db.prepare('INSERT INTO plan_student (plan_id, student_id) VALUES (?, ?)');
      for (const student of students) join.run(plan.id, student.studentId);
      return plan;
    },

    /** A weekly journal of week `week` of the arrangement. */
    weekly: (student: StudentFixture, plan: ArrangementFixture, week: number, given: ReportGiven = {}) =>
      journal('weekly', student, plan, week, given),

    /** A monthly report of month `month` as the arrangement numbers it (13 is January of the year after). */
    monthly: (student: StudentFixture, plan: ArrangementFixture, month: number, given: ReportGiven = {}) =>
      journal('monthly', student, plan, month, given),

    /** The student's summary of the arrangement. */
    summary(
      student: StudentFixture,
      plan: ArrangementFixture,
      given: ReportGiven & { selfLevel?: string; isHired?: 0 | 1 | null } = {},
    ): string {
      const id = next('sum');
      db.prepare(
        `INSERT INTO internship_summary (id, student_id, internship_id, task, task_completion, content,
           experience, achievement, self_eval_level, is_hired, submitted, created, updated)
         VALUES (?, ?, ?, '实习任务', '完成情况', ?, '实习心得', '实习成果', ?, ?, ?, ?, ?)`,
      ).run(
        id,
        student.studentId,
        plan.id,
        given.content ?? '实习内容',
        given.selfLevel ?? null,
        given.isHired ?? null,
        now - 3 * HOUR_MS,
        now,
        now,
      );
      return into('summary', id, given);
    },

    /** A file record uploaded by the user for a report of `type` (`rowId` empty: its report is not saved yet). */
    upload(user: AccountFixture, type: string, rowId = ''): string {
      const { top } = db.prepare('SELECT max(CAST(id AS INTEGER)) AS top FROM attachment').get() as {
        top: number | null;
      };
      const id = String(Math.max(top ?? 0, 500000) + 1);
      db.prepare(
        `INSERT INTO attachment (id, type, row_id, user_id, file_name, stored_name, media_type, size, created)
         VALUES (?, ?, ?, ?, ?, ?, 'image/png', 1, ?)`,
      ).run(id, type, rowId, user.userId, `${id}.png`, `stored-${id}.png`, now);
      return id;
    },

    /** A grade scale of the school, made `ageMs` before now (a newer one is the one in force). */
    gradeScale: (school: SchoolFixture, given: { ageMs?: number } = {}) =>
      makeGradeScale(f, next, school, given),
  };
}
