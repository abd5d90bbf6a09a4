/*
 * Handlers read their parameters, take the user from the session, check access and then run SQL
 * through app.db; a refusal is thrown as an ApiError. Routes marked `auth: false` can be reached
 * without a session and look at request.session themselves where it matters, and routes marked
 * `bare` answer a plain value instead of the envelope. Uploads form a plugin of their own because
 * their token arrives inside a multipart body. The files stored there are then listed, deleted and
 * streamed by the attachment routes of sysRoutes.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { finished } from 'node:stream/promises';
import type { Readable } from 'node:stream';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { getAttachCode } from '../../protocol/attachCode';
import {
  ATTACHMENT_TYPES,
  type DeleteAttachmentsReply,
  type FindAttachmentsReply,
  type UploadAttachmentReply,
} from '../../protocol/attachment';
import type { DictEntry, DictItemsReply } from '../../protocol/dict';
import type { ResponseEnvelope } from '../../protocol/envelope';
import type { UserMenusReply } from '../../protocol/home';
import type { ToBeanReply } from '../../protocol/lookups';
import type { PointsTotalReply } from '../../protocol/points';
import type {
  LoginResult,
  LoginUser,
  ServerTimeResult,
  UserType,
  VerifyTokenReply,
} from '../../protocol/session';
import { canSeeUserData, viewerOf } from '../access';
import {
  ApiError,
  MESSAGES,
  ok,
  optionalParam,
  params,
  requiredParam,
  sendJsonText,
  sessionUserId,
} from '../api';
import {
  deleteAttachments,
  displayFileName,
  rowOwnership,
  sniffMedia,
  storeAttachment,
  storedPath,
  toAttachmentRecord,
  type AttachmentRow,
} from '../attachments';
import { findSession, issueToken, revokeToken, verifyPassword } from '../auth';
import { findBean, isBeanName } from '../beans';
import type { Db } from '../db';
import { isMenuOn, userMenus } from '../menus';
import { announceAwards, awardPoints, LOGIN_NUMBER } from '../points';
import { parseRange } from '../range';

export interface SysRouteOptions {
  /**
   * Lifetime in milliseconds given to each token that login issues.
   */
  tokenTtlMs: number;
}

/**
 * A whole row of the user table, password_hash included, so it must not be sent as a reply;
 * loginUser copies out the fields meant for the client.
 */
interface UserRow {
  id: string;
  school_id: string;
  login_name: string;
  password_hash: string;
  type: UserType;
  name: string;
}

const WRONG_LOGIN = '用户名或密码错误';

/** The account that `loginName` names: in the given school, or the only one of that name anywhere. */
function findAccount(db: Db, schoolId: string, loginName: string): UserRow | undefined {
  // An empty schoolId means that no school was chosen, which leads to the search by name alone
  // below.
  if (schoolId) {
    const school = db.prepare('SELECT 1 FROM school WHERE id = ?').get(schoolId);
    if (!school) throw new ApiError(400, '所选学校不存在，请重新选择学校');
    return db
      .prepare('SELECT * FROM user WHERE school_id = ? AND login_name = ?')
      .get(schoolId, loginName) as UserRow | undefined;
  }
  // Two rows are enough to tell a unique name from an ambiguous one, however many schools use it.
  // With no match rows[0] is undefined, and the caller answers that like a wrong password.
  const rows = db.prepare('SELECT * FROM user WHERE login_name = ? LIMIT 2').all(loginName) as UserRow[];
  if (rows.length > 1) throw new ApiError(400, '该账号存在于多所学校，请先选择学校');
  return rows[0];
}

function loginUser(db: Db, userId: string): LoginUser | null {
  const user = db.prepare('SELECT * FROM user WHERE id = ?').get(userId) as UserRow | undefined;
  // A session can name a user whose row is gone; the route turns this null into a 401.
  if (!user) return null;
  const result: LoginUser = {
    id: user.id,
    type: user.type,
    loginName: user.login_name,
    name: user.name,
    schoolId: user.school_id,
    isTeacherIn: user.type === 'IN_TEACHER',
    isStudent: user.type === 'STUDENT',
  };
  if (result.isStudent) {
    // The LEFT JOIN keeps a student who has no class, with className null. If there is no student
    // row at all, the key student is left out while isStudent stays true.
    const student = db
      .prepare(
        `SELECT s.id, s.name, s.student_no AS studentNo, s.gender, s.phone, s.class_id AS classId,
                c.name AS className, s.school_id AS schoolId
         FROM student s LEFT JOIN clazz c ON c.id = s.class_id WHERE s.user_id = ?`,
      )
      .get(user.id) as LoginUser['student'];
    if (student) result.student = student;
  }
  if (result.isTeacherIn) {
    const teacher = db
      .prepare('SELECT id, name, phone, dept, school_id AS schoolId FROM teacher_in WHERE user_id = ?')
      .get(user.id) as LoginUser['teacherIn'];
    if (teacher) result.teacherIn = teacher;
  }
  return result;
}

const NO_ATTACHMENT_ACCESS = '无权查看该附件';

/** The largest file one upload may carry: setting UPLOAD_MAX_BYTES, 20 MiB by default. */
export function uploadMaxBytes(env: NodeJS.ProcessEnv = process.env): number {
  // A missing variable gives NaN and an empty one 0, and both fall back to the default, as do
  // negative numbers, fractions and texts such as "10MB". The default comes to 20,971,520 bytes.
  const given = Number(env.UPLOAD_MAX_BYTES);
  return Number.isInteger(given) && given > 0 ? given : 20 * 1024 * 1024;
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  // Number() drops a trailing zero: 20 MiB reads 20MB and 1,572,864 bytes read 1.5MB. Below 1 MiB
  // the size is in whole KB and at least 1, so a limit of 100 bytes reads 1KB, not 0KB.
  return mb >= 1 ? `${Number(mb.toFixed(1))}MB` : `${Math.max(1, Math.round(bytes / 1024))}KB`;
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
  // A function, unlike its neighbours, because the limit is a setting; the route passes the same
  // maxBytes that the parser enforces.
  tooLarge: (limit: number) => `文件过大，单个文件不能超过${sizeText(limit)}`,
  foreignDelete: '只能删除本人上传的附件',
} as const;

/** reads a file part that is refused to its end, so that the client receives the refusal */
async function discard(file: Readable): Promise<void> {
  // resume() lets the stream flow with nobody keeping the data. An error while draining is
  // swallowed, so that the caller's own refusal is the one that gets reported.
  file.resume();
  await finished(file).catch(() => undefined);
}

/**
 * The multipart upload: the text fields `token`, `type` and `rowId`, then one file under `file`.
 * Checks the session and the record before the file's bytes are read, judges the file by its
 * content and stores it under a generated name.
 */
async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const maxBytes = uploadMaxBytes();
  // The limits hold while the body is being parsed, before a handler has the data. Ten fields and
  // one file make 11 parts, within the 12 allowed; a second file breaks the files limit.
  await app.register(multipart, {
    limits: { fileSize: maxBytes, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });

  function uploader(request: FastifyRequest, fields: Record<string, string>) {
    // Looks the token up only when the request has no session yet, and stores the result on the
    // request, where viewerOf finds it.
    request.session ??= findSession(db, fields.token ?? '');
    const viewer = viewerOf(db, request);
    const type = fields.type ?? '';
    // The list is widened to string[] because includes on the literal types would not accept an
    // arbitrary string.
    if (!(ATTACHMENT_TYPES as readonly string[]).includes(type))
      throw new ApiError(400, UPLOAD_MESSAGES.unknownType);
    const rowId = (fields.rowId ?? '').trim();
    // An empty rowId is allowed: the file is uploaded before its record exists and is bound when
    // that record is saved, as the question route does with attachIds. Only the result 'foreign'
    // is refused.
    if (rowId && rowOwnership(db, viewer, type, rowId) === 'foreign') {
      throw new ApiError(403, UPLOAD_MESSAGES.foreignRow);
    }
    return { viewer, type, rowId };
  }

  // Walks through the parts in the order they were sent and returns the file with its checked
  // owner, or null when no file part came. The fields have to precede the file: uploader sees only
  // those collected so far, and later ones change nothing.
  async function readUpload(request: FastifyRequest) {
    const fields: Record<string, string> = {};
    let upload: { owner: ReturnType<typeof uploader>; fileName: string; data: Buffer } | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // A field sent twice keeps its last value.
        fields[part.fieldname] = String(part.value ?? '');
        continue;
      }
      let owner: ReturnType<typeof uploader>;
      try {
        if (part.fieldname !== 'file') throw new ApiError(400, UPLOAD_MESSAGES.wrongPart);
        owner = uploader(request, fields);
      } catch (error) {
        // The body has to be drained before the error goes on, whether the part has a wrong name
        // or uploader refused the session, the type or the record.
        await discard(part.file);
        throw error;
      }
      // toBuffer holds the whole file in memory, up to maxBytes, and throws when the file is
      // larger; the route turns that into a 413.
      upload = { owner, fileName: part.filename, data: await part.toBuffer() };
    }
    return upload;
  }

  app.post<{ Reply: UploadAttachmentReply }>(
    '/attach/upload',
    // the token comes as a text field of the multipart body, read by the route itself
    { config: { auth: false, bare: true } },
    async (request) => {
      if (!request.isMultipart()) throw new ApiError(415, UPLOAD_MESSAGES.notMultipart);
      let upload: Awaited<ReturnType<typeof readUpload>>;
      try {
        upload = await readUpload(request);
      } catch (error) {
        // Errors of the multipart plugin are recognised by their code and get a message for the
        // user. Anything else, including the ApiErrors thrown in readUpload, passes through
        // unchanged.
        const code = (error as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, UPLOAD_MESSAGES.tooLarge(maxBytes));
        if (code === 'FST_FILES_LIMIT') throw new ApiError(400, UPLOAD_MESSAGES.oneFile);
        if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
          throw new ApiError(400, MESSAGES.badRequest);
        throw error;
      }
      if (!upload) throw new ApiError(400, UPLOAD_MESSAGES.noFile);
      if (upload.data.length === 0) throw new ApiError(400, UPLOAD_MESSAGES.empty);
      // Only the bytes decide: neither the name nor the media type declared by the client is
      // consulted, so a text file called photo.jpg is refused with 415.
      const media = sniffMedia(upload.data);
      if (!media) throw new ApiError(415, UPLOAD_MESSAGES.notMedia);
      const { viewer, type, rowId } = upload.owner;
      // The type and extension stored are those found in the content, and the owner is the user of
      // the session, not a field of the form.
      const row = storeAttachment(db, app.uploadsDir, {
        type,
        rowId,
        userId: viewer.userId,
        fileName: displayFileName(upload.fileName, media.extension),
        mediaType: media.mediaType,
        extension: media.extension,
        data: upload.data,
      });
      return toAttachmentRecord(row);
    },
  );
}

/**
 * Routes under sys/: login and session, server time, push client registration, dictionaries, records
 * by id, attachments, system parameters, the user's menus and the login award.
 */
export default async function sysRoutes(app: FastifyInstance, options: SysRouteOptions): Promise<void> {
  const { db } = app;

  app.post<{ Reply: ResponseEnvelope<LoginResult> }>(
    '/login',
    { config: { auth: false } },
    async (request) => {
      const p = params(request);
      const schoolId = optionalParam(p, 'sId');
      // requiredParam refuses a missing parameter but lets an empty one pass, hence the separate
      // checks below. The name is trimmed only to see whether it is blank and is looked up as
      // typed, so " student01" does not match student01.
      const loginName = requiredParam(p, 'lo_na');
      const password = requiredParam(p, 'lo_pd');
      if (!loginName.trim()) throw new ApiError(400, '请输入账号');
      if (!password) throw new ApiError(400, '请输入密码');
      const account = findAccount(db, schoolId, loginName);
      // checked even without an account, so that both refusals take the same time
      const valid = await verifyPassword(password, account?.password_hash);
      // One message for both cases, so the reply does not tell an unknown account from a wrong
      // password.
      if (!account || !valid) throw new ApiError(400, WRONG_LOGIN);
      return ok({ token: issueToken(db, account.id, options.tokenTtlMs) });
    },
  );

  app.get<{ Reply: ResponseEnvelope<LoginUser> }>('/get-login-info', async (request) => {
    const user = loginUser(db, sessionUserId(request));
    if (!user) throw new ApiError(401, MESSAGES.sessionExpired);
    return ok(user);
  });

  // Open to requests without a session, because a missing or expired token must be answered with
  // false and not with a 401.
  app.get<{ Reply: VerifyTokenReply }>(
    '/verify-token',
    { config: { auth: false, bare: true } },
    async (request) => Boolean(request.session),
  );

  app.post<{ Reply: ResponseEnvelope }>('/logout', { config: { auth: false } }, async (request) => {
    // Revokes only the token of this request, so other sessions of the same user go on. Without a
    // valid session there is nothing to revoke and the reply is still a success.
    if (request.session) revokeToken(db, request.session.tokenHash);
    return ok();
  });

  app.get<{ Reply: ResponseEnvelope<ServerTimeResult> }>(
    '/util/get-server-time',
    { config: { auth: false } },
    async () => ok(Date.now()),
  );

  app.post<{ Reply: ResponseEnvelope }>('/userClient/save', async (request) => {
    const p = params(request);
    const userId = requiredParam(p, 'userId');
    const clientId = requiredParam(p, 'clientId');
    const os = optionalParam(p, 'os');
    // The userId sent by the client is only compared with the session, so nobody can register a
    // device for another user.
    if (userId !== sessionUserId(request)) throw new ApiError(403, '只能登记本人的移动端');
    // an installation whose push service has not registered yet has no id to keep
    if (clientId) {
      // client_id is the key: when another user logs in on the same installation, its row moves to
      // that user instead of being doubled.
      db.prepare(
        `INSERT INTO user_client (client_id, user_id, os, updated) VALUES (?, ?, ?, ?)
         ON CONFLICT (client_id) DO UPDATE SET user_id = excluded.user_id, os = excluded.os, updated = excluded.updated`,
      ).run(clientId, userId, os, Date.now());
    }
    return ok();
  });

  const findDict = db.prepare(
    'SELECT value, name, bg_color AS bgColor FROM dict_item WHERE code = ? ORDER BY sort',
  );
  app.get<{ Reply: DictItemsReply }>('/dict/getItemsByCode', { config: { bare: true } }, async (request) => {
    const code = requiredParam(params(request), 'code');
    return findDict.all(code) as DictEntry[];
  });

  // an id without a record the user may see answers an empty record
  app.get<{ Reply: ToBeanReply }>('/util/to-bean', { config: { bare: true } }, async (request) => {
    const p = params(request);
    const beanName = requiredParam(p, 'beanName');
    // Names that isBeanName does not accept stop here and never reach findBean.
    if (!isBeanName(beanName)) throw new ApiError(400, `未知的记录类型：${beanName}`);
    const id = optionalParam(p, 'id');
    // An empty id skips the lookup, and a lookup without a result falls through to {} as well, so
    // the client always gets an object.
    return (id && findBean(db, viewerOf(db, request), beanName, id)) || {};
  });

  // graDocType is bound twice: an empty one switches the filter off, any other must match. Files
  // created at the same time are ordered by the id as a number, so 10 follows 9, whereas as text
  // it would precede it.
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
      // Access is judged per file by its uploader, so the files of one record can be listed in
      // part.
      return rows.filter((row) => canSeeUserData(db, viewer, row.user_id)).map(toAttachmentRecord);
    },
  );

  // Registered as a plugin of its own, so that Fastify keeps the multipart parser inside it and
  // the other routes here do not get it.
  await app.register(uploadRoutes);

  // Deletes the user's own attachments; `hasSlave` is accepted (no record here has linked copies).
  app.post<{ Reply: DeleteAttachmentsReply }>('/attach/delete', async (request) => {
    // Spaces and empty items are dropped: "a, ,b" gives a and b, while a text of commas alone
    // leaves nothing and is refused as a missing parameter.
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
    // All or nothing: a single attachment of another user refuses the whole request, and this is
    // checked before anything is deleted.
    if (rows.some((row) => row.user_id !== userId)) throw new ApiError(403, UPLOAD_MESSAGES.foreignDelete);
    deleteAttachments(db, app.uploadsDir, rows);
    return ok();
  });

  // The link is opened by the picture and video views themselves, so the token travels in the query.
  // A missing or wrong token, a wrong check code and another user's file are all refused with 403.
  app.get('/attach/view-image', { config: { auth: false, bare: true } }, async (request, reply) => {
    const p = params(request);
    const id = optionalParam(p, 'id');
    // The check code is computed from the id alone and says nothing about the user, which is why
    // the access check on the row below is still needed.
    if (!request.session || !id || optionalParam(p, 'c') !== getAttachCode(id)) {
      throw new ApiError(403, NO_ATTACHMENT_ACCESS);
    }
    const row = db.prepare('SELECT * FROM attachment WHERE id = ?').get(id) as AttachmentRow | undefined;
    if (!row) throw new ApiError(404, '附件不存在');
    if (!canSeeUserData(db, viewerOf(db, request), row.user_id)) {
      throw new ApiError(403, NO_ATTACHMENT_ACCESS);
    }
    const path = storedPath(app.uploadsDir, row.stored_name);
    // A failing stat, for instance on a file that has vanished, becomes null and leads to the 404
    // below rather than a server error.
    const file = path ? await stat(path).catch(() => null) : null;
    if (!path || !file?.isFile()) throw new ApiError(404, '附件文件不存在');
    const { size } = file;

    reply.header('accept-ranges', 'bytes');
    // The outcome is one of three: an unsatisfiable range is refused with 416, a partial one gets
    // 206, and otherwise the whole file is sent.
    const range = parseRange(request.headers.range, size);
    if (range.kind === 'unsatisfiable') {
      reply.header('content-range', `bytes */${size}`);
      throw new ApiError(416, '请求的范围无效');
    }
    // Both ends are inclusive, as in the HTTP header and in createReadStream. A whole file of 1000
    // bytes runs from 0 to 999, and end - start + 1 gives a content-length of 1000; for an empty
    // file end is -1 and the length 0.
    const { start, end } = range.kind === 'partial' ? range : { start: 0, end: size - 1 };
    if (range.kind === 'partial') reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`);
    // nosniff makes browsers keep to the stored media type. The file name is percent-encoded as
    // UTF-8 because a header cannot carry Chinese characters as they are.
    reply
      .type(row.media_type)
      .header('content-length', end - start + 1)
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(row.file_name)}`);
    // an empty file has no byte to stream
    return reply.send(size === 0 ? '' : createReadStream(path, { start, end }));
  });

  // Parameters belong to a school: the same name can have another value elsewhere, and a user
  // reads the one of their own school.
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
    // Administrators are the accounts whose type is the empty string.
    if (viewer.type !== '') throw new ApiError(403, '只有管理员可以修改系统参数');
    if (!name.trim()) throw new ApiError(400, '参数名不能为空');
    // Inserts the parameter or replaces its value, for the administrator's own school only. An
    // empty value is stored as such, and getSysParam then answers the same as for an unknown name.
    db.prepare(
      `INSERT INTO sys_param (school_id, name, value) VALUES (?, ?, ?)
       ON CONFLICT (school_id, name) DO UPDATE SET value = excluded.value`,
    ).run(viewer.schoolId, name, value);
    return ok();
  });

  app.get<{ Reply: UserMenusReply }>('/menu/getUserMenus', { config: { bare: true } }, async (request) => {
    const viewer = viewerOf(db, request);
    // The menus depend on the type of the user, and the callback lets the user's school switch
    // single ones on or off.
    return userMenus(viewer.type, (code) => isMenuOn(db, viewer.schoolId, code));
  });

  // The login award of the day: recorded here (or by the home's get-by-number for the login action)
  // and announced once, so reopening the home plays no second award.
  app.post<{ Reply: PointsTotalReply }>('/get-points-score', { config: { bare: true } }, async (request) => {
    const viewer = viewerOf(db, request);
    // Administrators get no login award, so they leave with 0 before LOGIN_NUMBER is indexed with
    // their empty type.
    if (viewer.type === '') return 0;
    // Recorded as not yet shown and before announceAwards runs, so that the call below can include
    // it in the points it announces.
    awardPoints(db, viewer.userId, LOGIN_NUMBER[viewer.type], { shown: false });
    return announceAwards(db, viewer.userId);
  });
}
