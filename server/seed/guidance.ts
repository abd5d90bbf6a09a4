import { GUIDE_RECORD_ATTACHMENT } from '../../protocol/guidance';
import { storeAttachment } from '../attachments';
import type { Db } from '../db';
import { pngImage } from '../images';
import { localDay } from '../points';
import { HOUR_MS, daysBefore } from './time';

type GuideSeed = [
  classId: string,
  studentIds: readonly string[],
  guideTypes: string,
  daysAgo: number,
  content: string,
  pictures: number,
];

/** teacher01's guidance records, oldest first (so the newest has the highest id, as the list orders). */
const RECORDS: readonly GuideSeed[] = [
  // a record of the older system, of the kind that new records no longer offer
  [
    'cls-0001',
    ['stu-0001', 'stu-0002', 'stu-0203'],
    '6',
    40,
    '召开实习前动员班会，讲解实习纪律与安全要求。',
    0,
  ],
  [
    'cls-0001',
    ['stu-0001', 'stu-0002'],
    '2',
    20,
    '到杭州云帆信息技术有限公司走访，与企业导师交流两名同学的实习表现。\n张晓明：能按时完成开发任务；\n王丽：尚未录入实习信息，已提醒尽快补录。',
    2,
  ],
  [
    'cls-0002',
    ['stu-0301', 'stu-0302', 'stu-0305'],
    '3',
    9,
    '线上会议讲解周志的写法，点评了三名同学的周志。',
    0,
  ],
  ['cls-0001', ['stu-0001'], '1', 4, '电话了解本周实习情况，提醒注意冬季上下班交通安全。', 1],
];

/** A few guidance records of teacher01 for students of the two guided classes, some with evidence. */
export function seedGuidance(db: Db, uploadsDir: string, now: number): void {
  const insertRecord = db.prepare(
    `INSERT INTO guide_record (teacher_id, class_id, guide_date, guide_types, content, created)
     VALUES ('tch-0001', ?, ?, ?, ?, ?)`,
  );
  const insertStudent = db.prepare(
    'INSERT INTO guide_record_student (record_id, student_id, sort) VALUES (?, ?, ?)',
  );
  for (const [classId, studentIds, guideTypes, daysAgo, content, pictures] of RECORDS) {
    const day = daysBefore(now, daysAgo);
    const created = day + 18 * HOUR_MS;
    const recordId = String(
      insertRecord.run(classId, localDay(day), guideTypes, content, created).lastInsertRowid,
    );
    studentIds.forEach((studentId, i) => insertStudent.run(recordId, studentId, i));
    for (let k = 0; k < pictures; k++) {
      storeAttachment(db, uploadsDir, {
        type: GUIDE_RECORD_ATTACHMENT,
        rowId: recordId,
        userId: 'usr-0003',
        fileName: `指导照片${k + 1}.png`,
        mediaType: 'image/png',
        extension: 'png',
        data: pngImage(240, 160, (x, y) =>
          y > 100 - 20 * k ? [90, 140 + 30 * k, 80] : [180 + Math.floor(x / 6), 210, 240 - Math.floor(y / 2)],
        ),
        now: created - HOUR_MS,
      });
    }
  }
}
