import type { Db } from '../db';
import { monthsOf } from '../reports/periods';
import { seedJournals } from './journals';

const CONTENTS = [
  '本月在企业导师的指导下，完成了管理后台订单模块和报表模块的前端开发。订单模块包括列表、详情和退款申请三个页面，报表模块实现了按日、按周、按月的销售统计图表，并支持导出表格。',
  '开发过程中学习了团队使用的组件库和状态管理方案，能够按照规范拆分组件、编写类型声明。每个功能完成后都与后端同事联调接口，并与测试同事一起确认验收标准。',
  '本月参加了两次代码评审和一次技术分享，分享的主题是前端性能优化。通过准备分享，我系统地整理了按需加载、图片压缩和缓存策略等方法，也锻炼了表达能力。',
  '月底参与了一次版本上线，第一次完整经历了提测、修复缺陷、预发布验证和正式上线的流程，体会到上线前检查清单的重要性，也认识到自己在测试用例设计方面还需要加强。',
];
const EXPERIENCES = [
  '工作中要主动沟通，遇到不确定的需求及时向产品和导师确认，避免返工。',
  '把每天的工作拆成小任务并按时完成，月底回顾时能清楚地看到自己的进步。',
  '要重视代码质量，写完代码先自测，再请同事评审，这样上线后问题会少很多。',
];
const REMARKS = [
  '月报内容详实，能系统总结本月的工作和收获，继续保持。',
  '总结较全面，建议对遇到的困难和解决办法写得更具体一些。',
  '能结合实际工作谈体会，反思到位，值得肯定。',
];

/**
 * student01's monthly reports of the current internship (pln-0001), which began eight months before
 * the current month C and ends six after it, so its months cross a turn of the year (13 is January of
 * the year after the first): every state of `seedJournals`, C-4 with a picture, the first month
 * evaluated and read. Written on the last evening of the month, graded three days later.
 */
export function seedMonthlyReports(db: Db, uploadsDir: string, now: number): void {
  seedJournals(db, uploadsDir, now, {
    kind: 'monthly',
    calendar: (span, at) => monthsOf(span, at, 0),
    missing: () => false,
    contents: CONTENTS,
    experiences: EXPERIENCES,
    remarks: REMARKS,
    sendBackRemark: '本月总结过于简单，请补充具体的工作内容后重写。',
    gradedAfterDays: 3,
    rewriteFrom: 1,
    picture: (month, back) => (back === 4 ? `${month}月团队合影.png` : null),
    hue: (month) => month * 53,
  });
}
