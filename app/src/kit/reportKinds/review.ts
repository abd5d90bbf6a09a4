import type { PointsActionName } from '@protocol/points';
import type {
  DailyStatisticsRow,
  MonthlyStatisticsRow,
  PeriodStatistics,
  WeeklyStatisticsRow,
} from '@protocol/review';
import type { StudentRowOf } from '@/common/service/review';
import { isOn } from '../reportList';
import type { FormCheck } from '../recordForm';
import { REMARK_CHECKS, selfEvaluationText, type RemarkFields } from '../review/grading';
import { dailyRow, monthlyRow, weeklyRow, type PeriodStudentRow, type StudentRowView } from '../review/rows';
import {
  dailyStatistics,
  monthlyStatistics,
  weeklyStatistics,
  type PeriodStatisticsView,
} from '../review/statistics';
import { monthLabel, weekLabel } from './periods';
import { withColumns } from './index';

/** A text of a report on the grading screen: its markup applied, its plain line breaks kept or not. */
export interface GradedText {
  label: string;
  field: string;
  keepsBreaks: boolean;
}

/** A fact of a report on the grading screen below its texts, written from the record's field. */
export interface GradedFact {
  label: string;
  field: string;
  text: (value: unknown) => string;
}

/** The columns that the teacher's review adds to the kind table. */
export interface ReviewColumns {
  review: {
    /** the subtitle of the browser and of the per-period list */
    subtitle: string;
    browser: {
      page: string;
      /** the weekly and summary browsers stand under the internship picker */
      picksInternship: boolean;
      /** the page size of the statistics: 15 for the days, else all rows in one request */
      limit: number;
      heads: readonly string[];
      /** the rows of a statistics reply and the cells of each; null for the summary's rows of students */
      periods: {
        rows: (reply: unknown) => readonly unknown[] | undefined;
        cells: (row: unknown, reply: unknown) => PeriodStatisticsView;
      } | null;
    };
    /** the per-period list of students; null for the summary, whose rows stand in the browser */
    list: {
      page: string;
      /** the "提交时间" cell and the buttons of a student's row */
      row: (row: PeriodStudentRow) => StudentRowView;
    } | null;
    grading: {
      page: string;
      /** the period at the right of the heading, from the extras; null: no heading line */
      period: ((value: unknown) => string) | null;
      texts: readonly GradedText[];
      facts: readonly GradedFact[];
      /** "请勿输入表情符号，以免影响提交！" above the remark box */
      reminder: boolean;
      checks: readonly FormCheck<RemarkFields>[];
      /** the points action of a first grading */
      points: PointsActionName;
      /** the notice of a saved grading */
      notice: string;
      /** the screen told to `reload` once the grading is saved */
      reloadAt: string;
    };
    /** the view screen of the report with its earlier version; null for kinds never sent back */
    view: string | null;
    /** the confirmation's title of sending the report back; null for kinds never sent back */
    sendBack: { title: string } | null;
  };
}

const asIs = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const PERIOD_HEADS = ['已写', '未写', '已评', '未评', ''] as const;
const rowsOf = (reply: unknown) => (reply as { result?: unknown[] } | undefined)?.result;
const listOf = (reply: unknown) => (reply as { result?: { list?: unknown[] } } | undefined)?.result?.list;
const periodsOf = (reply: unknown) => (reply as { result?: PeriodStatistics<unknown> } | undefined)?.result;

/** The kind table with the teacher's review: what its screens do differently per kind. */
export const REVIEW_KINDS = withColumns<ReviewColumns>({
  daily: {
    review: {
      subtitle: '学生日报',
      browser: {
        page: 'teacherPage/studentDaily',
        picksInternship: false,
        limit: 15,
        heads: ['日期', ...PERIOD_HEADS],
        periods: { rows: rowsOf, cells: (row) => dailyStatistics(row as DailyStatisticsRow) },
      },
      list: {
        page: 'teacherPage/studentDailyPage',
        row: (row) => dailyRow(row as StudentRowOf['daily']),
      },
      grading: {
        page: 'teacherPage/studentDailyPage_1',
        period: asIs,
        texts: [{ label: '实习任务', field: 'content', keepsBreaks: false }],
        facts: [],
        reminder: false,
        checks: REMARK_CHECKS.notEmpty,
        points: 'teacher_daily',
        notice: '保存成功',
        reloadAt: 'teacherPage/studentDailyPage',
      },
      view: null,
      sendBack: null,
    },
  },
  weekly: {
    review: {
      subtitle: '学生周志',
      browser: {
        page: 'teacherPage/studentWeekly',
        picksInternship: true,
        limit: 100000,
        heads: ['周次', ...PERIOD_HEADS],
        periods: {
          rows: listOf,
          cells: (row, reply) => weeklyStatistics(row as WeeklyStatisticsRow, periodsOf(reply)),
        },
      },
      list: {
        page: 'teacherPage/studentWeeklyPage',
        row: (row) => weeklyRow(row as StudentRowOf['weekly']),
      },
      grading: {
        page: 'teacherPage/studentWeeklyPage_1',
        period: weekLabel,
        texts: [
          { label: '实习内容', field: 'contentHtml', keepsBreaks: false },
          { label: '实习心得', field: 'experienceHtml', keepsBreaks: false },
        ],
        facts: [],
        reminder: true,
        checks: REMARK_CHECKS.atLeastTen,
        points: 'teacher_weekly',
        notice: '提交成功',
        reloadAt: 'teacherPage/studentWeeklyPage',
      },
      view: 'teacherPage/weeklyView',
      sendBack: { title: '周记重写' },
    },
  },
  monthly: {
    review: {
      subtitle: '学生月报',
      browser: {
        page: 'teacherPage/studentMonthly',
        picksInternship: false,
        limit: 100000,
        heads: ['月份', ...PERIOD_HEADS],
        periods: {
          rows: listOf,
          cells: (row, reply) => monthlyStatistics(row as MonthlyStatisticsRow, periodsOf(reply)),
        },
      },
      list: {
        page: 'teacherPage/studentMonthlyPage',
        row: (row) => monthlyRow(row as StudentRowOf['monthly']),
      },
      grading: {
        page: 'teacherPage/studentMonthlyPage_1',
        period: monthLabel,
        texts: [
          { label: '实习内容', field: 'contentHtml', keepsBreaks: true },
          { label: '实习心得', field: 'experienceHtml', keepsBreaks: true },
        ],
        facts: [],
        reminder: false,
        checks: REMARK_CHECKS.notEmpty,
        points: 'teacher_montly',
        notice: '提交成功',
        reloadAt: 'teacherPage/studentMonthlyPage',
      },
      view: null,
      sendBack: null,
    },
  },
  summary: {
    review: {
      subtitle: '学生实习总结',
      browser: {
        page: 'teacherPage/studentSummary',
        picksInternship: true,
        limit: 100000,
        heads: ['姓名', '提交时间', '学生自评', '教师评价', '操作'],
        periods: null,
      },
      list: null,
      grading: {
        page: 'teacherPage/studentSummaryPage',
        period: null,
        texts: [
          { label: '实习任务', field: 'task', keepsBreaks: false },
          { label: '任务完成情况', field: 'taskCompletion', keepsBreaks: false },
          { label: '实习内容', field: 'content', keepsBreaks: false },
          { label: '实习心得', field: 'experience', keepsBreaks: false },
          { label: '实习成果', field: 'achievement', keepsBreaks: false },
        ],
        facts: [
          { label: '是否被单位录用', field: 'isHired', text: (value) => (isOn(value) ? '是' : '否') },
          { label: '自我评价', field: 'selfEvalLevel', text: selfEvaluationText },
        ],
        reminder: true,
        checks: REMARK_CHECKS.atLeastTen,
        points: 'teacher_summary',
        notice: '提交成功',
        reloadAt: 'teacherPage/studentSummary',
      },
      view: 'teacherPage/summaryView',
      sendBack: { title: '实习总结重写' },
    },
  },
});

export type ReviewKind = (typeof REVIEW_KINDS)[keyof typeof REVIEW_KINDS];
