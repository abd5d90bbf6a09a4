/**
 * Uploads that belong to no record yet (a report's pictures before its first save): a quota per
 * user of their count and bytes, and their removal once they are older than a set age, at start-up
 * and every hour. The same count and bytes bound every user's uploads of that age, bound or not.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../../api';
import {
  recentUsage,
  removeOrphanFiles,
  removeUnboundBefore,
  sizeText,
  unboundUsage,
} from '../../attachments';
import { wholeNumberSettings } from './envSettings';

export interface UnboundUploads {
  /** files a user may keep unbound (UPLOAD_UNBOUND_MAX_FILES) */
  maxFiles: number;
  /** bytes a user may keep unbound (UPLOAD_UNBOUND_MAX_BYTES) */
  maxBytes: number;
  /** hours after which an unbound upload is removed (UPLOAD_UNBOUND_HOURS) */
  maxAgeHours: number;
}

declare module '../../api' {
  interface RouteSettings {
    unboundUploads: UnboundUploads;
  }
}

export const UNBOUND_UPLOAD_DEFAULTS = {
  maxFiles: 50,
  maxBytes: 200 * 1024 * 1024,
  maxAgeHours: 24,
} satisfies UnboundUploads;

export const unboundUploadSettings = (given?: Partial<UnboundUploads>, env?: NodeJS.ProcessEnv) =>
  wholeNumberSettings(
    UNBOUND_UPLOAD_DEFAULTS,
    {
      maxFiles: 'UPLOAD_UNBOUND_MAX_FILES',
      maxBytes: 'UPLOAD_UNBOUND_MAX_BYTES',
      maxAgeHours: 'UPLOAD_UNBOUND_HOURS',
    },
    given,
    env,
  );

const HOUR_MS = 60 * 60 * 1000;

export const quotaMessage = (rules: UnboundUploads) =>
  `未保存的附件过多（最多${rules.maxFiles}个、共${sizeText(rules.maxBytes)}），请先保存记录或删除附件后再上传`;

export const recentQuotaMessage = (rules: UnboundUploads) =>
  `上传的附件过多（${rules.maxAgeHours}小时内最多${rules.maxFiles}个、共${sizeText(rules.maxBytes)}），请删除不需要的附件或稍后再上传`;

/** The quota check and the hourly clean-up of one server. */
export function unboundUploads(app: FastifyInstance) {
  const rules = app.settings.unboundUploads;
  const removeStale = () => {
    // the hourly run may come while the server closes
    if (app.db.open) removeUnboundBefore(app.db, app.uploadsDir, app.clock() - rules.maxAgeHours * HOUR_MS);
  };

  /** the hourly run: also the files that no record names, left an hour ago or more (by the files' own time) */
  const cleanUp = () => {
    removeStale();
    if (app.db.open) removeOrphanFiles(app.db, app.uploadsDir, Date.now() - HOUR_MS);
  };

  cleanUp();
  const timer = setInterval(cleanUp, HOUR_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  return {
    /**
     * refuses an upload of `size` bytes (0: not known yet) that would pass the user's quota: every
     * upload counts against the files uploaded in the last hours of the age (bound to a record or
     * not), one for no record also against the unbound ones
     */
    check(userId: string, size: number, bound: boolean): void {
      removeStale();
      const over = (usage: { files: number; bytes: number }) =>
        usage.files + 1 > rules.maxFiles || usage.bytes + size > rules.maxBytes;
      if (!bound && over(unboundUsage(app.db, userId))) throw new ApiError(413, quotaMessage(rules));
      const since = app.clock() - rules.maxAgeHours * HOUR_MS;
      if (over(recentUsage(app.db, userId, since))) throw new ApiError(413, recentQuotaMessage(rules));
    },
  };
}
