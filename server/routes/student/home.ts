/*
 * Answers what the student home shows and decides whether the report screens open. The statements
 * are prepared once at registration, and each request first settles who the student is and then
 * runs them with that id. These routes only read: the seen and read marks behind the counts are
 * set where the reports are opened.
 */
import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import type { StudentHomeInfo } from '../../../protocol/home';
import type { UnreadCounts } from '../../../protocol/sign';
import { requireStudent, viewerOf } from '../../access';
import { ok } from '../../api';
import { currentArrangement, requireArrangement } from '../../arrangements';
import { unreadAnswers } from '../../messages/board';
import { unreadFeedbackCount } from '../survey/feedback';

/** The student home: its information block, its badges and the gate of the report screens. */
export default async function studentHomeRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // The left join keeps a student without a class in the result, with an empty name, so the
  // handler can read `name` from the row without a check.
  const clazzName = db.prepare(
    "SELECT coalesce(c.name, '') AS name FROM student s LEFT JOIN clazz c ON c.id = s.class_id WHERE s.id = ?",
  );
  // A class can have several teachers. Ordering by name and then id picks the same one on each
  // request.
  const guidingTeacher = db.prepare(
    `SELECT t.id, t.name FROM class_teacher ct JOIN teacher_in t ON t.id = ct.teacher_id
     WHERE ct.class_id = ? ORDER BY t.name, t.id LIMIT 1`,
  );
  const recordCount = db.prepare('SELECT count(*) AS n FROM student_internship WHERE student_id = ?');
  const unseenEvaluations = db.prepare(
    'SELECT count(*) AS n FROM daily_report WHERE student_id = ? AND eval_time IS NOT NULL AND viewed = 0',
  );
  // the red dots of the lists: a level given and not yet read
  const unreadLevels = (table: string) =>
    db.prepare(
      `SELECT count(*) AS n FROM ${table} WHERE student_id = ? AND eval_level IS NOT NULL AND is_read = 0`,
    );
  // The table name becomes part of the SQL text, as a name cannot be bound as a parameter. Pass
  // only fixed names here, never a value from a request.
  const unreadWeekly = unreadLevels('weekly_report');
  const unreadMonthly = unreadLevels('monthly_report');

  app.post<{ Reply: ResponseEnvelope<StudentHomeInfo> }>('/index/info', async (request) => {
    const viewer = requireStudent(viewerOf(db, request));
    // Having no arrangement is no error here: the name is then left empty, unlike in the gate
    // below.
    const plan = currentArrangement(db, viewer.studentId);
    const teacher = viewer.classId
      ? (guidingTeacher.get(viewer.classId) as { id: string; name: string } | undefined)
      : undefined;
    return ok({
      clazzName: (clazzName.get(viewer.studentId) as { name: string }).name,
      internshipName: plan?.name ?? '',
      teacherName: teacher?.name ?? '',
      teacherId: teacher?.id ?? '',
      stuInternshipCount: (recordCount.get(viewer.studentId) as { n: number }).n,
      notBackIsViewCount: unreadFeedbackCount(db, viewer.userId),
    });
  });

  // message: answers on the message board that the student has not opened yet
  app.post<{ Reply: UnreadCounts }>('/index/get-unread', { config: { bare: true } }, async (request) => {
    const viewer = requireStudent(viewerOf(db, request));
    // Fits only statements whose single parameter is the student id and whose result has the
    // column `n`.
    const count = (statement: typeof unseenEvaluations) =>
      (statement.get(viewer.studentId) as { n: number }).n;
    return {
      daily: count(unseenEvaluations),
      weekly: count(unreadWeekly),
      monthly: count(unreadMonthly),
      message: unreadAnswers(db, viewer.studentId),
    };
  });

  // the gate of the report screens: only a student in an internship arrangement writes reports
  app.post<{ Reply: ResponseEnvelope<never> }>('/index/checkInternship', async (request) => {
    const viewer = requireStudent(viewerOf(db, request));
    // Throws a 403 for a student in no arrangement, so `ok` is reached only by those who may
    // write.
    requireArrangement(db, viewer.studentId);
    return ok();
  });
}
