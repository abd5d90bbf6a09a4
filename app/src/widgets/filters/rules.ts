import type { AttachmentRecord } from '@protocol/attachment';
import type { MediaTileValue } from '../MediaTiles/types';

const IMAGE_TYPE = /image\/\w/;

/** whether a media type names a picture: "image/" followed by at least one letter, digit or underscore */
export function isImage(fileType: unknown): boolean {
  return typeof fileType === 'string' && IMAGE_TYPE.test(fileType);
}

/** the tile of each attachment, in the order listed: a picture when its type is an image, else a video */
export function mediaTiles(
  attachments: readonly AttachmentRecord[],
  urlOf: (id: string) => string,
): MediaTileValue[] {
  return attachments.map((attachment) => ({
    kind: isImage(attachment.fileType) ? 'image' : 'video',
    id: attachment.id,
    url: urlOf(attachment.id),
    fileType: attachment.fileType,
  }));
}
