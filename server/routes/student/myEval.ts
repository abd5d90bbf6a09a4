import { declaredMethods } from '../../serve';
import type { FastifyInstance } from 'fastify';
import { routePath } from '../../../protocol/endpoint';
import type { RecordTarget, TeacherInTarget } from '../../../protocol/rating';
import { requireStudent, viewerOf } from '../../access';
import { SERVER_RATING_KINDS } from '../../ratings/kinds';

/**
 * What the student may rate: the guiding teachers, and the external teachers and companies of the
 * records, by id (the screens look their names up).
 */
export default async function myEvalRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  for (const { kind, row, targets } of SERVER_RATING_KINDS) {
    app.route<{ Reply: (TeacherInTarget | RecordTarget)[] }>({
      method: declaredMethods(row.endpoints.targets),
      url: routePath(row.endpoints.targets, 'student'),
      config: { bare: true },
      handler: async (request) => {
        const viewer = requireStudent(viewerOf(db, request));
        const found = targets(db, viewer.studentId);
        return found.map((t) => (kind === 'teacherIn' ? { teacherId: t.id } : { id: t.id }));
      },
    });
  }
}
