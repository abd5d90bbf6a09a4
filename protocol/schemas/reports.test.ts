/*
 * Checks the reply schemas of the reports area in two passes. The first takes the paths from the
 * five endpoint tables and requires both a reply and a parameter schema for each. The second runs
 * sample replies against the schemas: complete records must pass, and the same records with one
 * field too many must fail. The shared fixtures below are spread into the cases, so a changed
 * fixture affects several of them.
 */
import { describe, expect, it } from 'vitest';
import { Value } from '@sinclair/typebox/value';
import { DAILY_ENDPOINTS } from '../daily';
import type { Endpoint } from '../endpoint';
import { MONTHLY_ENDPOINTS } from '../monthly';
import { REMARK_ENDPOINTS } from '../remarks';
import { PARAM_SCHEMAS, REPLY_SCHEMAS } from '../replySchemas';
import { SUMMARY_ENDPOINTS } from '../summary';
import { WEEKLY_ENDPOINTS } from '../weekly';

/**
 * The set drops repeated paths, so a path that several endpoints use is tested once.
 */
const PATHS = [
  ...new Set(
    [DAILY_ENDPOINTS, MONTHLY_ENDPOINTS, WEEKLY_ENDPOINTS, SUMMARY_ENDPOINTS, REMARK_ENDPOINTS].flatMap(
      (endpoints) => Object.values(endpoints).map((endpoint: Endpoint<unknown, unknown>) => endpoint.path),
    ),
  ),
];

const DAILY = {
  id: 'dly-1',
  date: 1_773_100_800_000,
  dailyType: 0,
  content: '今天的工作',
  evalLevel: '',
  evalComment: '',
  evalTime: null,
};
/**
 * Holds just the fields that weekly and monthly reports share; adding `month` gives a full monthly
 * report, while WEEKLY adds `week`, `createTime` and `canModify`.
 */
const JOURNAL = {
  id: 'wkl-1',
  internshipId: 'pln-1',
  content: '内容',
  contentHtml: '内容',
  experience: '心得',
  experienceHtml: '心得',
  evalLevel: '',
  evalComment: '',
};
const WEEKLY = { ...JOURNAL, week: 3, createTime: 1_773_100_800_000, canModify: 0 };
/**
 * A week that may still be written: no journal id, no creation time, and `canFill` 1.
 */
const WEEK = {
  week: 3,
  weeklyReportId: '',
  internshipId: 'pln-1',
  createTime: null,
  canModify: 0,
  canFill: 1,
  evalLevel: '',
  evalComment: '',
  isRead: 0,
};
/**
 * Carries every field of a summary list row, so the `evalTime` added in its case is the one
 * unlisted field.
 */
const SUMMARY_ENTRY = {
  summaryId: '',
  internshipId: 'pln-1',
  internshipName: '顶岗实习',
  dateStart: '2026-03-01',
  dateEnd: '2026-06-30',
  createTime: null,
  canModify: 0,
  selfEvalLevel: '',
  evalLevel: '',
  evalComment: '',
};

describe('the schemas of the reports', () => {
  it.each(PATHS)('%s has a reply schema and a parameter schema', (path) => {
    expect(REPLY_SCHEMAS[path]).toBeDefined();
    expect(PARAM_SCHEMAS[path]).toBeDefined();
  });

  // Each row gives a case name, a path, a reply and whether it must pass. `{}` passes for the
  // daily report because its schema is a union with the empty record, whereas an added `studentId`
  // must fail both branches.
  it.each<[string, string, unknown, boolean]>([
    ['a daily report', 'student/daily-report/get', DAILY, true],
    ['the empty record of a day without a report', 'student/daily-report/get', {}, true],
    ['a daily report with its student', 'student/daily-report/get', { ...DAILY, studentId: 's' }, false],
    [
      'a month of reports with a creation time',
      'student/daily-report/reportOfMonth',
      [{ ...DAILY, createTime: 1 }],
      false,
    ],
    ['a monthly report', 'student/monthly-report/get', { ...JOURNAL, month: 13 }, true],
    [
      'a monthly report with its year',
      'student/monthly-report/get',
      { ...JOURNAL, month: 13, year: 2026 },
      false,
    ],
    [
      'a week list',
      'student/weekly-report/list',
      { code: 200, result: { weeklyReports: [WEEK], nowWeek: 3 } },
      true,
    ],
    [
      'a week with its Monday',
      'student/weekly-report/list',
      { code: 200, result: { weeklyReports: [{ ...WEEK, startDate: 0 }], nowWeek: 3 } },
      false,
    ],
    [
      'a journal with its earlier version',
      'student/weekly-report/getViewAll',
      { weeklyReport: WEEKLY, weeklyRewrite: WEEKLY },
      true,
    ],
    [
      'an earlier version naming its journal',
      'student/weekly-report/getViewAll',
      { weeklyReport: WEEKLY, weeklyRewrite: { ...WEEKLY, weeklyReportId: 'wkl-1' } },
      false,
    ],
    [
      'a summary entry with its evaluation time',
      'student/summary/list',
      { code: 200, result: { summarys: [{ ...SUMMARY_ENTRY, evalTime: 1 }] } },
      false,
    ],
    ['a save refused', 'student/summary/save', { code: 400, errMsg: '请输入实习任务' }, true],
    ['a save answering a result', 'student/weekly-report/save', { code: 200, result: {} }, false],
    [
      'a phrase with its teacher',
      'teacher/teacher-guide/help-phrase-list',
      { code: 200, result: [{ id: 'p', helpContents: '好', teacherId: 't' }] },
      false,
    ],
  ])('%s: %s', (_case, path, reply, passes) => {
    // `Value.Check` returns a boolean instead of throwing, so passing and failing cases share this
    // one assertion.
    expect(Value.Check(REPLY_SCHEMAS[path], reply)).toBe(passes);
  });
});
