import { POINTS_ACTION_CODES } from '../../protocol/points';
import type { Db } from '../db';
import { awardPoints } from '../points';
import { planOf } from '../reports/plans';
import { bringInto, demoPicture, type DemoState } from './reportStates';
import { DAY_MS, HOUR_MS } from './time';

/**
 * student01's earlier internships, by their days before the current one (pln-0001) began, and the
 * state of each one's summary (none: not written, so "写" is allowed, as the internship is over).
 */
const EARLIER = [
  { id: 'pln-0011', name: '2024级软件技术专业生产实习', from: 70, to: 14, state: null },
  { id: 'pln-0012', name: '2024级企业项目实训', from: 130, to: 100, state: 'written' },
  { id: 'pln-0013', name: '2024级专业认知实习', from: 200, to: 170, state: 'evaluatedRead' },
  { id: 'pln-0014', name: '2024级校外综合实践', from: 260, to: 235, state: 'sentBack' },
  { id: 'pln-0015', name: '2024级企业参观见习', from: 320, to: 300, state: 'rewritten' },
] as const satisfies readonly {
  id: string;
  name: string;
  from: number;
  to: number;
  state: DemoState | null;
}[];

const TEXTS = {
  task: '在企业导师指导下参与公司业务系统的开发与测试，熟悉企业的开发流程和团队协作方式。',
  taskCompletion: '按计划完成了实习任务，独立完成了两个页面的开发，并参与了一次版本上线。',
  content:
    '实习期间，我先用一周时间熟悉了公司的业务和开发规范，随后在导师的安排下参与了管理后台的开发工作。' +
    '主要工作包括：根据设计稿完成页面开发，与后端同事联调接口，编写单元测试，参加每周的代码评审。' +
    '在这个过程中，我学会了使用团队的组件库和版本管理流程，也学会了如何阅读和编写接口文档。' +
    '实习后期，我参与了一次完整的版本上线，经历了提测、修复缺陷、预发布验证和正式上线的全过程，对软件交付有了切身的体会。',
  experience:
    '实习让我认识到，学校里学到的知识需要在真实项目中反复练习才能真正掌握；主动沟通和按时交付同样重要。',
  achievement: '完成订单模块的三个页面和报表模块的图表展示，编写单元测试四十余个，获得企业导师的好评。',
};

/**
 * student01's internship summaries: none for the current internship (it has not ended, so the server
 * refuses "写"), and one earlier internship in each other state of the list: not written (ended, "写"
 * allowed), written, evaluated, sent back, and sent back and rewritten (pictures on both versions).
 */
export function seedSummaries(db: Db, uploadsDir: string, school: string, now: number): void {
  const currentStart = planOf(db, 'pln-0001').start;
  const insertPlan = db.prepare(
    'INSERT INTO internship_plan (id, school_id, name, start_date, end_date, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const join = db.prepare("INSERT INTO plan_student (plan_id, student_id) VALUES (?, 'stu-0001')");
  const insert = db.prepare(
    `INSERT INTO internship_summary (id, student_id, internship_id, task, task_completion, content,
       experience, achievement, self_eval_level, is_hired, submitted, created, updated)
     VALUES (@id, 'stu-0001', @planId, @task, @taskCompletion, @content, @experience, @achievement,
       @selfEvalLevel, @isHired, @at, @at, @at)`,
  );
  EARLIER.forEach((plan, i) => {
    const start = currentStart - plan.from * DAY_MS;
    const end = currentStart - plan.to * DAY_MS;
    insertPlan.run(plan.id, school, plan.name, start, end, now);
    join.run(plan.id);
    if (!plan.state) return;

    const id = `sum-${plan.id.slice(4)}`;
    const at = end + 3 * DAY_MS + 20 * HOUR_MS;
    insert.run({ id, planId: plan.id, ...TEXTS, selfEvalLevel: String(1 + (i % 2)), isHired: i % 2, at });
    awardPoints(db, 'usr-0001', POINTS_ACTION_CODES.student_summary, { itemId: id, now: at });
    const picture = (fileName: string, time: number) =>
      demoPicture(db, uploadsDir, { type: 'PROCESS_SUMMARY', rowId: id, fileName, hue: i * 71, now: time });
    if (plan.state !== 'written') picture('实习成果展示.png', at - HOUR_MS);
    const rewritten = bringInto(
      db,
      'summary',
      id,
      plan.state,
      {
        level: String(1 + i),
        comment:
          plan.state === 'evaluatedRead'
            ? '总结全面，条理清楚，能结合实习经历谈体会。'
            : '实习内容写得过于笼统，请补充具体的工作和收获后重写。',
        time: at + 2 * DAY_MS,
      },
      {
        content: `${TEXTS.content}重写时补充：我负责的报表页面上线后，页面加载时间缩短了一半。`,
        achievement: `${TEXTS.achievement}重写补充：整理了一份前端开发规范笔记，供后来的实习生参考。`,
        is_hired: 1,
      },
    );
    if (rewritten !== null) picture('重写后的成果展示.png', rewritten);
  });
}
