/*
 * Inserts two rows into `online_feedback` and then attaches two generated pictures to the first of
 * them. The pictures find their question through the row id fbk-0005, and their times are counted
 * back from its asking time.
 */
import { storeAttachment } from '../attachments';
import type { Db } from '../db';
import { pngImage } from '../images';
import { DAY_MS, HOUR_MS } from './time';

/**
 * Questions beside the first ones (`feedback.ts`): student01's with two pictures, answered and seen,
 * so the picture viewer has two to page through; teacher01's own, not answered yet.
 */
export function seedQuestions(db: Db, uploadsDir: string, now: number): void {
  const insert = db.prepare(
    `INSERT INTO online_feedback (id, user_id, title, content, created, q_is_view, back_content, back_time,
       back_is_view)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Shared by the question, its answer six hours later and its pictures, so their order in time
  // holds whatever `now` is.
  const asked = now - 2 * DAY_MS;
  insert.run(
    'fbk-0005',
    'usr-0001',
    '日报图片上传失败',
    '上传手机拍的照片时一直显示上传失败，截图如下。',
    asked,
    1,
    '照片超过20MB会上传失败，请在相机设置里调低分辨率后重新拍摄。',
    asked + 6 * HOUR_MS,
    1,
  );
  insert.run(
    'fbk-0006',
    'usr-0003',
    '学生留言能否导出？',
    '希望能把学生留言按班级导出成表格。',
    now - 4 * HOUR_MS,
    0,
    null,
    null,
    0,
  );

  // One landscape and one portrait picture; the stepped colours stay within a byte, as 239 / 30
  // rounds down to 7 and gives 210.
  const pictures = [
    [
      '上传失败截图.png',
      pngImage(240, 160, (x, y) => [200, Math.floor(y / 20) * 30, Math.floor(x / 30) * 30]),
    ],
    [
      '相机设置截图.png',
      pngImage(160, 240, (x, y) => [Math.floor(x / 20) * 30, 120, Math.floor(y / 30) * 30]),
    ],
  ] as const;
  // Uploaded two minutes and one minute before the question, in list order.
  pictures.forEach(([fileName, data], i) =>
    storeAttachment(db, uploadsDir, {
      type: 'ONLINE_FEEDBACK',
      rowId: 'fbk-0005',
      userId: 'usr-0001',
      fileName,
      mediaType: 'image/png',
      extension: 'png',
      data,
      now: asked - (2 - i) * 60_000,
    }),
  );
}
