import { randomBytes } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { finished, pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ATTACHMENT_TYPES, type UploadAttachmentReply } from '../../../protocol/attachment';
import { viewerOf } from '../../access';
import { ApiError, isStorageFull, MESSAGES } from '../../api';
import {
  displayFileName,
  recordLock,
  rowOwnership,
  sizeText,
  sniffMedia,
  storeWrittenAttachment,
  WRITING_PREFIX,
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
  tooManyAtOnce: '同时上传的文件过多，请等正在上传的文件完成后再试',
  storageFull: MESSAGES.storageFull,
} as const;

/** uploads of one user that may be under way at once (UPLOAD_MAX_IN_FLIGHT, 3 by default) */
export function uploadsInFlight(env: NodeJS.ProcessEnv = process.env): number {
  const given = Number(env.UPLOAD_MAX_IN_FLIGHT);
  return Number.isInteger(given) && given > 0 ? given : 3;
}

/** the first bytes by which a file is judged */
const SNIFF_BYTES = 64;

/**
 * Writes a file part to `path` as it arrives, never holding it in memory; gives its size and first
 * bytes. A part cut off at the size limit is refused.
 */
async function writePart(file: Readable & { truncated?: boolean }, path: string) {
  let size = 0;
  const head: Buffer[] = [];
  let headLength = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (headLength < SNIFF_BYTES) {
        const taken = chunk.subarray(0, SNIFF_BYTES - headLength);
        head.push(taken);
        headLength += taken.length;
      }
      done(null, chunk);
    },
  });
  // a body cut off inside the file has had its file stream closed before it ended
  if (file.destroyed && !file.readableEnded) throw new ApiError(400, UPLOAD_MESSAGES.malformed);
  await pipeline(file, counter, createWriteStream(path, { flags: 'wx' }));
  return { size, head: Buffer.concat(head), truncated: file.truncated === true };
}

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
    unbound.check(viewer.userId, 0, rowId !== '');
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

  /** uploads under way, by user */
  const inFlight = new Map<string, number>();
  const maxInFlight = uploadsInFlight();

  /** takes one of the user's places for an upload under way; gives the function that frees it */
  function takePlace(userId: string): () => void {
    const taken = inFlight.get(userId) ?? 0;
    if (taken >= maxInFlight) throw new ApiError(429, UPLOAD_MESSAGES.tooManyAtOnce);
    inFlight.set(userId, taken + 1);
    let freed = false;
    return () => {
      if (freed) return;
      freed = true;
      const left = (inFlight.get(userId) ?? 1) - 1;
      if (left > 0) inFlight.set(userId, left);
      else inFlight.delete(userId);
    };
  }

  interface Upload {
    owner: ReturnType<typeof uploader>;
    fileName: string;
    /** where the bytes were written */
    path: string;
    size: number;
    head: Buffer;
  }

  /**
   * Reads the body, writing its file to the uploads folder under a passing name. `written` gets
   * every such file at once, so that the route removes it whatever happens next; `places` the
   * place taken for the user.
   */
  async function readUpload(request: FastifyRequest, written: string[], places: Array<() => void>) {
    const fields: Record<string, string> = {};
    let upload: Upload | null = null;
    for await (const part of partsOf(request)) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value ?? '');
        continue;
      }
      let owner: ReturnType<typeof uploader>;
      try {
        if (part.fieldname !== 'file') throw new ApiError(400, UPLOAD_MESSAGES.wrongPart);
        owner = uploader(request, fields);
        places.push(takePlace(owner.viewer.userId));
      } catch (error) {
        await discard(part.file);
        throw error;
      }
      const path = join(app.uploadsDir, `${WRITING_PREFIX}${randomBytes(12).toString('hex')}`);
      written.push(path);
      const result = await writePart(part.file, path).catch((error: unknown) => {
        if (isStorageFull(error)) throw new ApiError(507, UPLOAD_MESSAGES.storageFull);
        throw readerRefusal(error);
      });
      if (result.truncated) throw new ApiError(413, UPLOAD_MESSAGES.tooLarge(maxBytes));
      upload = { owner, fileName: part.filename, path, size: result.size, head: result.head };
    }
    return upload;
  }

  app.post<{ Reply: UploadAttachmentReply }>(
    '/attach/upload',
    // the token comes as a text field of the multipart body, read by the route itself
    { config: { auth: false, bare: true } },
    async (request) => {
      if (!request.isMultipart()) throw new ApiError(415, UPLOAD_MESSAGES.notMultipart);
      const written: string[] = [];
      const places: Array<() => void> = [];
      try {
        const upload = await readUpload(request, written, places);
        if (!upload) throw new ApiError(400, UPLOAD_MESSAGES.noFile);
        if (upload.size === 0) throw new ApiError(400, UPLOAD_MESSAGES.empty);
        const media = sniffMedia(upload.head);
        if (!media) throw new ApiError(415, UPLOAD_MESSAGES.notMedia);
        const { viewer, type, rowId } = upload.owner;
        // checked again with the size, and stored in the same step, so parallel uploads are counted
        unbound.check(viewer.userId, upload.size, rowId !== '');
        const row = storeWrittenAttachment(db, app.uploadsDir, {
          type,
          rowId,
          userId: viewer.userId,
          fileName: displayFileName(upload.fileName, media.extension),
          mediaType: media.mediaType,
          extension: media.extension,
          writtenPath: upload.path,
          size: upload.size,
          now: app.clock(),
        });
        return toAttachmentRecord(row);
      } catch (error) {
        if (isStorageFull(error)) throw new ApiError(507, UPLOAD_MESSAGES.storageFull);
        throw error;
      } finally {
        places.forEach((free) => free());
        // a file that was not stored goes (a stored one has moved under its own name)
        for (const path of written) rmSync(path, { force: true });
      }
    },
  );
}
