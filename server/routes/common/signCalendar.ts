/*
 * Answers which days of a month the caller has signed in on, and whether a given day is one of
 * them. Both routes parse the date, then require a signer, then query by that viewer's own id, so
 * no request can name another user. Both answer bare values.
 */
import type { FastifyInstance } from 'fastify';
import { routePath, type Endpoint, type EndpointReply } from '../../../protocol/endpoint';
import { SIGN_ENDPOINTS } from '../../../protocol/sign';
import { viewerOf } from '../../access';
import { ApiError, params, requiredParam } from '../../api';
import { requireSigner } from '../../sign';
import { isSignedOn, signedDaysOfMonth } from '../../signIn/calendar';
import { dayOfParam, monthOfParam } from '../../signIn/days';

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'common');
type Reply<K extends keyof typeof SIGN_ENDPOINTS> = { Reply: EndpointReply<(typeof SIGN_ENDPOINTS)[K]> };

/** The calendar of one's own sign-ins, for students and teachers: the signed days of a month, a day's status. */
export default async function signCalendarRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post<Reply<'signedDays'>>(
    at(SIGN_ENDPOINTS.signedDays),
    { config: { bare: true } },
    async (request) => {
      const month = monthOfParam(requiredParam(params(request), 'date'));
      // Refused instead of falling back to the current month, which would pass for a real answer
      // to a wrong date.
      if (!month) throw new ApiError(400, '日期格式错误：date 应为“年-月-日”');
      const viewer = requireSigner(viewerOf(db, request));
      return signedDaysOfMonth(db, viewer.userId, month);
    },
  );

  app.get<Reply<'isSignedOn'>>(at(SIGN_ENDPOINTS.isSignedOn), { config: { bare: true } }, async (request) => {
    // Stricter than the month's parser: a day that its month does not have, such as 2026-02-30,
    // gives no day and ends in the 400.
    const day = dayOfParam(requiredParam(params(request), 'date'));
    if (!day) throw new ApiError(400, '日期格式错误：date 应为 yyyy-MM-dd');
    const viewer = requireSigner(viewerOf(db, request));
    return isSignedOn(db, viewer.userId, day);
  });
}
