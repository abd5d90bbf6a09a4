import { randomBytes } from 'node:crypto';
import { unlinkSync, writeFileSync } from 'node:fs';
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

/** The form of the names that the server gives stored files. */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

export function toAttachmentRecord(row: AttachmentRow): AttachmentRecord {
  return {
    id: row.id,
    type: row.type,
    rowId: row.row_id,
    graDocType: row.gra_doc_type,
    fileName: row.file_name,
    fileType: row.media_type,
    fileSize: row.size,
    createdTime: row.created,
  };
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
  now?: number;
}

/** Writes the file under a generated name into the uploads folder and records it. */
export function storeAttachment(db: Db, uploadsDir: string, a: NewAttachment): AttachmentRow {
  const row: AttachmentRow = {
    id: a.id ?? nextAttachmentId(db),
    type: a.type,
    row_id: a.rowId,
    gra_doc_type: a.graDocType ?? '',
    user_id: a.userId,
    file_name: a.fileName,
    stored_name: `${randomBytes(16).toString('hex')}.${a.extension}`,
    media_type: a.mediaType,
    size: a.data.length,
    created: a.now ?? Date.now(),
  };
  const path = join(uploadsDir, row.stored_name);
  writeFileSync(path, a.data, { flag: 'wx' });
  try {
    db.prepare(
      `INSERT INTO attachment (id, type, row_id, gra_doc_type, user_id, file_name, stored_name, media_type, size, created)
     VALUES (@id, @type, @row_id, @gra_doc_type, @user_id, @file_name, @stored_name, @media_type, @size, @created)`,
    ).run(row);
  } catch (err) {
    unlinkSync(path);
    throw err;
  }
  return row;
}
