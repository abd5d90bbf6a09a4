import type { Db } from '../db';
import { HOUR_MS, daysBefore } from './time';

const MINUTE_MS = 60_000;

/**
 * The message board of teacher01: student01's message answered and read, one answered and not yet
 * read (its red dot, the student's badge 1), and one not answered; student02's not answered (the
 * teacher's badge 2).
 */
export function seedMessages(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO board_message (id, student_id, teacher_id, title, ask_content, ask_date, content, guide_date,
       is_read)
     VALUES (@id, @student, 'tch-0001', @title, @text, @asked, @answer, @answered, @read)`,
  );
  const at = (days: number, hours: number, minutes = 0) =>
    daysBefore(now, days) + hours * HOUR_MS + minutes * MINUTE_MS;
  insert.run({
    id: 'msg-0001',
    student: 'stu-0001',
    title: '实习期间可以调换岗位吗？',
    text: '现在的岗位主要是测试，想转到前端开发，需要办什么手续？',
    asked: at(10, 21),
    answer: '可以先和企业导师沟通，企业同意后在系统里修改实习信息，我这边审核。',
    answered: at(9, 9),
    read: 1,
  });
  insert.run({
    id: 'msg-0002',
    student: 'stu-0001',
    title: '周志的字数要求',
    text: '周志的实习内容至少要写多少字？\n心得体会有字数要求吗？',
    asked: at(3, 19, 30),
    answer: '实习内容不少于200字，心得体会写清楚即可，不要照抄日报。',
    answered: at(2, 8, 40),
    read: 0,
  });
  insert.run({
    id: 'msg-0003',
    student: 'stu-0001',
    title: '下周请假两天',
    text: '下周一、周二回学校参加补考，已和企业请好假。',
    asked: now - 2 * HOUR_MS,
    answer: null,
    answered: null,
    read: 0,
  });
  insert.run({
    id: 'msg-0004',
    student: 'stu-0002',
    title: '实习协议什么时候交？',
    text: '还没找到实习单位，实习协议可以晚一点交吗？',
    asked: at(1, 20, 15),
    answer: null,
    answered: null,
    read: 0,
  });
}
