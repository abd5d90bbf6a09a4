/*
 * Inserts four questions, three of them answered, as plain objects whose keys match the named
 * parameters of the statement. A question starts out unseen and unanswered from q, and answered
 * then overlays the reply on a copy of it.
 */
import type { Db } from '../db';
import { DAY_MS, HOUR_MS } from './time';

export function seedFeedback(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO online_feedback (id, user_id, title, content, created, q_is_view, back_content, back_time,
       back_is_view)
     VALUES (@id, @user, @title, @content, @created, @seen, @back, @backTime, @backSeen)`,
  );
  const q = (id: string, user: string, title: string, content: string, daysAgo: number) => ({
    id,
    user,
    title,
    content,
    created: now - daysAgo * DAY_MS,
    seen: 0,
    back: null as string | null,
    backTime: null as number | null,
    backSeen: 0,
  });
  // An answer implies that the question was seen. It comes 20 hours after the question, so daysAgo
  // has to be at least 1 to keep it before now: 1 gives four hours ago.
  const answered = (question: ReturnType<typeof q>, back: string, seenByAsker: boolean) => ({
    ...question,
    seen: 1,
    back,
    backTime: question.created + 20 * HOUR_MS,
    backSeen: seenByAsker ? 1 : 0,
  });
  insert.run(
    answered(
      q('fbk-0001', 'usr-0001', '签到定位不准怎么办？', '在公司楼里签到时定位偏差很大，签到失败。', 5),
      '请到室外开阔处重新定位后再签到；如仍有问题，请联系指导老师补签。',
      false,
    ),
  );
  insert.run(q('fbk-0002', 'usr-0001', '周志提交后还能修改吗？', '发现周志里有错别字，想修改。', 1));
  insert.run(
    answered(
      q('fbk-0003', 'usr-0002', '实习鉴定表在哪里填写？', '在首页没有找到实习鉴定表。', 3),
      '在首页“我的日常”中点击“实习鉴定表”即可填写。',
      true,
    ),
  );
  insert.run(
    answered(
      q('fbk-0004', 'usr-0003', '能否批量查看学生日报？', '希望能按班级一次查看所有学生的日报。', 6),
      '可以在“学生日报”中按日期查看本班所有学生的日报。',
      true,
    ),
  );
}
