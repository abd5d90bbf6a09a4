/*
 * Finds an attachment by the requested id together with the notice picture type, then streams its
 * file from the uploads folder under the stored media type.
 */
import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { routePath } from '../../../protocol/endpoint';
import { NOTICE_ENDPOINTS } from '../../../protocol/notices';
import { ApiError, optionalParam, params } from '../../api';
import { storedPath, type AttachmentRow } from '../../attachments';
import { NOTICE_PICTURE } from '../../notices';

const NO_SUCH_PICTURE = '图片不存在';

/**
 * The pictures of the notices: published content, served without a token (a notice's body links
 * them), and only pictures of that type, never another attachment.
 */
export default async function noticePictureRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const picture = db.prepare('SELECT * FROM attachment WHERE id = ? AND type = ?');

  app.get(
    routePath(NOTICE_ENDPOINTS.picture, 'common'),
    { config: { auth: false, bare: true } },
    async (request, reply) => {
      const id = optionalParam(params(request), 'id').trim();
      // An empty id skips the query and ends in the same 404 as an unknown one.
      const row = (id ? picture.get(id, NOTICE_PICTURE) : undefined) as AttachmentRow | undefined;
      const path = row && storedPath(app.uploadsDir, row.stored_name);
      // A row whose file is gone is answered like a missing row. Without this check the missing
      // file would surface as a stream error, after the reply had been handed over.
      if (!row || !path || !existsSync(path)) throw new ApiError(404, NO_SUCH_PICTURE);
      return reply
        .type(row.media_type)
        .header('x-content-type-options', 'nosniff')
        .send(createReadStream(path));
    },
  );
}
