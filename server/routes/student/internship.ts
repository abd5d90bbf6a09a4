import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import type { StudentInternshipRecord } from '../../../protocol/registration';
import { requireStudent, viewerOf } from '../../access';
import { MAX_PAGE_SIZE, ok, pageParams, params } from '../../api';

/** The student's internship records. */
export default async function internshipRecordRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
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
