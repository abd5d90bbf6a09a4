import { finished } from 'node:stream/promises';
import type { Readable } from 'node:stream';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ATTACHMENT_TYPES, type UploadAttachmentReply } from '../../../protocol/attachment';
import { viewerOf } from '../../access';
import { ApiError, MESSAGES } from '../../api';
import {
  displayFileName,
  recordLock,
  rowOwnership,
  sizeText,
  sniffMedia,
  storeAttachment,
  toAttachmentRecord,
} from '../../attachments';
import { findSession } from '../../auth';
import { unboundUploads } from './unboundUploads';

/** The largest file one upload may carry: setting UPLOAD_MAX_BYTES, 20 MiB by default. */
export function uploadMaxBytes(env: NodeJS.ProcessEnv = process.env): number {
  const given = Number(env.UPLOAD_MAX_BYTES);
  return Number.isInteger(given) && given > 0 ? given : 20 * 1024 * 1024;
}

export const UPLOAD_MESSAGES = {
  notMultipart: '请以multipart/form-data格式上传文件',
  noFile: '请选择要上传的文件',
  oneFile: '一次只能上传一个文件',
  wrongPart: '文件须放在名为file的部分中上传',
  unknownType: '未知的附件类型',
  notMedia: '只能上传图片或视频文件',
  empty: '上传的文件是空的',
  foreignRow: '只能为本人的记录上传附件',
  malformed: '上传的内容格式不正确，请重新上传',
  tooLarge: (limit: number) => `文件过大，单个文件不能超过${sizeText(limit)}`,
} as const;

/** reads a file part that is refused to its end, so that the client receives the refusal */
async function discard(file: Readable): Promise<void> {
  file.resume();
  await finished(file).catch(() => undefined);
}

/**
 * The multipart upload: the text fields `token`, `type` and `rowId`, then one file under `file`.
 * Checks the session and the record before the file's bytes are read, judges the file by its
 * content and stores it under a generated name.
 */
export default async function attachUploadRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const maxBytes = uploadMaxBytes();
  const unbound = unboundUploads(app);
  await app.register(multipart, {
    limits: { fileSize: maxBytes, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });

  function uploader(request: FastifyRequest, fields: Record<string, string>) {
    request.session ??= findSession(db, fields.token ?? '', app.clock());
    const viewer = viewerOf(db, request);
    const type = fields.type ?? '';
    if (!(ATTACHMENT_TYPES as readonly string[]).includes(type))
      throw new ApiError(400, UPLOAD_MESSAGES.unknownType);
    const rowId = (fields.rowId ?? '').trim();
    if (rowId && rowOwnership(db, viewer, type, rowId) === 'foreign') {
      throw new ApiError(403, UPLOAD_MESSAGES.foreignRow);
    }
    const lock = rowId ? recordLock(db, type, rowId) : null;
    if (lock) throw new ApiError(409, lock);
    // a full quota refuses before the file is read
    if (!rowId) unbound.check(viewer.userId, 0);
    return { viewer, type, rowId };
  }

  /**
   * What the multipart reader's own errors tell the uploader: every one is the body's fault (no or
   * a bad boundary, a cut-off body, a limit passed), never the server's.
   */
  function readerRefusal(error: unknown): ApiError {
    if (error instanceof ApiError) return error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return new ApiError(413, UPLOAD_MESSAGES.tooLarge(maxBytes));
    if (code === 'FST_FILES_LIMIT') return new ApiError(400, UPLOAD_MESSAGES.oneFile);
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
      return new ApiError(400, MESSAGES.badRequest);
    return new ApiError(400, UPLOAD_MESSAGES.malformed);
  }

  /** the body's parts, with the reader's errors as refusals (errors of the loop's own work pass as they are) */
  async function* partsOf(request: FastifyRequest) {
    try {
      for await (const part of request.parts()) yield part;
    } catch (error) {
      throw readerRefusal(error);
    }
  }

  async function readUpload(request: FastifyRequest) {
    const fields: Record<string, string> = {};
    let upload: { owner: ReturnType<typeof uploader>; fileName: string; data: Buffer } | null = null;
    for await (const part of partsOf(request)) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value ?? '');
        continue;
      }
      let owner: ReturnType<typeof uploader>;
      try {
        if (part.fieldname !== 'file') throw new ApiError(400, UPLOAD_MESSAGES.wrongPart);
        owner = uploader(request, fields);
      } catch (error) {
        await discard(part.file);
        throw error;
      }
      const data = await part.toBuffer().catch((error: unknown) => {
        throw readerRefusal(error);
      });
      upload = { owner, fileName: part.filename, data };
    }
    return upload;
  }

  app.post<{ Reply: UploadAttachmentReply }>(
    '/attach/upload',
    // the token comes as a text field of the multipart body, read by the route itself
    { config: { auth: false, bare: true } },
    async (request) => {
      if (!request.isMultipart()) throw new ApiError(415, UPLOAD_MESSAGES.notMultipart);
      const upload = await readUpload(request);
      if (!upload) throw new ApiError(400, UPLOAD_MESSAGES.noFile);
      if (upload.data.length === 0) throw new ApiError(400, UPLOAD_MESSAGES.empty);
      const media = sniffMedia(upload.data);
      if (!media) throw new ApiError(415, UPLOAD_MESSAGES.notMedia);
      const { viewer, type, rowId } = upload.owner;
      if (!rowId) unbound.check(viewer.userId, upload.data.length);
      const row = storeAttachment(db, app.uploadsDir, {
        type,
        rowId,
        userId: viewer.userId,
        fileName: displayFileName(upload.fileName, media.extension),
        mediaType: media.mediaType,
        extension: media.extension,
        data: upload.data,
        now: app.clock(),
      });
      return toAttachmentRecord(row);
    },
  );
}
