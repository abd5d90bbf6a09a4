/*
 * Answers two questions for a signed-in teacher: which internships they guide in, and which
 * classes they guide there. Both routes read `teacher_guide` by the viewer's own teacher id, so
 * the request cannot name another teacher. The class list has two modes: with an internship id it
 * lists that internship's classes, and without one it picks a single arrangement per class, judged
 * by the app's clock.
 */
import type { FastifyInstance } from 'fastify';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { REVIEW_ENDPOINTS, type GuideAssignment, type GuidedInternship } from '../../../protocol/review';
import { requireTeacher, viewerOf } from '../../access';
import { ApiError, ok, optionalParam, params } from '../../api';
import { NO_SUCH_INTERNSHIP } from '../../review/guides';

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'teacher');
type Reply<K extends keyof typeof REVIEW_ENDPOINTS> = { Reply: EndpointReply<(typeof REVIEW_ENDPOINTS)[K]> };

/** The teacher's guidance: the internships of the guided classes and the classes guided in each. */
export default async function guideRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // EXISTS keeps an internship to one row even when the teacher guides several of its classes,
  // where a join would repeat it.
  const internships = db.prepare(
    `SELECT p.id, p.name, p.start_date AS dateStart, p.end_date AS dateEnd FROM internship_plan p
     WHERE EXISTS (SELECT 1 FROM teacher_guide g WHERE g.plan_id = p.id AND g.teacher_id = ?)
     ORDER BY p.start_date DESC, p.id`,
  );
  const guidesOfPlan = db.prepare(
    `SELECT g.id, g.class_id AS stuClazzId
     FROM teacher_guide g JOIN clazz c ON c.id = g.class_id
     WHERE g.teacher_id = ? AND g.plan_id = ? ORDER BY c.name, c.id`,
  );
  // each class once, in the arrangement under way: the latest to have begun, else the first to come
  const currentGuides = db.prepare(
    `SELECT id, stuClazzId FROM (
       SELECT g.id, g.class_id AS stuClazzId, c.name AS className,
              row_number() OVER (PARTITION BY g.class_id
                ORDER BY p.start_date <= @now DESC,
                         CASE WHEN p.start_date <= @now THEN -p.start_date ELSE p.start_date END, p.id) AS rank
       FROM teacher_guide g JOIN internship_plan p ON p.id = g.plan_id JOIN clazz c ON c.id = g.class_id
       WHERE g.teacher_id = @teacherId)
     WHERE rank = 1 ORDER BY className, stuClazzId`,
  );

  app.get<Reply<'internships'>>(at(REVIEW_ENDPOINTS.internships), async (request) => {
    const viewer = requireTeacher(viewerOf(db, request));
    return ok(internships.all(viewer.teacherId) as GuidedInternship[]);
  });

  app.post<Reply<'currentList'>>(at(REVIEW_ENDPOINTS.currentList), async (request) => {
    // An id of blanks counts as none and leads to the default list.
    const internshipId = optionalParam(params(request), 'internshipId').trim();
    const viewer = requireTeacher(viewerOf(db, request));
    if (!internshipId) {
      return ok(currentGuides.all({ teacherId: viewer.teacherId, now: app.clock() }) as GuideAssignment[]);
    }
    const guides = guidesOfPlan.all(viewer.teacherId, internshipId) as GuideAssignment[];
    // No rows means the internship is unknown or not guided by this teacher; both are refused
    // alike.
    if (guides.length === 0) throw new ApiError(403, NO_SUCH_INTERNSHIP);
    return ok(guides);
  });
}
