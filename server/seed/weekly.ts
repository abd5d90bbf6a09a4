import type { Db } from '../db';
import { weeksOf } from '../reports/periods';
import { seedJournals } from './journals';

const CONTENTS = [
  '本周参与了公司管理后台的前端开发，主要负责订单列表页和订单详情页。根据设计稿完成了页面布局，实现了按时间、状态筛选订单的功能，并与后端同事一起联调了分页接口，解决了筛选条件改变后页码没有重置的问题。',
  '周三参加了项目组的代码评审，导师指出我的组件拆分过细、命名不够直观，我按照团队的编码规范重新整理了代码，并补充了必要的注释。通过这次评审，我对可维护的代码有了更具体的认识。',
  '本周还学习了浏览器性能分析工具的用法，跟随导师排查了报表页面加载缓慢的问题。我们发现图表组件被整体引入，打包体积过大，改为按需引入后首屏加载时间缩短了一半左右。',
  '周五参加了公司组织的安全培训，了解了常见的前端安全问题，例如跨站脚本攻击和跨站请求伪造，以及在日常开发中应当如何防范。培训后我检查了自己负责的页面，修正了一处直接拼接用户输入的写法。',
  '下周计划继续完善订单模块的单元测试，覆盖金额计算和状态流转的边界情况，同时学习接口文档的编写方法，争取能够独立完成一个小功能从需求分析到上线的全过程。',
];
const EXPERIENCES = [
  '遇到问题先自己定位，再带着具体的现象和尝试过的办法去请教导师，这样沟通效率高很多。',
  '写代码之前先读懂需求和接口文档，能少走很多弯路。',
  '团队协作中，及时同步进度和风险比埋头苦干更重要。',
  '每天记录学到的东西，周末回顾一遍，收获会更扎实。',
];
const REMARKS = [
  '周志内容充实，能结合岗位实际总结收获，条理清楚。',
  '完成情况良好，建议多记录遇到的问题和解决思路。',
  '描述较简略，请写清楚本周具体做了什么、学到了什么。',
  '能主动向企业导师请教，值得肯定，继续保持。',
];

/**
 * student01's weekly journals of the current internship (pln-0001): N-4 evaluated and not read with a
 * picture, N-6 sent back with its picture now on the kept version, N-7 sent back and rewritten with
 * pictures on both versions (see `seedJournals` for the states). The weeks before N-7 are written,
 * evaluated and read, but for every sixth week, which is missing. Written on the Sunday evening,
 * graded on the Tuesday.
 */
export function seedWeeklyJournals(db: Db, uploadsDir: string, now: number): void {
  seedJournals(db, uploadsDir, now, {
    kind: 'weekly',
    calendar: (span, at) => weeksOf(span, at, 0),
    missing: (week, back) => back > 7 && week % 6 === 0,
    contents: CONTENTS,
    experiences: EXPERIENCES,
    remarks: REMARKS,
    sendBackRemark: '内容与上周重复较多，请结合本周实际工作重写。',
    gradedAfterDays: 2,
    rewriteFrom: 2,
    picture: (week, back) => (back === 4 || back === 6 || back === 7 ? `第${week}周工作照片.png` : null),
    rewritePicture: (week) => `第${week}周重写照片.png`,
    hue: (week) => week * 37,
  });
}
