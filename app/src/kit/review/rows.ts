import type { SummaryStatisticsRow } from '@protocol/review';
import { formatDateTime, isEmpty } from '@/common/LangUtils';
import type { StudentRowOf } from '@/common/service/review';
import { isOn } from '../reportList';

/** What a button of a student's row does: grade ("评审", "修改"), send back, or open the view screen. */
export type RowAction = 'grade' | 'sendBack' | 'view';

export interface RowButton {
  text: '评审' | '修改' | '发回重写' | '查看';
  action: RowAction;
}

/** A student's row as a list shows it, the lookups aside: its "提交时间" cell and its buttons. */
export interface StudentRowView {
  submitted: string;
  buttons: RowButton[];
}

/** Any student's row of a per-period list, read by the rules of its kind. */
export type PeriodStudentRow = StudentRowOf[keyof StudentRowOf];

const dateOf = (value: unknown, pattern: string): string =>
  isEmpty(value) ? '' : formatDateTime(value as number, pattern);

/** the rewrite flag: 1 while the report is sent back for rewriting */
const sentBack = (flag: unknown): boolean => isOn(flag);
/** the rewrite flag is 0 or empty: the report is not sent back */
const notSentBack = (flag: unknown): boolean => !isOn(flag);

const GRADE: RowButton = { text: '评审', action: 'grade' };
const CHANGE: RowButton = { text: '修改', action: 'grade' };
const SEND_BACK: RowButton = { text: '发回重写', action: 'sendBack' };
const VIEW: RowButton = { text: '查看', action: 'view' };

/** "修改" for a graded report, else "评审" */
const gradeButton = (level: unknown): RowButton => (isEmpty(level) ? GRADE : CHANGE);

/** A daily list's row: no submission time; "评审" or "修改" for a student with a report of the day. */
export function dailyRow(row: StudentRowOf['daily']): StudentRowView {
  return { submitted: '', buttons: isEmpty(row.date) ? [] : [gradeButton(row.eval_level)] };
}

/**
 * A weekly list's row: the submission day, "(重写)" while sent back; without one "未交", or
 * "未交(重写状态)" while sent back. A submitted journal is graded, and sent back once evaluated and not
 * sent back already; a graded journal, or one sent back, can be viewed with its earlier version.
 */
export function weeklyRow(row: StudentRowOf['weekly']): StudentRowView {
  const rewrite = sentBack(row.can_modify);
  const submitted = isEmpty(row.create_time)
    ? rewrite
      ? '未交(重写状态)'
      : '未交'
    : `${dateOf(row.create_time, 'yyyy-MM-dd')}${rewrite ? '(重写)' : ''}`;
  const buttons: RowButton[] = [];
  if (!isEmpty(row.create_time)) {
    buttons.push(gradeButton(row.eval_level));
    if (!isEmpty(row.eval_time) && notSentBack(row.can_modify)) buttons.push(SEND_BACK);
  }
  if (!isEmpty(row.eval_level) || rewrite) buttons.push(VIEW);
  return { submitted, buttons };
}

/** A monthly list's row: the submission time, or "未填写"; "评审" or "修改" for a report of the month. */
export function monthlyRow(row: StudentRowOf['monthly']): StudentRowView {
  return {
    submitted: isEmpty(row.create_time) ? '未填写' : dateOf(row.create_time, 'MM-dd hh:mm'),
    buttons: isEmpty(row.month) ? [] : [gradeButton(row.eval_level)],
  };
}

/**
 * A summary browser's row: the submission day, "(重写)" while sent back; without one "未交", or
 * "未交(重写)" while sent back. A submitted summary is graded, and sent back once evaluated and not
 * sent back already; an evaluated summary, or one sent back, can be viewed with its earlier version.
 */
export function summaryRow(row: SummaryStatisticsRow): StudentRowView {
  const rewrite = sentBack(row.canModify);
  const submitted = isEmpty(row.createTime)
    ? rewrite
      ? '未交(重写)'
      : '未交'
    : `${dateOf(row.createTime, 'MM-dd')}${rewrite ? '(重写)' : ''}`;
  const buttons: RowButton[] = [];
  if (!isEmpty(row.createTime)) {
    buttons.push(gradeButton(row.evalLevel));
    if (!isEmpty(row.evalTime) && notSentBack(row.canModify)) buttons.push(SEND_BACK);
  }
  if (!isEmpty(row.evalTime) || rewrite) buttons.push(VIEW);
  return { submitted, buttons };
}
