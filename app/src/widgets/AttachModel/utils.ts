import type { AttachmentRecord } from '@protocol/attachment';
import { isEmpty } from '@/common/LangUtils';
import { UploadError } from '@/platform/types';
import { isImage } from '../filters';
import { attachModelDefaults, type AttachModelOptions, type ResolvedAttachModelOptions } from './types';

/** the options with their defaults; a missing type is a programming error of the owning screen */
export function resolveAttachModelOptions(given: AttachModelOptions): ResolvedAttachModelOptions {
  if (isEmpty(given?.type)) throw new Error('AttachModel：必须设定type');
  const merged: Record<string, unknown> = { ...attachModelDefaults };
  for (const [name, value] of Object.entries(given)) if (value !== undefined) merged[name] = value;
  return merged as ResolvedAttachModelOptions;
}

/** whether tiles carry a hidden id field: for a record not saved yet, or always when syncUpdate is off */
export function carriesIdField(options: Pick<ResolvedAttachModelOptions, 'rowId' | 'syncUpdate'>): boolean {
  return isEmpty(options.rowId) || !options.syncUpdate;
}

/** the text fields of an upload, in the order sent; the token only when there is one */
export function uploadFields(
  options: Pick<ResolvedAttachModelOptions, 'type' | 'rowId'>,
  token: string | null,
): Record<string, string> {
  return {
    ...(isEmpty(token) ? {} : { token: token! }),
    type: options.type,
    rowId: isEmpty(options.rowId) ? '' : String(options.rowId),
  };
}

export function deletionParams(
  options: Pick<ResolvedAttachModelOptions, 'syncUpdate' | 'hasSlave'>,
  id: string,
): { ids: string; hasSlave: boolean } {
  return { ids: id, hasSlave: options.syncUpdate && options.hasSlave };
}

export type TileKind = 'image' | 'video';

/** a picture when the media type is an image type; anything else is shown as a video */
export function tileKind(fileType: unknown): TileKind {
  return isImage(fileType) ? 'image' : 'video';
}

/**
 * The size to which a picture is scaled so that its longer side is at most
 * `maxSide`, keeping its proportions; null when it is small enough already.
 */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | null {
  const longSide = Math.max(width, height);
  if (!(longSide > maxSide) || width <= 0 || height <= 0) return null;
  const factor = maxSide / longSide;
  const fit = (side: number) => (side === longSide ? maxSide : Math.max(1, Math.round(side * factor)));
  return { width: fit(width), height: fit(height) };
}

/** the name of a picture re-encoded as JPEG */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'image';
  return `${base}.jpg`;
}

/** whole percent sent, 0 to 100 */
export function progressPercent(loaded: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((loaded / total) * 100)));
}

/** the reply of an upload as an attachment record, or null when it is none (a refusal envelope, say) */
export function asAttachment(reply: unknown): AttachmentRecord | null {
  if (!reply || typeof reply !== 'object') return null;
  const { id, fileType } = reply as Record<string, unknown>;
  if ((typeof id !== 'string' && typeof id !== 'number') || isEmpty(id)) return null;
  return {
    ...(reply as AttachmentRecord),
    id: String(id),
    fileType: typeof fileType === 'string' ? fileType : '',
  };
}

function errMsgOf(reply: unknown): string {
  const errMsg = reply && typeof reply === 'object' ? (reply as { errMsg?: unknown }).errMsg : undefined;
  return typeof errMsg === 'string' ? errMsg.trim() : '';
}

/** the short notice of an upload that added no tile: the server's errMsg, else the failure's text or word */
export function uploadFailureNotice(failure: unknown): string {
  let reason: string;
  if (failure instanceof UploadError) reason = errMsgOf(failure.reply) || failure.text || failure.status;
  else if (failure instanceof Error) reason = failure.message;
  else reason = errMsgOf(failure) || '服务器返回的数据无效';
  return `上传失败：${reason}`;
}
