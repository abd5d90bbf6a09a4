import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import type { NoticeHeadline } from '../../../protocol/sign';
import { viewerOf } from '../../access';
import { ok } from '../../api';

/** how many notices the homes' ticker gets */
const LATEST_NOTICES = 10;

/** The notices of the user's school. */
export default async function noticeRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const latestNotices = db.prepare(
    `SELECT id, title, created AS createTime FROM notice
     WHERE school_id = ? AND audience IN ('ALL', ?) ORDER BY created DESC, id DESC LIMIT ?`,
  );

  // the latest notices of the user's school for the user's kind, and those for everyone
  app.post<{ Reply: ResponseEnvelope<NoticeHeadline[]> }>('/notice/index', async (request) => {
    const viewer = viewerOf(db, request);
    return ok(latestNotices.all(viewer.schoolId, viewer.type, LATEST_NOTICES) as NoticeHeadline[]);
  });
}
