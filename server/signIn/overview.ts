import type { GuideAssignment } from '../../protocol/review';
import type { SignCount, SignRosterRow } from '../../protocol/signIn';
import type { Db } from '../db';
import type { Guide } from '../review/guides';
import { dayBounds, daysOfSpans, runsOn, type PlanSpan } from './days';

/**
 * The students' sign-ins as their teacher sees them. A student counts on a day when the teacher guides
 * the student's class in an arrangement that the student is in and that runs on that day; a student
 * counts as signed when they signed in at least once that day.
 */

/** A guided student in one of the arrangements of the teacher's guides. */
interface GuidedSpan extends PlanSpan {
  studentId: string;
  userId: string;
}

const GUIDED_STUDENTS = `
  FROM teacher_guide g JOIN internship_plan p ON p.id = g.plan_id
  JOIN plan_student ps ON ps.plan_id = g.plan_id
  JOIN student s ON s.id = ps.student_id AND s.class_id = g.class_id
  WHERE g.teacher_id = @teacherId`;

function guidedSpans(db: Db, teacherId: string): GuidedSpan[] {
  return db
    .prepare(
      `SELECT DISTINCT s.id AS studentId, s.user_id AS userId, p.start_date AS start, p.end_date AS end
       ${GUIDED_STUDENTS}`,
    )
    .all({ teacherId }) as GuidedSpan[];
}

/** the guided students' users who signed in, by day, over the days first to last */
function signersByDay(db: Db, teacherId: string, first: string, last: string): Map<string, Set<string>> {
  const rows = db
    .prepare(
      `SELECT DISTINCT r.day, r.user_id AS userId FROM sign_record r
       WHERE r.day BETWEEN @first AND @last AND r.user_id IN (SELECT s.user_id ${GUIDED_STUDENTS})`,
    )
    .all({ teacherId, first, last }) as { day: string; userId: string }[];
  const byDay = new Map<string, Set<string>>();
  for (const row of rows) {
    const users = byDay.get(row.day) ?? new Set<string>();
    users.add(row.userId);
    byDay.set(row.day, users);
  }
  return byDay;
}

/** The count of each day ('YYYY-MM-DD', any order): the students guided that day and those of them signed. */
export function dayCounts(db: Db, teacherId: string, days: readonly string[]): SignCount[] {
  if (days.length === 0) return [];
  const spans = guidedSpans(db, teacherId);
  const sorted = [...days].sort();
  const signers = signersByDay(db, teacherId, sorted[0], sorted[sorted.length - 1]);
  return days.map((day) => {
    const students = new Map<string, string>();
    for (const span of spans) if (runsOn(span, day)) students.set(span.studentId, span.userId);
    const signed = signers.get(day);
    let count = 0;
    for (const userId of students.values()) if (signed?.has(userId)) count++;
    return { signed: count, total: students.size };
  });
}

/** The days on which a guided arrangement of the teacher runs, up to today, newest first. */
export function guidedDays(db: Db, teacherId: string, now: number): string[] {
  const spans = db
    .prepare(
      `SELECT DISTINCT p.start_date AS start, p.end_date AS end
       FROM teacher_guide g JOIN internship_plan p ON p.id = g.plan_id WHERE g.teacher_id = ?`,
    )
    .all(teacherId) as PlanSpan[];
  return daysOfSpans(spans, now);
}

/** 1 male, 2 female, as the gender dictionary has them; a student record may hold the word or the code. */
export function genderCode(text: string | null): 1 | 2 | null {
  const value = (text ?? '').trim();
  if (value === '1' || value === '男') return 1;
  if (value === '2' || value === '女') return 2;
  return null;
}

const GUIDE_STUDENTS = `
  FROM student s JOIN plan_student ps ON ps.student_id = s.id
  WHERE s.class_id = @classId AND ps.plan_id = @planId`;
const SIGNED_ON_DAY = 'EXISTS (SELECT 1 FROM sign_record r WHERE r.user_id = s.user_id AND r.day = @day)';

/** The guide's students of the day and those of them signed. */
export function classCount(db: Db, guide: Guide, day: string): SignCount {
  const row = db
    .prepare(`SELECT count(*) AS total, coalesce(sum(${SIGNED_ON_DAY}), 0) AS signed ${GUIDE_STUDENTS}`)
    .get({ classId: guide.classId, planId: guide.planId, day }) as SignCount;
  return { signed: row.signed, total: row.total };
}

/** A page of the guide's students with their signed mark of the day, by student number. */
export function classRoster(
  db: Db,
  guide: Guide,
  day: string,
  page: { start: number; limit: number },
): SignRosterRow[] {
  const rows = db
    .prepare(
      `SELECT s.id AS student_id, s.gender, ${SIGNED_ON_DAY} AS signed ${GUIDE_STUDENTS}
       ORDER BY s.student_no, s.name, s.id LIMIT @limit OFFSET @start`,
    )
    .all({ classId: guide.classId, planId: guide.planId, day, ...page }) as {
    student_id: string;
    gender: string | null;
    signed: number;
  }[];
  return rows.map((row) => ({
    student_id: row.student_id,
    gender: genderCode(row.gender),
    signed: row.signed === 1,
  }));
}

/** The teacher's guides whose arrangement runs on the day, by class name. */
export function guidesOfDay(db: Db, teacherId: string, day: string): GuideAssignment[] {
  const { start, next } = dayBounds(day);
  return db
    .prepare(
      `SELECT g.id, g.class_id AS stuClazzId
       FROM teacher_guide g JOIN internship_plan p ON p.id = g.plan_id JOIN clazz c ON c.id = g.class_id
       WHERE g.teacher_id = @teacherId AND p.start_date < @next AND p.end_date >= @start
       ORDER BY c.name, c.id, p.start_date, g.id`,
    )
    .all({ teacherId, start, next }) as GuideAssignment[];
}
