import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { getAttachCode } from '../../../protocol/attachCode';
import type { DeleteAttachmentsReply, FindAttachmentsReply } from '../../../protocol/attachment';
import { canSeeUserData, viewerOf } from '../../access';
import { ApiError, ok, optionalParam, params, requiredParam, sessionUserId } from '../../api';
import {
  deleteAttachments,
  recordLock,
  storedPath,
  toAttachmentRecord,
  type AttachmentRow,
} from '../../attachments';
import { parseRange } from '../../range';

const NO_ATTACHMENT_ACCESS = '无权查看该附件';
const FOREIGN_DELETE = '只能删除本人上传的附件';

/** The attachments of a record: the list, deleting and viewing them (uploading is `attachUpload`). */
export default async function attachRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  const findAttachments = db.prepare(
    `SELECT * FROM attachment WHERE type = ? AND row_id = ? AND (? = '' OR gra_doc_type = ?)
     ORDER BY created, CAST(id AS INTEGER)`,
  );
  app.get<{ Reply: FindAttachmentsReply }>(
    '/attach/findAttachments',
    { config: { bare: true } },
    async (request) => {
      const p = params(request);
      const type = requiredParam(p, 'type');
      const rowId = requiredParam(p, 'rowId');
      const graDocType = optionalParam(p, 'graDocType');
      // files of a record not saved yet are listed to no one
      if (!rowId) return [];
      const viewer = viewerOf(db, request);
      const rows = findAttachments.all(type, rowId, graDocType, graDocType) as AttachmentRow[];
      return rows.filter((row) => canSeeUserData(db, viewer, row.user_id)).map(toAttachmentRecord);
    },
  );

  // Deletes the user's own attachments; `hasSlave` is accepted (no record here has linked copies).
  app.post<{ Reply: DeleteAttachmentsReply }>('/attach/delete', async (request) => {
    const ids = requiredParam(params(request), 'ids')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (ids.length === 0) throw new ApiError(400, '缺少参数：ids');
    const userId = sessionUserId(request);
    const findOne = db.prepare('SELECT * FROM attachment WHERE id = ?');
    // an id that is gone already needs no deleting
    const rows = ids
      .map((id) => findOne.get(id) as AttachmentRow | undefined)
      .filter((row) => row !== undefined);
    if (rows.some((row) => row.user_id !== userId)) throw new ApiError(403, FOREIGN_DELETE);
    // a record that may no longer change keeps its attachments, as it keeps its text
    for (const row of rows) {
      const lock = recordLock(db, row.type, row.row_id);
      if (lock) throw new ApiError(409, lock);
    }
    deleteAttachments(db, app.uploadsDir, rows);
    return ok();
  });

  // The link is opened by the picture and video views themselves, so the token travels in the query.
  // A missing or wrong token, a wrong check code and another user's file are all refused with 403.
  app.get('/attach/view-image', { config: { auth: false, bare: true } }, async (request, reply) => {
    const p = params(request);
    const id = optionalParam(p, 'id');
    if (!request.session || !id || optionalParam(p, 'c') !== getAttachCode(id)) {
      throw new ApiError(403, NO_ATTACHMENT_ACCESS);
    }
    const row = db.prepare('SELECT * FROM attachment WHERE id = ?').get(id) as AttachmentRow | undefined;
    if (!row) throw new ApiError(404, '附件不存在');
    if (!canSeeUserData(db, viewerOf(db, request), row.user_id)) {
      throw new ApiError(403, NO_ATTACHMENT_ACCESS);
    }
    const path = storedPath(app.uploadsDir, row.stored_name);
    const file = path ? await stat(path).catch(() => null) : null;
    if (!path || !file?.isFile()) throw new ApiError(404, '附件文件不存在');
    const { size } = file;

    reply.header('accept-ranges', 'bytes');
    const range = parseRange(request.headers.range, size);
    if (range.kind === 'unsatisfiable') {
      reply.header('content-range', `bytes */${size}`);
      throw new ApiError(416, '请求的范围无效');
    }
    const { start, end } = range.kind === 'partial' ? range : { start: 0, end: size - 1 };
    if (range.kind === 'partial') reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`);
    reply
      .type(row.media_type)
      .header('content-length', end - start + 1)
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(row.file_name)}`);
    // an empty file has no byte to stream
    return reply.send(size === 0 ? '' : createReadStream(path, { start, end }));
  });
}
