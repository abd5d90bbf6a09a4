import type { Static } from '@sinclair/typebox';
import type { ResponseEnvelope } from './envelope';
import type { ATTACHMENT_RECORD } from './schemas/core';

/** An attachment as the server lists it or answers an upload: its id and media type (its schema). */
export type AttachmentRecord = Static<typeof ATTACHMENT_RECORD>;

/** parameters of sys/attach/findAttachments */
export interface FindAttachmentsParams {
  type: string;
  rowId: string;
  graDocType?: string;
}

/** sys/attach/findAttachments answers a bare list, in upload order */
export type FindAttachmentsReply = AttachmentRecord[];

/** parameters of sys/attach/view-image; `c` is `getAttachCode(id)` */
export interface ViewImageParams {
  id: string;
  c: string;
  token: string;
}

/** The attachment types: which kind of record an attachment belongs to. */
export const ATTACHMENT_TYPES = [
  'PROCESS_IMAGE',
  'PROCESS_WEEKLY_REPORT',
  'PROCESS_WEEKLY_REPORT_REWRITE',
  'PROCESS_MONTHLY_REPORT',
  'PROCESS_MONTHLY_REPORT_REWRITE',
  'PROCESS_SUMMARY',
  'PROCESS_SUMMARY_REWRITE',
  'PLAN_COLLECTION',
  'PLAN_INSURANCE',
  'PROCESS_ASSESSMENT',
  'ONLINE_FEEDBACK',
  'PORCESS_GUIDE_RECORD',
] as const;

export type AttachmentType = (typeof ATTACHMENT_TYPES)[number];

/**
 * Text fields of the multipart POST sys/attach/upload, sent before the file part `file`. `rowId` is
 * the owning record's id, or empty for a record not saved yet (its save binds the file by `attachIds`).
 */
export interface UploadAttachmentFields {
  token: string;
  type: string;
  rowId: string;
}

/** sys/attach/upload answers the bare record of the new file with HTTP 200; a refusal has an error status */
export type UploadAttachmentReply = AttachmentRecord;

/** parameters of sys/attach/delete: one id or several separated by commas */
export interface DeleteAttachmentsParams {
  ids: string;
  hasSlave: boolean;
}

/** sys/attach/delete answers an envelope without result (the client does not examine it) */
export type DeleteAttachmentsReply = ResponseEnvelope<never>;
