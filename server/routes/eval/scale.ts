import type { FastifyInstance } from 'fastify';
import type { GradeScale } from '../../../protocol/lookups';
import { viewerOf } from '../../access';

/** The school's grade scale. */
export default async function gradeScaleRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const lastScale = db.prepare(
    `SELECT l.id, l.level, l.score FROM level_score l
     WHERE l.setting_id = (SELECT id FROM eval_setting WHERE school_id = ? ORDER BY created DESC, id DESC LIMIT 1)
     ORDER BY l.sort, l.id`,
  );

  // the scale in force: the school's newest; a school without one has an empty scale
  app.route<{ Reply: GradeScale }>({
    method: ['GET', 'POST'],
    url: '/setting/get-last-level-scores',
    config: { bare: true },
    handler: async (request) => lastScale.all(viewerOf(db, request).schoolId) as GradeScale,
  });
}
