import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../protocol/envelope';
import type { HasMenuReply } from '../../protocol/home';
import type {
  PointsAward,
  PointsByDateReply,
  PointsDay,
  PointsRuleReply,
  PointsTotalReply,
  PointsWeekReply,
} from '../../protocol/points';
import { viewerOf } from '../access';
import { ApiError, ok, optionalParam, pageParams, params, requiredParam } from '../api';
import { isMenuOn } from '../menus';
import {
  awardPoints,
  dayEntries,
  dayPage,
  findRule,
  LOGIN_NUMBER,
  normalizeDay,
  pointsTotal,
  weekFigures,
} from '../points';

/** Routes under common/: menu switches and the points account. */
export default async function commonRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get<{ Reply: HasMenuReply }>('/menu-switch/has-menu', { config: { bare: true } }, async (request) => {
    const code = requiredParam(params(request), 'code');
    return isMenuOn(db, viewerOf(db, request).schoolId, code);
  });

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
      if (number === LOGIN_NUMBER[rule.kind]) awardPoints(db, viewer.userId, number, { shown: false });
      return { number: rule.number, name: rule.name, score: rule.score, rule: rule.rule };
    },
  });

  app.post<{ Reply: PointsWeekReply }>(
    '/integral/statistics-current-week',
    { config: { bare: true } },
    async (request) => weekFigures(db, viewerOf(db, request).userId),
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

  // Records an action that the client reports; routes that complete an action server-side call
  // awardPoints themselves. The rules keep each action to once a day or once per item.
  app.post<{ Reply: PointsAward }>('/integral/report', { config: { bare: true } }, async (request) => {
    const p = params(request);
    const number = requiredParam(p, 'number');
    const itemId = optionalParam(p, 'itemId').trim();
    const viewer = viewerOf(db, request);
    const rule = findRule(db, number);
    if (!rule) throw new ApiError(400, `未知的积分项目：${number}`);
    if (rule.kind !== viewer.type) throw new ApiError(403, '该积分项目不属于当前用户');
    if (rule.per === 'item' && !itemId) throw new ApiError(400, '缺少参数：itemId');
    const score = awardPoints(db, viewer.userId, number, { itemId: rule.per === 'item' ? itemId : '' });
    return { number, score, total: pointsTotal(db, viewer.userId) };
  });
}
