import type { AttachmentRecord, AttachmentType } from '@protocol/attachment';
import type { AttachmentListing } from './listing';

/** How an AttachModel collects the pictures and videos of one record. */
export interface AttachModelOptions {
  /** the attachment type: the kind of record the files belong to (required) */
  type: AttachmentType | string;
  /** the record's id; none for a record not saved yet */
  rowId?: string | number | null;
  /** the record's attachments, asked for by the screen as it started (see `listAttachments`) */
  listing?: AttachmentListing;
  /** when off, tiles hand their ids to the form even for an existing record */
  syncUpdate?: boolean;
  /** sent with deletions when `syncUpdate` is on */
  hasSlave?: boolean;
  /** name of the hidden form field that carries a tile's attachment id */
  attachIdsName?: string;
  /** pictures whose longer side exceeds this many pixels are scaled down before the upload */
  maxImageSide?: number;
  /** JPEG quality (0 to 1) of a scaled-down picture */
  jpegQuality?: number;
}

export const attachModelDefaults = {
  rowId: '' as string | number | null,
  syncUpdate: true,
  hasSlave: false,
  attachIdsName: 'attachIds',
  maxImageSide: 1920,
  jpegQuality: 0.85,
};

export type ResolvedAttachModelOptions = typeof attachModelDefaults & { type: string };

/** What a screen may read and call on an AttachModel through its template ref. */
export interface AttachModelExpose {
  /** opens the gallery, as a tap on the add tile does (call it from a tap) */
  pick(): void;
  /** the attachments shown as tiles, in tile order */
  readonly attachments: readonly AttachmentRecord[];
  /** how many uploads are still under way */
  readonly uploading: number;
}

export interface AttachModelEmits {
  /** an upload completed and its tile was added */
  uploaded: [record: AttachmentRecord];
  /** a confirmed deletion was answered and its tile removed */
  deleted: [id: string];
}
