/*
 * Reads and writes single named parameters of one school. Both routes take the school id from the
 * viewer and not from the request, so a caller reaches the values of the own school only.
 */
import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../../protocol/envelope';
import { viewerOf } from '../../access';
import { ApiError, ok, params, requiredParam, sendJsonText } from '../../api';

/** The system parameters of the user's school. */
export default async function paramRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const findParam = db.prepare('SELECT value FROM sys_param WHERE school_id = ? AND name = ?');
  // an unknown parameter answers an empty text
  app.get('/param/getSysParam', { config: { bare: true } }, async (request, reply) => {
    const name = requiredParam(params(request), 'name');
    const row = findParam.get(viewerOf(db, request).schoolId, name) as { value: string } | undefined;
    return sendJsonText(reply, row?.value ?? '');
  });

  app.get<{ Reply: ResponseEnvelope }>('/param/updateSysParam', async (request) => {
    const p = params(request);
    const name = requiredParam(p, 'name');
    const value = requiredParam(p, 'value');
    const viewer = viewerOf(db, request);
    // The empty type is the one that may write; a viewer of another type gets a 403 before
    // anything is stored.
    if (viewer.type !== '') throw new ApiError(403, '只有管理员可以修改系统参数');
    if (!name.trim()) throw new ApiError(400, '参数名不能为空');
    // Saving a name again overwrites its value. The name is stored untrimmed, so a read must spell
    // it with the same blanks.
    db.prepare(
      `INSERT INTO sys_param (school_id, name, value) VALUES (?, ?, ?)
       ON CONFLICT (school_id, name) DO UPDATE SET value = excluded.value`,
    ).run(viewer.schoolId, name, value);
    return ok();
  });
}
