/*
 * Registers the routes that list a school's recruitment posts, show one of them, and let a student
 * apply, ask for the application or withdraw it. Each handler reads its parameters, finds the
 * viewer and then queries with the viewer's school id, which keeps other schools' data out of
 * reach. The student routes first pass the viewer through requireStudent and then look up the
 * recruitment. Applying and withdrawing do their checks and their write inside one transaction, so
 * the state they checked is the state they change.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import {
  RECRUIT_ENDPOINTS,
  type RecruitApplication,
  type RecruitPost,
  type RecruitStatus,
} from '../../../protocol/recruitment';
import { requireStudent, viewerOf, type Viewer } from '../../access';
import { ApiError, ok, pageParams, params, requiredParam } from '../../api';
import { localDay } from '../../points';

/**
 * Also the answer for a post or recruitment of another school, which is thus not told apart from
 * an unknown one.
 */
export const NO_SUCH_RECRUIT = '招聘信息不存在或已撤下';
export const RECRUIT_FINISHED = '该招聘已结束，不能申请';
export const RECRUIT_NOT_ENROLLING = '该招聘暂不接受申请';
export const CANCEL_CLOSED = '该招聘已停止报名，不能取消申请';

interface RecruitRow {
  id: string;
  requirement: string;
  rec_require: string;
  status: RecruitStatus;
  /**
   * A number in the database; 1 alone counts as taking applications.
   */
  flag_enroll: number;
}

interface PostRow {
  id: string;
  recruit_id: string;
  post_name: string;
  salary: string;
  work_city: string;
  major_require: string;
  rec_count: number;
}

/**
 * Both must hold: a recruitment with the flag still at 1 takes nothing once its status is no
 * longer UNDERWAY.
 */
const takesApplications = (recruit: RecruitRow) => recruit.status === 'UNDERWAY' && recruit.flag_enroll === 1;

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'common');
type Reply<K extends keyof typeof RECRUIT_ENDPOINTS> = {
  Reply: EndpointReply<(typeof RECRUIT_ENDPOINTS)[K]>;
};

/**
 * The recruitment posts of the user's school, for students and teachers, and the students'
 * applications: one per student and recruitment, taken only while the recruitment takes them.
 */
export default async function recruitRoutes(app: FastifyInstance): Promise<void> {
  // The statements below are prepared while the routes are registered, so the tables must exist by
  // then.
  const { db } = app;
  const RECRUIT_COLUMNS = 'r.id, r.requirement, r.rec_require, r.status, r.flag_enroll';
  // The two ids in the order break ties, so recruitments published at the same moment keep their
  // posts together and a post does not shift between pages. The parameters are bound as school,
  // limit, offset.
  const postPage = db.prepare(
    `SELECT p.id, p.post_name, p.salary, p.work_city, p.major_require, p.rec_count, c.name AS company,
            r.published
     FROM recruit_post p JOIN recruit r ON r.id = p.recruit_id JOIN company c ON c.id = r.company_id
     WHERE r.school_id = ? ORDER BY r.published DESC, r.id DESC, p.sort, p.id LIMIT ? OFFSET ?`,
  );
  const postById = db.prepare(
    `SELECT p.* FROM recruit_post p JOIN recruit r ON r.id = p.recruit_id WHERE p.id = ? AND r.school_id = ?`,
  );
  // No company column is read, but the inner join finds a recruitment just when its company
  // exists, as in the list.
  const recruitById = db.prepare(
    `SELECT ${RECRUIT_COLUMNS} FROM recruit r JOIN company c ON c.id = r.company_id
     WHERE r.id = ? AND r.school_id = ?`,
  );
  const applicationOf = db.prepare(
    `SELECT apply_date AS applyDate FROM recruit_apply
     WHERE student_id = ? AND recruit_id = ?`,
  );
  const insertApplication = db.prepare(
    'INSERT INTO recruit_apply (id, recruit_id, student_id, apply_date) VALUES (?, ?, ?, ?)',
  );
  const deleteApplication = db.prepare('DELETE FROM recruit_apply WHERE student_id = ? AND recruit_id = ?');

  // Trims the id, so callers go on with the id of the returned row and not with the raw parameter.
  const requireRecruit = (viewer: Viewer, id: string): RecruitRow => {
    const recruit = recruitById.get(id.trim(), viewer.schoolId) as RecruitRow | undefined;
    if (!recruit) throw new ApiError(404, NO_SUCH_RECRUIT);
    return recruit;
  };
  // Turns the undefined of a missing row into null, so that the reply carries an explicit null
  // result.
  const application = (studentId: string, recruitId: string) =>
    (applicationOf.get(studentId, recruitId) as RecruitApplication | undefined) ?? null;

  app.post<Reply<'list'>>(at(RECRUIT_ENDPOINTS.list), async (request) => {
    const { start, limit } = pageParams(params(request));
    const viewer = viewerOf(db, request);
    const rows = postPage.all(viewer.schoolId, limit, start) as (Omit<PostRow, 'recruit_id'> & {
      company: string;
      published: number;
    })[];
    return ok(
      rows.map((row): RecruitPost => ({
        post_id: row.id,
        post: row.post_name,
        salary: row.salary,
        company: row.company,
        work_city: row.work_city,
        major_require: row.major_require,
        rec_count: row.rec_count,
        date: localDay(row.published),
      })),
    );
  });

  app.post<Reply<'view'>>(at(RECRUIT_ENDPOINTS.view), async (request) => {
    const id = requiredParam(params(request), 'id').trim();
    const viewer = viewerOf(db, request);
    const post = postById.get(id, viewer.schoolId) as PostRow | undefined;
    if (!post) throw new ApiError(404, NO_SUCH_RECRUIT);
    // The post was already found within the school; this second lookup fetches the recruitment's
    // own columns.
    const recruit = requireRecruit(viewer, post.recruit_id);
    return ok({
      recruit: {
        id: recruit.id,
        requirement: recruit.requirement,
        recRequire: recruit.rec_require,
        status: recruit.status,
        flagEnroll: recruit.flag_enroll === 1,
      },
      recruitPost: {
        postName: post.post_name,
        salary: post.salary,
        workCity: post.work_city,
        majorRequire: post.major_require,
        recCount: post.rec_count,
      },
    });
  });

  app.get<Reply<'isEnroll'>>(at(RECRUIT_ENDPOINTS.isEnroll), async (request) => {
    const recruitId = requiredParam(params(request), 'recruitId');
    const viewer = requireStudent(viewerOf(db, request));
    // The recruitment is checked before the application, so an unknown id is a 404 and not a null
    // result.
    return ok(application(viewer.studentId, requireRecruit(viewer, recruitId).id));
  });

  // A second application to the same recruitment answers the one already made.
  app.post<Reply<'toApply'>>(at(RECRUIT_ENDPOINTS.toApply), async (request) => {
    const recruitId = requiredParam(params(request), 'recruitId');
    const viewer = requireStudent(viewerOf(db, request));
    const made = db.transaction(() => {
      const recruit = requireRecruit(viewer, recruitId);
      const existing = application(viewer.studentId, recruit.id);
      // Comes before the state checks: a student who applied earlier gets that application back
      // even after the recruitment was paused or finished.
      if (existing) return existing;
      // Needs its own test ahead of the next line, which would also refuse a finished recruitment
      // but with the message for a paused one.
      if (recruit.status !== 'UNDERWAY') throw new ApiError(409, RECRUIT_FINISHED);
      if (!takesApplications(recruit)) throw new ApiError(409, RECRUIT_NOT_ENROLLING);
      const applyDate = app.clock();
      insertApplication.run(`apl-${randomUUID()}`, recruit.id, viewer.studentId, applyDate);
      return { applyDate };
    })();
    return ok(made);
  });

  // Withdrawing is possible while the recruitment takes applications; none to withdraw is no refusal.
  app.post<Reply<'cancelEnroll'>>(at(RECRUIT_ENDPOINTS.cancelEnroll), async (request) => {
    const recruitId = requiredParam(params(request), 'recruitId');
    const viewer = requireStudent(viewerOf(db, request));
    db.transaction(() => {
      const recruit = requireRecruit(viewer, recruitId);
      // Leaves the transaction only, so the reply is still a success. As it precedes the state
      // check, a student without an application gets 200 even on a closed recruitment.
      if (!application(viewer.studentId, recruit.id)) return;
      if (!takesApplications(recruit)) throw new ApiError(409, CANCEL_CLOSED);
      deleteApplication.run(viewer.studentId, recruit.id);
    })();
    return ok();
  });
}
