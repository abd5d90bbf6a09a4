import type { FastifyInstance } from 'fastify';
import type { UnreadFeedbackReply } from '../../../protocol/home';
import { viewerOf } from '../../access';
import type { Db } from '../../db';

/** How many answers to the user's questions the user has not seen yet. */
export function unreadFeedbackCount(db: Db, userId: string): number {
  const row = db
    .prepare(
      `SELECT count(*) AS n FROM online_feedback
       WHERE user_id = ? AND back_content IS NOT NULL AND back_is_view = 0`,
    )
    .get(userId) as { n: number };
  return row.n;
}

/** Questions to the school and their answers. */
export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post<{ Reply: UnreadFeedbackReply }>(
    '/onlinefeedback/get-unread-feedback',
    { config: { bare: true } },
    async (request) => unreadFeedbackCount(db, viewerOf(db, request).userId),
  );
}
