import { storeAttachment } from '../attachments';
import type { Db } from '../db';
import { pngImage } from '../images';
import { awardPoints, localDay } from '../points';
import { HOUR_MS, daysBefore, isWeekday } from './time';
import { DEMO_ATTACHMENTS } from './accounts';

const DAILY_TEXTS = [
  '上午参加项目组晨会，明确了本周的开发任务。\n下午完成了登录页面的表单校验，并与后端联调了接口。',
  '跟随导师排查了列表页加载缓慢的问题，学习了浏览器性能分析工具的用法。\n收获：先定位瓶颈，再动手优化。',
  '编写了订单模块的单元测试，覆盖了金额计算的几种边界情况。',
  '参加了公司组织的代码评审，了解了团队的编码规范。\n修改了自己代码中命名不规范的地方。',
  '完成了报表页面的图表展示，学会了按需引入图表组件以减小打包体积。',
];
const DAILY_REMARKS = [
  '日报内容充实，能结合工作实际总结收获。\n建议多记录遇到的问题和解决思路。',
  '完成情况良好，继续保持。',
  '描述较简略，请写清楚具体做了什么、学到了什么。',
  '能主动向导师请教，值得肯定。',
];

/**
 * student01's daily reports of three weeks before today, with the points of writing and grading
 * them. The days within the make-up window (default 4) hold every state: yesterday written and not
 * yet evaluated, two days ago missing (may still be made up), three and four days ago evaluated
 * and not yet seen (three days ago with a picture). Before them the working days are written and
 * graded, but for one missing day, one not yet evaluated and one day of leave.
 */
export function seedDailyReports(db: Db, uploadsDir: string, now: number): void {
  const insert = db.prepare(
    `INSERT INTO daily_report (id, student_id, internship_id, report_date, daily_type, content, eval_level,
       eval_comment, eval_time, viewed, created, updated)
     VALUES (@id, 'stu-0001', 'pln-0001', @date, @type, @content, @level, @comment, @evalTime, @viewed,
       @created, @created)`,
  );
  const olderWorkdays = Array.from({ length: 17 }, (_, i) => 21 - i).filter((k) =>
    isWeekday(daysBefore(now, k)),
  );
  const [missing, unevaluated, leave] = [olderWorkdays[3], olderWorkdays[6], olderWorkdays[9]];
  let n = 0;
  for (let k = 21; k >= 1; k--) {
    const day = daysBefore(now, k);
    const weekday = isWeekday(day);
    if (k === 2 || k === missing || (k > 4 && !weekday)) continue;
    n++;
    const id = `dly-${String(n).padStart(4, '0')}`;
    const created = day + 19 * HOUR_MS + (k % 4) * 10 * 60_000;
    const evaluated = k >= 3 && k !== unevaluated;
    const evalTime = evaluated ? daysBefore(now, k - 1) + 10 * HOUR_MS : null;
    insert.run({
      id,
      date: localDay(day),
      type: k === leave ? 1 : weekday ? 0 : 2,
      content:
        k === leave
          ? '身体不适，请假一天。\n已向企业导师和指导老师说明。'
          : weekday
            ? DAILY_TEXTS[k % 5]
            : '周末休息，复习了本周学习的前端知识。\n整理了学习笔记，准备下周的任务。',
      level: evaluated ? String(1 + (k % 3)) : null,
      comment: evaluated ? DAILY_REMARKS[k === 3 ? 0 : k % 4] : '',
      evalTime,
      viewed: evaluated && k > 4 ? 1 : 0,
      created,
    });
    awardPoints(db, 'usr-0001', '1003', { itemId: id, now: created });
    if (evalTime !== null) awardPoints(db, 'usr-0003', '2003', { itemId: id, now: evalTime });
    if (k === 3) {
      storeAttachment(db, uploadsDir, {
        id: DEMO_ATTACHMENTS.dailyPicture,
        type: 'PROCESS_IMAGE',
        rowId: id,
        userId: 'usr-0001',
        fileName: '工位照片.png',
        mediaType: 'image/png',
        extension: 'png',
        data: pngImage(240, 160, (x, y) => (y > 110 ? [120, 85, 60] : [200 - Math.floor(x / 4), 220, 235])),
        now: created - HOUR_MS,
      });
    }
  }
}
