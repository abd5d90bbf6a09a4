import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import {
  APP_PACKAGE_PATH,
  APP_VERSION_ENDPOINTS,
  type NewestVersionReply,
} from '../../../protocol/appVersion';
import { routePath } from '../../../protocol/endpoint';
import { ApiError, ok } from '../../api';
import { packageShelf } from '../../updates';

const PACKAGE_ROUTE = `/${APP_PACKAGE_PATH.slice('sys/'.length)}:fileName`;

/**
 * The update of the Android app: the newest version in the updates folder and its package. Both
 * answer without a login, since the app looks for an update before anyone has logged in.
 */
export default async function appVersionRoutes(app: FastifyInstance): Promise<void> {
  const shelf = packageShelf(app.settings.updatesDir);

  app.get<{ Reply: NewestVersionReply }>(
    routePath(APP_VERSION_ENDPOINTS.newest, 'sys'),
    { config: { auth: false } },
    async () => {
      const newest = await shelf.newest();
      if (!newest) return ok();
      return ok({
        version: newest.version,
        url: `${APP_PACKAGE_PATH}${newest.fileName}`,
        sha256: newest.sha256,
      });
    },
  );

  app.get<{ Params: { fileName: string } }>(
    PACKAGE_ROUTE,
    { config: { auth: false, bare: true } },
    async (request, reply) => {
      const path = await shelf.file(request.params.fileName);
      if (!path) throw new ApiError(404, '更新包不存在');
      const { size } = await stat(path);
      return reply
        .type('application/vnd.android.package-archive')
        .header('content-length', size)
        .send(createReadStream(path));
    },
  );
}
