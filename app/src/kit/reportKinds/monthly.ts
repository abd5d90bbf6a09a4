import { monthLabel } from './periods';
import { SAVE_TIMEOUT } from './texts';
import type { ReportKind } from './types';

/**
 * Monthly reports: one per month of the internship, months of the following year numbered on from 12;
 * the texts are taken as typed (blanks count), the reflections checked before the length, and sent
 * after the form's fields with their display twins.
 */
export const MONTHLY_KIND: ReportKind<'monthly'> = {
  name: 'monthly',
  title: '月报',
  pages: {
    list: 'studentPage/monthly',
    write: 'studentPage/writeMonthly',
    comment: 'studentPage/monthlyEvaluate',
  },
  idExtra: 'monthlyId',
  period: { field: 'month', label: monthLabel },
  attachments: { current: 'PROCESS_MONTHLY_REPORT', earlier: null },
  // no teacher's screen sends one back; the list still offers "重写" while the server sets canModify
  rewritable: false,
  list: {
    subtitle: '我的月报',
    subtitleWithList: true,
    heads: ['月份', '提交时间', '评价', '操作'],
  },
  write: {
    heading: '写月报',
    reminder: [],
    boxes: [
      {
        name: 'content',
        label: '实习内容',
        required: false,
        note: '不少于300字',
        rows: 10,
        htmlTwin: 'contentHtml',
      },
      { name: 'experience', label: '实习心得', required: false, rows: 6, htmlTwin: 'experienceHtml' },
    ],
    textsSent: 'afterForm',
    taking: 'asTyped',
    checks: [
      { field: 'content', rule: 'filled', notice: '实习内容不能为空' },
      { field: 'experience', rule: 'filled', notice: '实习心得不能为空' },
      { field: 'content', rule: 'minLength', length: 300, notice: '实习内容不能少于300字' },
    ],
    attachHeading: '上传图片/视频',
    submitText: '提交',
    timeout: SAVE_TIMEOUT,
    points: 'student_monthly',
  },
  comment: {
    heading: (period) => `${period}  月报`,
    earlierSubtitle: '',
    texts: [
      { label: '实习内容', field: 'contentHtml', shown: 'formatted' },
      { label: '实习心得', field: 'experienceHtml', shown: 'formatted' },
    ],
    facts: [],
  },
};
