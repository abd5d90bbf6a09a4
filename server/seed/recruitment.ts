import type { RecruitStatus } from '../../protocol/recruitment';
import type { Db } from '../db';
import { DAY_MS, HOUR_MS, daysBefore } from './time';

/** The demo recruitments by the state that the student's detail shows. */
export const DEMO_RECRUITS = {
  /** running and taking applications, student01 has not applied: "申请职位" (posts rpo-0001, rpo-0002) */
  open: { recruit: 'rct-0001', posts: ['rpo-0001', 'rpo-0002'] },
  /** running and taking applications, student01 applied two days ago: "已申请" with "取消" */
  applied: { recruit: 'rct-0002', posts: ['rpo-0003'] },
  /** running, no longer taking applications, student01 applied before: "已申请" */
  pausedApplied: { recruit: 'rct-0003', posts: ['rpo-0004'] },
  /** running, not taking applications: "申请关闭" */
  paused: { recruit: 'rct-0004', posts: ['rpo-0005'] },
  /** over: "已结束" */
  finished: { recruit: 'rct-0005', posts: ['rpo-0006', 'rpo-0007'] },
  finishedEarlier: { recruit: 'rct-0006', posts: ['rpo-0008'] },
} as const;

type PostSeed = [name: string, salary: string, city: string, major: string, count: number];
interface RecruitSeed {
  /** the ids of the recruitment and of its posts, in their order */
  ids: { recruit: string; posts: readonly string[] };
  company: string;
  status: RecruitStatus;
  enrolling: boolean;
  daysAgo: number;
  duties: string;
  requirements: string;
  posts: readonly PostSeed[];
}

const RECRUITS: readonly RecruitSeed[] = [
  {
    ids: DEMO_RECRUITS.finishedEarlier,
    company: 'cmp-0003',
    status: 'FINISHED',
    enrolling: false,
    daysAgo: 90,
    duties: '1. 协助项目部进行现场施工管理；\n2. 整理施工日志与验收资料。',
    requirements: '1. 建筑工程技术相关专业；\n2. 能适应户外工作。',
    posts: [['施工员', '3000-3500元/月', '杭州市', '建筑工程技术', 3]],
  },
  {
    ids: DEMO_RECRUITS.finished,
    company: 'cmp-0007',
    status: 'FINISHED',
    enrolling: false,
    daysAgo: 60,
    duties: '1. 办理柜面日常业务；\n2. 协助客户经理做好客户服务。',
    requirements: '1. 金融、会计相关专业；\n2. 细致耐心，有较强的责任心。',
    posts: [
      ['柜员实习生', '3500元/月', '杭州市', '金融管理', 4],
      ['客户经理助理', '3800元/月', '杭州市', '市场营销', 2],
    ],
  },
  {
    ids: DEMO_RECRUITS.paused,
    company: 'cmp-0002',
    status: 'UNDERWAY',
    enrolling: false,
    daysAgo: 20,
    duties: '1. 操作数控设备完成零件加工；\n2. 做好设备日常点检与保养。',
    requirements: '1. 机电一体化、数控技术相关专业；\n2. 能接受倒班。',
    posts: [['数控操作员', '4500-5500元/月', '宁波市', '数控技术', 6]],
  },
  {
    ids: DEMO_RECRUITS.pausedApplied,
    company: 'cmp-0005',
    status: 'UNDERWAY',
    enrolling: false,
    daysAgo: 12,
    duties: '1. 负责前台接待与入住登记；\n2. 处理客人咨询与投诉。',
    requirements: '1. 酒店管理相关专业；\n2. 形象良好，普通话标准。',
    posts: [['前厅接待实习生', '3000元/月', '杭州市', '酒店管理', 4]],
  },
  {
    ids: DEMO_RECRUITS.applied,
    company: 'cmp-0006',
    status: 'UNDERWAY',
    enrolling: true,
    daysAgo: 7,
    duties: '1. 参与后端服务的开发与维护；\n2. 编写单元测试和接口文档。',
    requirements: '1. 软件技术相关专业；\n2. 熟悉 Java，了解 Spring Boot；\n3. 每周实习不少于四天。',
    posts: [['Java 开发实习生', '4500-5500元/月', '杭州市', '软件技术', 5]],
  },
  {
    ids: DEMO_RECRUITS.open,
    company: 'cmp-0001',
    status: 'UNDERWAY',
    enrolling: true,
    daysAgo: 3,
    duties: '1. 负责公司产品的前端页面开发；\n2. 配合测试完成缺陷修复；\n3. 参与需求评审与技术分享。',
    requirements:
      '1. 软件技术、计算机应用相关专业；\n2. 熟悉 HTML、CSS、JavaScript，了解 Vue；\n3. 有责任心，善于沟通。',
    posts: [
      ['前端开发实习生', '4000-6000元/月', '杭州市', '软件技术', 3],
      ['软件测试实习生', '3500-4500元/月', '杭州市', '计算机应用技术', 2],
    ],
  },
];

/**
 * Recruitments of the school in every state of the student's detail, with their posts (newest
 * last), and student01's applications to two of them.
 */
export function seedRecruitment(db: Db, school: string, now: number): void {
  const insertRecruit = db.prepare(
    `INSERT INTO recruit (id, school_id, company_id, requirement, rec_require, status, flag_enroll, published)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPost = db.prepare(
    `INSERT INTO recruit_post (id, recruit_id, post_name, salary, work_city, major_require, rec_count, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of RECRUITS) {
    const published = daysBefore(now, r.daysAgo);
    insertRecruit.run(
      r.ids.recruit,
      school,
      r.company,
      r.duties,
      r.requirements,
      r.status,
      r.enrolling ? 1 : 0,
      published,
    );
    r.posts.forEach(([name, salary, city, major, count], i) => {
      insertPost.run(r.ids.posts[i], r.ids.recruit, name, salary, city, major, count, i);
    });
  }
  const apply = db.prepare(
    "INSERT INTO recruit_apply (id, recruit_id, student_id, apply_date) VALUES (?, ?, 'stu-0001', ?)",
  );
  apply.run('apl-0001', DEMO_RECRUITS.pausedApplied.recruit, now - 10 * DAY_MS - 3 * HOUR_MS);
  apply.run('apl-0002', DEMO_RECRUITS.applied.recruit, now - 2 * DAY_MS - 5 * HOUR_MS);
}
