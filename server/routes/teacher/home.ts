/*
 * Supplies the teacher's home screen with the department, the number of guided students, their
 * internships and the counts of work waiting. The statements are prepared once when the routes are
 * registered and run with the viewer's teacher id. Apart from the department and the messages, the
 * queries reach students through `class_teacher`, so a change of class assignment shows in the
 * next reply.
 */
import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import type { TeacherHomeInfo } from '../../../protocol/home';
import type { UnreadCounts } from '../../../protocol/sign';
import { requireTeacher, viewerOf } from '../../access';
import { ok } from '../../api';
import { unansweredMessages } from '../../messages/board';

/** The teacher home: its information block and its badges. */
export default async function teacherHomeRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const dept = db.prepare('SELECT dept FROM teacher_in WHERE id = ?');
  const studentCount = db.prepare(
    `SELECT count(*) AS n FROM student s JOIN class_teacher ct ON ct.class_id = s.class_id
     WHERE ct.teacher_id = ?`,
  );
  // EXISTS lists a plan once, however many of the teacher's students take part in it.
  const internships = db.prepare(
    `SELECT p.name FROM internship_plan p
     WHERE EXISTS (SELECT 1 FROM plan_student ps JOIN student s ON s.id = ps.student_id
                   JOIN class_teacher ct ON ct.class_id = s.class_id
                   WHERE ps.plan_id = p.id AND ct.teacher_id = ?)
     ORDER BY p.start_date DESC, p.id`,
  );
  // the guided students' reports submitted and not evaluated yet; `table` is one of the constants below
  const unevaluated = (table: string, submitted: string) =>
    db.prepare(
      `SELECT count(*) AS n FROM ${table} r JOIN student s ON s.id = r.student_id
       JOIN class_teacher ct ON ct.class_id = s.class_id
       WHERE ct.teacher_id = ? AND r.eval_time IS NULL AND ${submitted}`,
    );
  // '1' is always true, so a daily report counts until it is evaluated. Weekly and monthly ones
  // also need a submission time, which keeps unsubmitted ones out of the badge.
  const unevaluatedDaily = unevaluated('daily_report', '1');
  const unevaluatedWeekly = unevaluated('weekly_report', 'r.submitted IS NOT NULL');
  const unevaluatedMonthly = unevaluated('monthly_report', 'r.submitted IS NOT NULL');

  app.post<{ Reply: ResponseEnvelope<TeacherHomeInfo> }>('/index/info', async (request) => {
    const viewer = requireTeacher(viewerOf(db, request));
    return ok({
      departName: (dept.get(viewer.teacherId) as { dept: string }).dept,
      studentCount: (studentCount.get(viewer.teacherId) as { n: number }).n,
      internships: internships.all(viewer.teacherId) as { name: string }[],
    });
  });

  // message: messages addressed to the teacher and not answered yet
  app.post<{ Reply: UnreadCounts }>('/index/get-unread', { config: { bare: true } }, async (request) => {
    const viewer = requireTeacher(viewerOf(db, request));
    const count = (statement: typeof unevaluatedDaily) =>
      (statement.get(viewer.teacherId) as { n: number }).n;
    return {
      daily: count(unevaluatedDaily),
      weekly: count(unevaluatedWeekly),
      monthly: count(unevaluatedMonthly),
      message: unansweredMessages(db, viewer.teacherId),
    };
  });
}
