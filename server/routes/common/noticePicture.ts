import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { routePath } from '../../../protocol/endpoint';
import { NOTICE_ENDPOINTS } from '../../../protocol/notices';
import { ApiError, optionalParam, params } from '../../api';
import { storedPath, type AttachmentRow } from '../../attachments';

/** the attachment type of the pictures that notice bodies show (their row id is the notice's id) */
export const NOTICE_PICTURE = 'NOTICE_PICTURE';

const NO_SUCH_PICTURE = '图片不存在';

/** The link of a notice picture as a notice's body holds it: below the server's context. */
export function noticePictureLink(id: string): string {
  return `/api/${NOTICE_ENDPOINTS.picture.path}?id=${encodeURIComponent(id)}`;
}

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
      const row = (id ? picture.get(id, NOTICE_PICTURE) : undefined) as AttachmentRow | undefined;
      const path = row && storedPath(app.uploadsDir, row.stored_name);
      if (!row || !path || !existsSync(path)) throw new ApiError(404, NO_SUCH_PICTURE);
      return reply
        .type(row.media_type)
        .header('x-content-type-options', 'nosniff')
        .send(createReadStream(path));
    },
  );
}
