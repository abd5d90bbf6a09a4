import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import type {
  PointsByDateReply,
  PointsDay,
  PointsRuleReply,
  PointsTotalReply,
  PointsWeekReply,
} from '../../../protocol/points';
import { viewerOf } from '../../access';
import { ApiError, ok, pageParams, params, requiredParam } from '../../api';
import {
  awardPoints,
  dayEntries,
  dayPage,
  findRule,
  LOGIN_NUMBER,
  normalizeDay,
  pointsTotal,
  weekFigures,
} from '../../points';

/** The user's points account: the total, the rules of the actions, the week and the days. */
export default async function pointsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post<{ Reply: PointsTotalReply }>('/integral/get', { config: { bare: true } }, async (request) =>
    pointsTotal(db, viewerOf(db, request).userId),
  );

  // The rule of an action; an action that earns the user nothing answers an empty record. The homes
  // ask for their login action when they open: that records the day's login.
  app.route<{ Reply: PointsRuleReply }>({
    method: ['GET', 'POST'],
    url: '/integral/get-by-number',
    config: { bare: true },
    handler: async (request): Promise<PointsRuleReply> => {
      const number = requiredParam(params(request), 'number');
      const viewer = viewerOf(db, request);
      const rule = findRule(db, number);
      if (!rule || rule.kind !== viewer.type || rule.score <= 0) return {};
      if (number === LOGIN_NUMBER[rule.kind]) {
        awardPoints(db, viewer.userId, number, { shown: false, now: app.clock() });
      }
      return { score: rule.score };
    },
  });

  app.post<{ Reply: PointsWeekReply }>(
    '/integral/statistics-current-week',
    { config: { bare: true } },
    async (request) => weekFigures(db, viewerOf(db, request).userId, app.clock()),
  );

  app.post<{ Reply: ResponseEnvelope<PointsDay[]> }>('/integral/list', async (request) => {
    const { start, limit } = pageParams(params(request));
    return ok(dayPage(db, viewerOf(db, request).userId, start, limit));
  });

  app.post<{ Reply: PointsByDateReply }>(
    '/integral/list-by-date',
    { config: { bare: true } },
    async (request) => {
      const day = normalizeDay(requiredParam(params(request), 'date'));
      if (!day) throw new ApiError(400, '参数格式错误：date');
      return dayEntries(db, viewerOf(db, request).userId, day);
    },
  );
}
