import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import { ApiError, ok, optionalParam, params, requiredParam, sessionUserId } from '../../api';

/** the longest push client id kept; the push services' ids are far shorter */
export const CLIENT_ID_MAX_LENGTH = 200;
/** the longest system name kept ("Android14", "iOS17.5") */
const OS_MAX_LENGTH = 40;
const BAD_CLIENT_ID = '移动端标识无效';

/**
 * The push client id of the user's installation: one row per user (the installation last logged in
 * on) and per installation (its last user).
 */
export default async function pushClientRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const keep = db.transaction((clientId: string, userId: string, os: string, now: number) => {
    db.prepare('DELETE FROM user_client WHERE user_id = ? OR client_id = ?').run(userId, clientId);
    db.prepare('INSERT INTO user_client (client_id, user_id, os, updated) VALUES (?, ?, ?, ?)').run(
      clientId,
      userId,
      os,
      now,
    );
  });

  app.post<{ Reply: ResponseEnvelope }>('/userClient/save', async (request) => {
    const p = params(request);
    const userId = requiredParam(p, 'userId');
    const given = requiredParam(p, 'clientId');
    const os = optionalParam(p, 'os').trim().slice(0, OS_MAX_LENGTH);
    if (userId !== sessionUserId(request)) throw new ApiError(403, '只能登记本人的移动端');
    // an installation whose push service has not registered yet has no id to keep
    if (!given) return ok();
    const clientId = given.trim();
    if (!clientId || clientId.length > CLIENT_ID_MAX_LENGTH) throw new ApiError(400, BAD_CLIENT_ID);
    keep(clientId, userId, os, app.clock());
    return ok();
  });
}
