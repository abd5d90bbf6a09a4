import { SAVE_TIMEOUT } from './texts';
import type { ReportKind } from './types';

/**
 * The internship summary: one per internship, five texts sent as fields of the form (a text of
 * blanks counts as empty, the length counts the text as typed), a self-evaluation and the hired
 * answer; no points; a teacher may send one back, and the rewrite keeps the version before it.
 */
export const SUMMARY_KIND: ReportKind<'summary'> = {
  name: 'summary',
  title: '实习总结',
  pages: {
    list: 'studentPage/summary',
    write: 'studentPage/writeSummary',
    comment: 'studentPage/summaryEvaluate',
  },
  idExtra: 'summaryId',
  period: { field: null, label: () => '' },
  attachments: { current: 'PROCESS_SUMMARY', earlier: 'PROCESS_SUMMARY_REWRITE' },
  rewritable: true,
  list: {
    subtitle: '实习总结',
    subtitleWithList: false,
    heads: ['实习课程', '提交时间', '自我评价', '教师评价', '操作'],
  },
  write: {
    heading: '提交实习总结',
    reminder: [
      [{ text: '请勿输入' }, { text: '表情符号', red: true }, { text: '，表情符号会导致无法提交！' }],
    ],
    boxes: [
      { name: 'task', label: '实习任务', required: true, rows: 8 },
      { name: 'taskCompletion', label: '任务完成情况', required: true, rows: 8 },
      { name: 'content', label: '实习内容', required: true, note: '不少于200字', rows: 16 },
      { name: 'experience', label: '实习心得', required: true, rows: 8 },
      { name: 'achievement', label: '实习成果', required: true, rows: 8 },
    ],
    textsSent: 'inForm',
    taking: 'asTyped',
    checks: [
      { field: 'task', rule: 'notBlank', notice: '请输入实习任务' },
      { field: 'taskCompletion', rule: 'notBlank', notice: '请输入任务完成情况' },
      { field: 'content', rule: 'notBlank', notice: '请输入实习内容' },
      { field: 'content', rule: 'minLength', length: 200, notice: '实习内容最少需要200字' },
      { field: 'experience', rule: 'notBlank', notice: '请输入实习心得' },
      { field: 'achievement', rule: 'notBlank', notice: '请输入实习成果' },
    ],
    attachHeading: '上传图片/视频',
    submitText: '提交',
    timeout: SAVE_TIMEOUT,
    points: null,
  },
  comment: {
    heading: () => '',
    earlierSubtitle: '重写前',
    texts: [
      { label: '实习任务', field: 'task', shown: 'plain' },
      { label: '任务完成情况', field: 'taskCompletion', shown: 'plain' },
      { label: '实习内容', field: 'content', shown: 'plain' },
      { label: '实习心得', field: 'experience', shown: 'plain' },
      { label: '实习成果', field: 'achievement', shown: 'plain' },
    ],
    facts: [
      { label: '是否被单位录用', field: 'isHired', shown: 'yesNo' },
      { label: '自我评价', field: 'selfEvalLevel', shown: 'levelWord' },
    ],
  },
};
