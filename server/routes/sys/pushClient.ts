import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import { ApiError, ok, optionalParam, params, requiredParam, sessionUserId } from '../../api';

/** The push client id of the user's installation. */
export default async function pushClientRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post<{ Reply: ResponseEnvelope }>('/userClient/save', async (request) => {
    const p = params(request);
    const userId = requiredParam(p, 'userId');
    const clientId = requiredParam(p, 'clientId');
    const os = optionalParam(p, 'os');
    if (userId !== sessionUserId(request)) throw new ApiError(403, '只能登记本人的移动端');
    // an installation whose push service has not registered yet has no id to keep
    if (clientId) {
      db.prepare(
        `INSERT INTO user_client (client_id, user_id, os, updated) VALUES (?, ?, ?, ?)
         ON CONFLICT (client_id) DO UPDATE SET user_id = excluded.user_id, os = excluded.os, updated = excluded.updated`,
      ).run(clientId, userId, os, app.clock());
    }
    return ok();
  });
}
