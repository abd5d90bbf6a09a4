/*
 * Holds the daily record of the kind table as data, with `displayDate` writing its period. Its one
 * check needs a length above zero, so three blanks pass; with no `minLength` check,
 * `lengthCountText` gives an empty string for its box.
 */
import { displayDate } from './periods';
import type { ReportKind } from './types';

/** Daily reports: one per day, plain text, a kind of day; blanks count as written. */
export const DAILY_KIND: ReportKind<'daily'> = {
  name: 'daily',
  title: '日报',
  pages: { list: 'studentPage/daily', write: 'studentPage/writeDaily', comment: 'studentPage/dailyEvaluate' },
  idExtra: 'dailyId',
  period: { field: 'date', label: displayDate },
  attachments: { current: 'PROCESS_IMAGE', earlier: null },
  rewritable: false,
  list: {
    subtitle: '',
    subtitleWithList: false,
    heads: [],
  },
  write: {
    heading: '写日报',
    reminder: [],
    boxes: [
      {
        name: 'content',
        label: '',
        required: false,
        rows: 8,
        placeholder: '说说您今天的工作成果、心得、体会......',
      },
    ],
    textsSent: 'inForm',
    taking: 'asTyped',
    checks: [{ field: 'content', rule: 'filled', notice: '内容不能为空' }],
    attachHeading: '上传图片/视频',
    submitText: '提交',
    points: 'student_daily',
  },
  comment: {
    // Ignores the `earlier` argument, as this kind has no version before a rewrite; "3-5" gives
    // "3-5 日报".
    heading: (period) => `${period} 日报`,
    earlierSubtitle: '',
    texts: [{ label: '实习内容', field: 'content', shown: 'plain' }],
    facts: [],
  },
};
