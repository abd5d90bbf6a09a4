import { randomBytes } from 'node:crypto';
import { readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AttachmentRecord } from '../protocol/attachment';
import type { Db } from './db';

export interface AttachmentRow {
  id: string;
  type: string;
  row_id: string;
  gra_doc_type: string;
  user_id: string;
  file_name: string;
  stored_name: string;
  media_type: string;
  size: number;
  created: number;
}

/** A size as the refusals show it: "2KB", "20MB", "1.5MB". */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Number(mb.toFixed(1))}MB` : `${Math.max(1, Math.round(bytes / 1024))}KB`;
}

/** The form of the names that the server gives stored files. */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

export function toAttachmentRecord(row: AttachmentRow): AttachmentRecord {
  return { id: row.id, fileType: row.media_type };
}

/** Where a stored file lives, or null for a name the server did not make. */
export function storedPath(uploadsDir: string, storedName: string): string | null {
  return STORED_NAME.test(storedName) ? join(uploadsDir, storedName) : null;
}

/** A fresh numeric attachment id, above every id in use. */
export function nextAttachmentId(db: Db): string {
  const row = db.prepare('SELECT max(CAST(id AS INTEGER)) AS top FROM attachment').get() as {
    top: number | null;
  };
  return String(Math.max(row.top ?? 0, 100000) + 1);
}

export interface NewAttachment {
  type: string;
  rowId: string;
  userId: string;
  fileName: string;
  mediaType: string;
  /** the stored name's extension, e.g. "png" */
  extension: string;
  data: Buffer;
  graDocType?: string;
  id?: string;
  now: number;
}

type AttachmentFields = Omit<NewAttachment, 'data'>;

/** the row of a new attachment of `size` bytes, under a generated stored name */
function newRow(db: Db, a: AttachmentFields, size: number): AttachmentRow {
  return {
    id: a.id ?? nextAttachmentId(db),
    type: a.type,
    row_id: a.rowId,
    gra_doc_type: a.graDocType ?? '',
    user_id: a.userId,
    file_name: a.fileName,
    stored_name: `${randomBytes(16).toString('hex')}.${a.extension}`,
    media_type: a.mediaType,
    size,
    created: a.now,
  };
}

/** Records the row of a file already at `path`; the file goes when the row cannot be recorded. */
function recordRow(db: Db, row: AttachmentRow, path: string): AttachmentRow {
  try {
    db.prepare(
      `INSERT INTO attachment (id, type, row_id, gra_doc_type, user_id, file_name, stored_name, media_type, size, created)
     VALUES (@id, @type, @row_id, @gra_doc_type, @user_id, @file_name, @stored_name, @media_type, @size, @created)`,
    ).run(row);
  } catch (err) {
    rmSync(path, { force: true });
    throw err;
  }
  return row;
}

/** Writes the file under a generated name into the uploads folder and records it. */
export function storeAttachment(db: Db, uploadsDir: string, a: NewAttachment): AttachmentRow {
  const row = newRow(db, a, a.data.length);
  const path = join(uploadsDir, row.stored_name);
  writeFileSync(path, a.data, { flag: 'wx' });
  return recordRow(db, row, path);
}

export interface WrittenAttachment extends AttachmentFields {
  /** the uploaded bytes, written to a file of the uploads folder; moved under the stored name */
  writtenPath: string;
  size: number;
}

/** Records an upload already written to disk, moving it under a generated name. */
export function storeWrittenAttachment(db: Db, uploadsDir: string, a: WrittenAttachment): AttachmentRow {
  const row = newRow(db, a, a.size);
  const path = join(uploadsDir, row.stored_name);
  renameSync(a.writtenPath, path);
  return recordRow(db, row, path);
}

/** What a file's first bytes say it is: only pictures and videos are known. */
export interface SniffedMedia {
  mediaType: string;
  extension: string;
}

const HEIF_BRANDS: Record<string, SniffedMedia> = {
  heic: { mediaType: 'image/heic', extension: 'heic' },
  heix: { mediaType: 'image/heic', extension: 'heic' },
  heim: { mediaType: 'image/heic', extension: 'heic' },
  heis: { mediaType: 'image/heic', extension: 'heic' },
  hevc: { mediaType: 'image/heic-sequence', extension: 'heics' },
  hevx: { mediaType: 'image/heic-sequence', extension: 'heics' },
  mif1: { mediaType: 'image/heif', extension: 'heif' },
  msf1: { mediaType: 'image/heif-sequence', extension: 'heifs' },
  avif: { mediaType: 'image/avif', extension: 'avif' },
};

const MP4: SniffedMedia = { mediaType: 'video/mp4', extension: 'mp4' };
const MOV: SniffedMedia = { mediaType: 'video/quicktime', extension: 'mov' };

/** an ISO base media file (MP4, MOV, HEIF): the `ftyp` box with its major and compatible brands */
function sniffIsoMedia(data: Buffer): SniffedMedia | null {
  if (data.length < 12 || data.toString('latin1', 4, 8) !== 'ftyp') return null;
  const boxSize = Math.min(data.readUInt32BE(0), data.length);
  const major = data.toString('latin1', 8, 12);
  if (HEIF_BRANDS[major]) return HEIF_BRANDS[major];
  if (major === 'qt  ') return MOV;
  for (let at = 16; at + 4 <= boxSize; at += 4) {
    const brand = data.toString('latin1', at, at + 4);
    if (HEIF_BRANDS[brand]) return HEIF_BRANDS[brand];
  }
  // every other brand (isom, mp41, mp42, avc1, M4V, 3gp...) is a video in an MP4 container
  return MP4;
}

/**
 * Judges a file by its content, never by the name or type that the client gives: JPEG, PNG, GIF,
 * WebP, HEIC/HEIF (and AVIF), MP4/MOV (an `ftyp` box) and WebM. Anything else gives null.
 */
export function sniffMedia(data: Buffer): SniffedMedia | null {
  const ascii = (start: number, end: number) => data.toString('latin1', start, end);
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mediaType: 'image/jpeg', extension: 'jpg' };
  }
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mediaType: 'image/png', extension: 'png' };
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')
    return { mediaType: 'image/gif', extension: 'gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { mediaType: 'image/webp', extension: 'webp' };
  const iso = sniffIsoMedia(data);
  if (iso) return iso;
  // EBML header of a Matroska file whose document type is webm
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3 && ascii(4, 64).includes('webm')) {
    return { mediaType: 'video/webm', extension: 'webm' };
  }
  return null;
}

/**
 * The name shown for an uploaded file: the last part of the given name, without control characters
 * and without the bidirectional controls by which "照片\u202egnp.exe" would show as "照片exe.png".
 */
export function displayFileName(given: string | undefined, extension: string): string {
  const base = (given ?? '').split(/[/\\]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .trim()
    .slice(-120);
  return clean || `file.${extension}`;
}

/** The records to which attachments of a type belong, where the server keeps them. */
const OWNING_TABLES: Record<string, string> = {
  PROCESS_IMAGE: 'daily_report',
  PROCESS_WEEKLY_REPORT: 'weekly_report',
  PROCESS_WEEKLY_REPORT_REWRITE: 'weekly_report_rewrite',
  PROCESS_MONTHLY_REPORT: 'monthly_report',
  PROCESS_MONTHLY_REPORT_REWRITE: 'monthly_report_rewrite',
  PROCESS_SUMMARY: 'internship_summary',
  PROCESS_SUMMARY_REWRITE: 'internship_summary_rewrite',
  PLAN_COLLECTION: 'student_internship',
  PLAN_INSURANCE: 'student_internship',
  PROCESS_ASSESSMENT: 'assessment',
  ONLINE_FEEDBACK: 'online_feedback',
  PORCESS_GUIDE_RECORD: 'guide_record',
};

/** The uploader as the ownership check sees them. */
export interface Owner {
  userId: string;
  studentId: string | null;
  teacherId: string | null;
}

/** how a record names its owner, in the order looked for */
const OWNER_COLUMNS = ['user_id', 'student_id', 'teacher_id'] as const;

/**
 * Whether the record of a type and id is the owner's: 'own', 'foreign' (someone else's, or no such
 * record), or 'unknown' when the server keeps no table for the type (yet) or cannot tell its owner.
 */
export function rowOwnership(
  db: Db,
  owner: Owner,
  type: string,
  rowId: string,
): 'own' | 'foreign' | 'unknown' {
  const table = Object.hasOwn(OWNING_TABLES, type) ? OWNING_TABLES[type] : undefined;
  if (!table) return 'unknown';
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  if (!exists) return 'unknown';
  const columns = new Set(
    (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map((c) => c.name),
  );
  const column = OWNER_COLUMNS.find((name) => columns.has(name));
  if (!column || !columns.has('id')) return 'unknown';
  // the table and column names come from the fixed lists above
  const row = db.prepare(`SELECT ${column} AS owner FROM ${table} WHERE id = ?`).get(rowId) as
    { owner: string | null } | undefined;
  const mine = { user_id: owner.userId, student_id: owner.studentId, teacher_id: owner.teacherId }[column];
  return row && mine && row.owner === mine ? 'own' : 'foreign';
}

/**
 * Binds the user's own attachments of the type that belong to no record yet to the saved record
 * (the save of a new report sends their ids as `attachIds`); ids of others, of another type or
 * already bound are left alone. Gives how many were bound.
 */
export function bindAttachments(
  db: Db,
  userId: string,
  type: string,
  rowId: string,
  ids: readonly string[],
): number {
  const bind = db.prepare(
    "UPDATE attachment SET row_id = ? WHERE id = ? AND user_id = ? AND type = ? AND row_id = ''",
  );
  let bound = 0;
  db.transaction(() => {
    for (const id of new Set(ids)) bound += bind.run(rowId, id, userId, type).changes;
  })();
  return bound;
}

/** Removes the attachments' records and their stored files (a file already gone is no error). */
export function deleteAttachments(db: Db, uploadsDir: string, rows: readonly AttachmentRow[]): void {
  const remove = db.prepare('DELETE FROM attachment WHERE id = ?');
  db.transaction(() => rows.forEach((row) => remove.run(row.id)))();
  for (const row of rows) {
    const path = storedPath(uploadsDir, row.stored_name);
    if (path) rmSync(path, { force: true });
  }
}

/** How many files, and bytes, of the user's uploads belong to no record yet. */
export function unboundUsage(db: Db, userId: string): { files: number; bytes: number } {
  return db
    .prepare(
      "SELECT count(*) AS files, coalesce(sum(size), 0) AS bytes FROM attachment WHERE user_id = ? AND row_id = ''",
    )
    .get(userId) as { files: number; bytes: number };
}

/** How many files, and bytes, the user has uploaded since `since`, bound to a record or not. */
export function recentUsage(db: Db, userId: string, since: number): { files: number; bytes: number } {
  return db
    .prepare(
      'SELECT count(*) AS files, coalesce(sum(size), 0) AS bytes FROM attachment WHERE user_id = ? AND created >= ?',
    )
    .get(userId, since) as { files: number; bytes: number };
}

/** the name of an upload being written: never the form of a stored name, so no route serves it */
export const WRITING_PREFIX = '.upload-';

/**
 * Removes the files of the uploads folder that no record names (a stored name without its row, an
 * upload cut off while it was written) and that were last written before `before` (the machine's
 * own time, as the files' times are); gives how many.
 */
export function removeOrphanFiles(db: Db, uploadsDir: string, before: number): number {
  let names: string[];
  try {
    names = readdirSync(uploadsDir);
  } catch {
    return 0;
  }
  const named = db.prepare('SELECT 1 FROM attachment WHERE stored_name = ?');
  let removed = 0;
  for (const name of names) {
    const orphan = name.startsWith(WRITING_PREFIX) || (STORED_NAME.test(name) && !named.get(name));
    if (!orphan) continue;
    const path = join(uploadsDir, name);
    try {
      if (statSync(path).mtimeMs >= before) continue;
      rmSync(path, { force: true });
      removed += 1;
    } catch {
      // gone meanwhile
    }
  }
  return removed;
}

/** Removes the uploads that still belong to no record and were made before `before`; gives how many. */
export function removeUnboundBefore(db: Db, uploadsDir: string, before: number): number {
  const rows = db
    .prepare("SELECT * FROM attachment WHERE row_id = '' AND created < ?")
    .all(before) as AttachmentRow[];
  deleteAttachments(db, uploadsDir, rows);
  return rows.length;
}

/** The records whose attachments follow the record's own rule: no change once evaluated, by their noun. */
const EVALUATED_NOUNS: Record<string, string> = {
  daily_report: '日报',
  weekly_report: '周志',
  weekly_report_rewrite: '周志',
  monthly_report: '月报',
  monthly_report_rewrite: '月报',
  internship_summary: '实习总结',
  internship_summary_rewrite: '实习总结',
};

/**
 * Why the attachments of a record may no longer change, as the record's own save says it
 * ("日报已评阅，不能再修改"), or null while they may: a report once evaluated, unless the teacher has
 * let it be changed again.
 */
export function recordLock(db: Db, type: string, rowId: string): string | null {
  const table = Object.hasOwn(OWNING_TABLES, type) ? OWNING_TABLES[type] : undefined;
  const noun = table && Object.hasOwn(EVALUATED_NOUNS, table) ? EVALUATED_NOUNS[table] : undefined;
  if (!table || !noun || !rowId) return null;
  const columns = new Set(
    (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map((c) => c.name),
  );
  if (!columns.has('eval_time')) return null;
  // the table name comes from the fixed list above
  const row = db
    .prepare(
      `SELECT eval_time, ${columns.has('can_modify') ? 'can_modify' : 'NULL'} AS can_modify FROM ${table} WHERE id = ?`,
    )
    .get(rowId) as { eval_time: number | null; can_modify: number | null } | undefined;
  return row && row.eval_time !== null && row.can_modify !== 1 ? `${noun}已评阅，不能再修改` : null;
}
