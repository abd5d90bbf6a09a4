/*
 * Stores four sample files through storeAttachment, each tied to its owning row by type and rowId
 * under a fixed id from DEMO_ATTACHMENTS. All but the JPEG sample are drawn pixel by pixel. The
 * dailyPicture id is left to seedDailyReports, which stores that file along with its report.
 */
import { storeAttachment } from '../attachments';
import type { Db } from '../db';
import { pngImage, SAMPLE_JPEG } from '../images';
import { DAY_MS } from './time';
import { DEMO_ATTACHMENTS } from './accounts';

export function seedAttachments(db: Db, uploadsDir: string, now: number): void {
  // Draws diagonal bands: x + y from 0 to 19 gives 0 and takes b, 20 to 39 gives 1 and takes a.
  const stripes = (a: readonly [number, number, number], b: readonly [number, number, number]) =>
    pngImage(240, 160, (x, y) => (Math.floor((x + y) / 20) % 2 ? a : b));
  const files = [
    [
      DEMO_ATTACHMENTS.agreement,
      'PLAN_COLLECTION',
      'int-0001',
      'usr-0001',
      '实习协议.jpg',
      'image/jpeg',
      'jpg',
      SAMPLE_JPEG,
    ],
    [
      DEMO_ATTACHMENTS.insurance,
      'PLAN_INSURANCE',
      'int-0001',
      'usr-0001',
      '实习保险单.png',
      'image/png',
      'png',
      stripes([46, 139, 87], [232, 245, 233]),
    ],
    [
      DEMO_ATTACHMENTS.studentQuestion,
      'ONLINE_FEEDBACK',
      'fbk-0001',
      'usr-0001',
      '定位截图.png',
      'image/png',
      'png',
      pngImage(240, 160, (x, y) => [Math.floor(x / 30) * 32, Math.floor(y / 20) * 32, 160]),
    ],
    [
      DEMO_ATTACHMENTS.otherStudentQuestion,
      'ONLINE_FEEDBACK',
      'fbk-0003',
      'usr-0002',
      '问题截图.png',
      'image/png',
      'png',
      stripes([58, 123, 213], [245, 166, 35]),
    ],
  ] as const;
  // The position sets the date: entry 0 lies ten days before now, entry 3 seven.
  files.forEach(([id, type, rowId, userId, fileName, mediaType, extension, data], i) => {
    storeAttachment(db, uploadsDir, {
      id,
      type,
      rowId,
      userId,
      fileName,
      mediaType,
      extension,
      data,
      now: now - (10 - i) * DAY_MS,
    });
  });
}
