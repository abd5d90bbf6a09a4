import type { FastifyInstance } from 'fastify';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { NOTICE_ENDPOINTS, type Notice, type NoticeHeadline } from '../../../protocol/notices';
import { POINTS_ACTION_CODES } from '../../../protocol/points';
import type { UserType } from '../../../protocol/session';
import { viewerOf } from '../../access';
import { ApiError, ok, pageParams, params, requiredParam } from '../../api';
import { awardPoints } from '../../points';

export const NO_SUCH_NOTICE = '通知不存在或已撤回';

/** how many notices the homes' ticker gets */
const LATEST_NOTICES = 10;

/** the points action of reading a notice, by the kind of user (others earn none) */
const READ_ACTION: Partial<Record<UserType, string>> = {
  STUDENT: POINTS_ACTION_CODES.student_notice,
  IN_TEACHER: POINTS_ACTION_CODES.teacher_notice,
};

/** the notices published for the user: the school's for everyone and those for the user's kind */
const PUBLISHED_FOR = "n.school_id = @schoolId AND n.audience IN ('ALL', @type)";

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'common');
type Reply<K extends keyof typeof NOTICE_ENDPOINTS> = { Reply: EndpointReply<(typeof NOTICE_ENDPOINTS)[K]> };

/** The notices of the user's school: the homes' ticker, the paged list with the read states, reading one. */
export default async function noticeRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const latestNotices = db.prepare(
    `SELECT n.id, n.title, n.created AS createTime FROM notice n
     WHERE ${PUBLISHED_FOR} ORDER BY n.created DESC, n.id DESC LIMIT @limit`,
  );
  const noticePage = db.prepare(
    `SELECT n.id, n.title, n.created AS createTime, n.content,
            (r.notice_id IS NOT NULL) AS readState
     FROM notice n LEFT JOIN notice_read r ON r.notice_id = n.id AND r.user_id = @userId
     WHERE ${PUBLISHED_FOR} ORDER BY n.created DESC, n.id DESC LIMIT @limit OFFSET @start`,
  );
  const publishedNotice = db.prepare(`SELECT n.id FROM notice n WHERE n.id = @id AND ${PUBLISHED_FOR}`);
  const markRead = db.prepare(
    'INSERT OR IGNORE INTO notice_read (notice_id, user_id, read_time) VALUES (?, ?, ?)',
  );

  app.post<Reply<'latest'>>(at(NOTICE_ENDPOINTS.latest), async (request) => {
    const { schoolId, type } = viewerOf(db, request);
    return ok(latestNotices.all({ schoolId, type, limit: LATEST_NOTICES }) as NoticeHeadline[]);
  });

  app.post<Reply<'list'>>(at(NOTICE_ENDPOINTS.list), async (request) => {
    const { start, limit } = pageParams(params(request));
    const { userId, schoolId, type } = viewerOf(db, request);
    return ok(noticePage.all({ userId, schoolId, type, start, limit }) as Notice[]);
  });

  // Every opening and closing of a notice comes here; the first one of a user marks the notice read
  // and records the points of reading it, which the client announces. The reply says nothing more.
  app.post<Reply<'view'>>(at(NOTICE_ENDPOINTS.view), async (request) => {
    const id = requiredParam(params(request), 'noticeId').trim();
    const viewer = viewerOf(db, request);
    const now = app.clock();
    db.transaction(() => {
      if (!publishedNotice.get({ id, schoolId: viewer.schoolId, type: viewer.type })) {
        throw new ApiError(404, NO_SUCH_NOTICE);
      }
      if (markRead.run(id, viewer.userId, now).changes === 0) return;
      const action = READ_ACTION[viewer.type];
      if (action) awardPoints(db, viewer.userId, action, { itemId: id, now });
    })();
    return ok();
  });
}
