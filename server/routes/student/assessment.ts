/*
 * Serves one endpoint that gives the student's assessment record and makes it when there is none.
 * Both cases take the same path: try to insert, then read the row back, so a repeated request
 * changes nothing.
 */
import { declaredMethods } from '../../serve';
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ASSESSMENT_ENDPOINTS, type AssessmentRecord } from '../../../protocol/assessment';
import { routePath } from '../../../protocol/endpoint';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import { requireStudent, viewerOf } from '../../access';
import { ok } from '../../api';

interface AssessmentRow {
  id: string;
  checked: 0 | 1;
}

/** The student's internship assessment form: the record that its pictures and videos belong to. */
export default async function assessmentRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const ofStudent = db.prepare('SELECT id, checked FROM assessment WHERE student_id = ?');
  const insert = db.prepare(
    'INSERT OR IGNORE INTO assessment (id, student_id, checked, created) VALUES (?, ?, 0, ?)',
  );

  // the student's record, made on the first request
  app.route<{ Reply: ResponseEnvelope<AssessmentRecord> }>({
    method: declaredMethods(ASSESSMENT_ENDPOINTS.add),
    url: routePath(ASSESSMENT_ENDPOINTS.add, 'student'),
    handler: async (request) => {
      const viewer = requireStudent(viewerOf(db, request));
      // The id is new each time, so only a uniqueness rule on `student_id` can make this insert be
      // ignored for a student who has a record.
      insert.run(`asm-${randomUUID()}`, viewer.studentId, app.clock());
      // Read back rather than built from the insert: when that was ignored, the stored id and
      // `checked` are the ones that count.
      const row = ofStudent.get(viewer.studentId) as AssessmentRow;
      return ok({ id: row.id, check: row.checked === 1 });
    },
  });
}
