import type { Db } from '../db';
import { DAY_MS } from './time';

/** Notices of the school: for everyone, for the students only and for the teachers only. */
export function seedNotices(db: Db, school: string, now: number): void {
  const insert = db.prepare(
    'INSERT INTO notice (id, school_id, audience, title, content, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const notices = [
    [
      'ntc-0001',
      'ALL',
      '关于做好顶岗实习中期检查工作的通知',
      '<p>各位师生：</p><p>本周起开展顶岗实习中期检查，请按时提交日报、周志。</p>',
      10,
    ],
    [
      'ntc-0002',
      'IN_TEACHER',
      '指导老师日报评阅工作安排',
      '<p>请各位指导老师在学生提交后的两个工作日内完成日报评阅。</p>',
      6,
    ],
    [
      'ntc-0003',
      'STUDENT',
      '冬季实习安全须知',
      '<p>天气寒冷，上下班途中请注意交通安全，遇到问题及时联系指导老师。</p>',
      3,
    ],
    [
      'ntc-0004',
      'ALL',
      '“优秀实习生”评选通知 <报名截止 12月31日> & 材料要求',
      '<p>请符合条件的同学在截止日期前提交申请材料。</p>',
      1,
    ],
  ] as const;
  for (const [id, audience, title, content, daysAgo] of notices) {
    insert.run(id, school, audience, title, content, now - daysAgo * DAY_MS);
  }
}
