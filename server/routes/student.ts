import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../protocol/envelope';
import type { StudentHomeInfo } from '../../protocol/home';
import type { StudentInternshipRecord } from '../../protocol/lookups';
import { requireStudent, viewerOf } from '../access';
import { MAX_PAGE_SIZE, ok, pageParams, params } from '../api';
import { unreadFeedbackCount } from './survey';

/** Routes under student/: the student home and the student's internship records. */
export default async function studentRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const clazzName = db.prepare(
    "SELECT coalesce(c.name, '') AS name FROM student s LEFT JOIN clazz c ON c.id = s.class_id WHERE s.id = ?",
  );
  const currentPlan = db.prepare(
    `SELECT p.id, p.name FROM plan_student ps JOIN internship_plan p ON p.id = ps.plan_id
     WHERE ps.student_id = ? ORDER BY p.start_date DESC, p.id LIMIT 1`,
  );
  const guidingTeacher = db.prepare(
    `SELECT t.id, t.name FROM class_teacher ct JOIN teacher_in t ON t.id = ct.teacher_id
     WHERE ct.class_id = ? ORDER BY t.name, t.id LIMIT 1`,
  );
  const recordCount = db.prepare('SELECT count(*) AS n FROM student_internship WHERE student_id = ?');
  const records = db.prepare(
    `SELECT si.id, coalesce(si.plan_id, '') AS internshipId, si.practice_mode AS practiceMode,
            coalesce(si.company_id, '') AS companyId, coalesce(c.name, '') AS companyName,
            si.province, si.place AS city, si.place, si.area, si.post_name AS postName,
            si.post_nature AS postNature, si.salary, coalesce(si.teacher_ex_id, '') AS teacherExId,
            si.plan_type AS planType, si.start_date AS startDate, si.end_date AS endDate, si.task,
            si.is_signed_agreement AS isSignedAgreement, si.is_buy_insurance AS isBuyInsurance,
            si.not_practice_reason AS notPracticeReason, si.is_main AS isMain, si.created AS createTime
     FROM student_internship si LEFT JOIN company c ON c.id = si.company_id
     WHERE si.student_id = ? ORDER BY si.created DESC, si.id DESC LIMIT ? OFFSET ?`,
  );

  app.post<{ Reply: ResponseEnvelope<StudentHomeInfo> }>('/index/info', async (request) => {
    const viewer = requireStudent(viewerOf(db, request));
    const plan = currentPlan.get(viewer.studentId) as { id: string; name: string } | undefined;
    const teacher = viewer.classId
      ? (guidingTeacher.get(viewer.classId) as { id: string; name: string } | undefined)
      : undefined;
    return ok({
      clazzName: (clazzName.get(viewer.studentId) as { name: string }).name,
      internshipName: plan?.name ?? '',
      internshipId: plan?.id ?? '',
      teacherName: teacher?.name ?? '',
      teacherId: teacher?.id ?? '',
      stuInternshipCount: (recordCount.get(viewer.studentId) as { n: number }).n,
      notBackIsViewCount: unreadFeedbackCount(db, viewer.userId),
    });
  });

  // paged (newest first) by the records screen; without `limit` every record
  app.route<{ Reply: ResponseEnvelope<StudentInternshipRecord[]> }>({
    method: ['GET', 'POST'],
    url: '/student-internship/list',
    handler: async (request) => {
      const { start, limit } = pageParams(params(request), MAX_PAGE_SIZE);
      const viewer = requireStudent(viewerOf(db, request));
      return ok(records.all(viewer.studentId, limit, start) as StudentInternshipRecord[]);
    },
  });
}
