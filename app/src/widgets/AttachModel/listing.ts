import type { FindAttachmentsReply } from '@protocol/attachment';
import type { CommonUtils } from '@/common/CommonUtils';
import { isEmpty } from '@/common/LangUtils';
import { log } from '@/common/log';

/** The attachments of a record as the server lists them; nothing when the listing got no answer. */
export type AttachmentListing = Promise<FindAttachmentsReply | undefined>;

/**
 * Asks for the attachments of a record (asynchronously: the screen stays live); the answer comes on
 * the screen's thread. A screen may ask as it starts, beside its other requests, and hand the listing
 * to its AttachModel, which then shows it instead of asking itself.
 */
export function listAttachments(
  http: CommonUtils,
  type: string,
  rowId: string | number | null | undefined,
): AttachmentListing | undefined {
  if (isEmpty(rowId)) return undefined;
  return new Promise((resolve) => {
    try {
      http.get<FindAttachmentsReply>({
        url: 'sys/attach/findAttachments',
        data: { type, rowId: rowId as string | number, graDocType: '' },
        success: (reply) => resolve(reply),
        error: () => resolve(undefined),
      });
    } catch (error) {
      log(error);
      resolve(undefined);
    }
  });
}
