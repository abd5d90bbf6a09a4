/*
 * Holds the weekly record of the kind table as data, with `weekLabel` writing its period. Because
 * `taking` is `trimmed`, the `filled` checks also refuse texts of blanks only, and the length is
 * measured without the blanks at both ends: 299 characters between blanks still fail. The checks
 * run from empty content to its length to the reflections, and the first failure decides the
 * notice. The limit of 300 stands in the check, its notice and the box's note, so the three have
 * to change together.
 */
import { weekLabel } from './periods';
import { SAVE_TIMEOUT } from './texts';
import type { ReportKind } from './types';

/**
 * Weekly journals: one per week of the internship; the texts are trimmed, checked and sent after the
 * form's fields with their display twins; a teacher may send one back, and the rewrite keeps the
 * version before it.
 */
export const WEEKLY_KIND: ReportKind<'weekly'> = {
  name: 'weekly',
  title: '周志',
  pages: {
    list: 'studentPage/weekly',
    write: 'studentPage/writeWeekly',
    comment: 'studentPage/weeklyEvaluate',
  },
  idExtra: 'weeklyId',
  period: { field: 'week', label: weekLabel },
  attachments: { current: 'PROCESS_WEEKLY_REPORT', earlier: 'PROCESS_WEEKLY_REPORT_REWRITE' },
  rewritable: true,
  list: {
    subtitle: '我的周志',
    subtitleWithList: false,
    heads: ['周次', '提交时间', '评价', '操作'],
  },
  write: {
    heading: '写周志',
    reminder: [
      [{ text: '【温馨提示】' }],
      [{ text: '1.请勿输入' }, { text: '表情符号', red: true }, { text: '，表情符号会导致无法提交！' }],
      [{ text: '2.请如实认真填写周志，系统有' }, { text: '防抄袭检测', red: true }, { text: '功能哦！' }],
    ],
    boxes: [
      {
        name: 'content',
        label: '实习内容',
        required: true,
        note: '不少于300字',
        rows: 20,
        htmlTwin: 'contentHtml',
      },
      { name: 'experience', label: '实习心得', required: true, rows: 10, htmlTwin: 'experienceHtml' },
    ],
    textsSent: 'afterForm',
    taking: 'trimmed',
    checks: [
      { field: 'content', rule: 'filled', notice: '不会吧？实习内容空空如也！' },
      {
        field: 'content',
        rule: 'minLength',
        length: 300,
        notice: '老师说实习内容不能少于300字，300字也不多的，再试试写多几个字吧！',
      },
      { field: 'experience', rule: 'filled', notice: '实习心得很重要啊，怎么能不写呢！' },
    ],
    attachHeading: '上传实习过程相关图片/视频',
    submitText: '确认提交',
    timeout: SAVE_TIMEOUT,
    points: 'student_weekly',
  },
  comment: {
    // Marks the version before a rewrite in front of the period: "第3周" gives "(重写前)第3周  周志" when
    // `earlier` is true, else "第3周  周志".
    heading: (period, earlier) => `${earlier ? '(重写前)' : ''}${period}  周志`,
    earlierSubtitle: '',
    texts: [
      { label: '实习内容', field: 'contentHtml', shown: 'formatted' },
      { label: '实习心得', field: 'experienceHtml', shown: 'formatted' },
    ],
    facts: [],
  },
};
