import type { FastifyInstance } from 'fastify';
import type { PointsTotalReply } from '../../../protocol/points';
import { viewerOf } from '../../access';
import { announceAwards, awardPoints, LOGIN_NUMBER } from '../../points';

/** The day's login award of the home screen. */
export default async function loginAwardRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  // The login award of the day: recorded here (or by the home's get-by-number for the login action)
  // and announced once, so reopening the home plays no second award.
  app.post<{ Reply: PointsTotalReply }>('/get-points-score', { config: { bare: true } }, async (request) => {
    const viewer = viewerOf(db, request);
    if (viewer.type === '') return 0;
    const now = app.clock();
    awardPoints(db, viewer.userId, LOGIN_NUMBER[viewer.type], { shown: false, now });
    return announceAwards(db, viewer.userId, now);
  });
}
