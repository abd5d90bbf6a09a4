/**
 * The reply and parameter schemas of the review area, by path: the teacher's review and grading of
 * the students' reports, the location sign-in, the students' sign-ins as their teacher sees them, and
 * the student's assessment form.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import {
  envelope,
  ENVELOPE_WITHOUT_RESULT,
  FLAG,
  NO_PARAMS,
  orEmpty,
  record,
  TEXT,
  TIME,
  type AreaSchemas,
} from './shape';
import { SUMMARY_TEXTS, SUMMARY_VIEW_ALL, WEEKLY_VIEW_ALL } from './reports';

/** a count of students or reports */
const COUNT = Type.Number();

/** an internship of the classes the teacher guides */
export const GUIDED_INTERNSHIP = record({
  id: Type.String(),
  name: Type.String(),
  /** the first and last day */
  dateStart: TIME,
  dateEnd: TIME,
});

/** one class under the teacher's guidance */
export const GUIDE_ASSIGNMENT = record({
  /** the guide id that the statistics, the lists and the sign-in counts take */
  id: Type.String(),
  /** the class; its name is the `name` of the bean basic.Clazz */
  stuClazzId: Type.String(),
});

/** one day of a class's daily reports, newest first */
export const DAILY_STATISTICS_ROW = record({
  date: TIME,
  written: COUNT,
  notWritten: COUNT,
  /** written and evaluated */
  comment: COUNT,
  /** written and not yet evaluated */
  notComment: COUNT,
});

/** one week of a class's weekly journals, from the internship's first week to the current one */
export const WEEKLY_STATISTICS_ROW = record({
  /** the week number within the internship, from 1 */
  week: Type.Number(),
  written: COUNT,
  /** written and evaluated */
  eval: COUNT,
});

/** one month of a class's monthly reports, counted as the student side counts them (13: January after) */
export const MONTHLY_STATISTICS_ROW = record({ month: Type.Number(), written: COUNT, eval: COUNT });

/** the rows of a weekly or monthly statistics request, with `total`: the students expected in every row */
const periodStatistics = <Row extends TSchema>(row: Row) => record({ total: COUNT, list: Type.Array(row) });

/** 1 while the report is sent back for rewriting; 0 or empty otherwise */
const REWRITE_FLAG = orEmpty(FLAG);

/** one student of the class with the internship summary, by student */
export const SUMMARY_STATISTICS_ROW = record({
  /** empty when the student never wrote one */
  summaryId: Type.String(),
  studentName: Type.String(),
  /** empty while there is none, also while sent back and not yet rewritten */
  createTime: orEmpty(TIME),
  canModify: REWRITE_FLAG,
  /** the student's own level and the teacher's (grade scale ids), empty when none */
  selfEvalLevel: Type.String(),
  evalLevel: Type.String(),
  evalTime: orEmpty(TIME),
});

/** the counts above a per-period list of students */
export const STUDENT_COUNTS = record({ written: COUNT, notWritten: COUNT });

/** the ids of a per-period list's row: the report (empty without one), the student, the teacher's level */
const STUDENT_ROW_IDS = {
  id: Type.String(),
  /** the student; the name is the `name` of the bean basic.Student */
  student_id: Type.String(),
  /** empty before evaluation */
  eval_level: Type.String(),
};

export const DAILY_STUDENT_ROW = record({
  ...STUDENT_ROW_IDS,
  /** the report's day; empty for a student without a report of the day */
  date: orEmpty(TIME),
});

export const WEEKLY_STUDENT_ROW = record({
  ...STUDENT_ROW_IDS,
  /** submission time; empty when not submitted, also while sent back and not resubmitted */
  create_time: orEmpty(TIME),
  eval_time: orEmpty(TIME),
  can_modify: REWRITE_FLAG,
  week: Type.Number(),
  internship_id: Type.String(),
});

export const MONTHLY_STUDENT_ROW = record({
  ...STUDENT_ROW_IDS,
  /** empty for a student without a report of the month */
  month: orEmpty(Type.Number()),
  create_time: orEmpty(TIME),
});

/** the reply of a per-period list: the counts and one row per student of the class */
const studentsOfPeriod = <Row extends TSchema>(row: Row) =>
  envelope(record({ statistics: STUDENT_COUNTS, list: Type.Array(row) }));

/** the teacher's grading, as every `eval` reply carries it */
const GRADING_FIELDS = {
  /** the report's id */
  id: Type.String(),
  studentId: Type.String(),
  /** a grade scale id; empty before evaluation */
  evalLevel: Type.String(),
  evalComment: Type.String(),
  /** empty before the first grading */
  evalTime: orEmpty(TIME),
};

export const GRADING = record(GRADING_FIELDS);

/** the daily report's text */
export const DAILY_GRADING = record({ ...GRADING_FIELDS, content: Type.String() });

/** a weekly journal's or a monthly report's texts, in their display forms (they may carry markup) */
export const JOURNAL_GRADING = record({
  ...GRADING_FIELDS,
  contentHtml: Type.String(),
  experienceHtml: Type.String(),
});

/** whether the company took the student on: 1 or 0; empty when never answered */
const HIRED = orEmpty(FLAG);

export const SUMMARY_GRADING = record({
  ...GRADING_FIELDS,
  ...SUMMARY_TEXTS,
  isHired: HIRED,
  /** the student's own level (a grade scale id), empty when none */
  selfEvalLevel: Type.String(),
});

/** the pre-check's verdict of a sign-in */
export const SIGN_CHECK_RESULT = record({
  /**
   * "2": less than half an hour since the last sign-in; "3": today's maximum reached; any other
   * value lets the sign-in go ahead. Text, or a number; a result without it goes ahead as well.
   */
  code: Type.Optional(Type.Union([Type.String(), Type.Number()])),
  /** sign-ins allowed a day */
  signCount: COUNT,
  /** sign-ins made today, before this one */
  todayNum: COUNT,
});

/** one day of the teacher's day list, newest first: who signed in against the students guided that day */
export const SIGN_DAY_ROW = record({ date: TIME, signed: COUNT, total: COUNT });

/** one student of a class's roster of a day */
export const SIGN_ROSTER_ROW = record({
  /** the student; the name is the `name` of the bean basic.Student */
  student_id: Type.String(),
  /** 1 male; 2 female, as is any other value; absent or null when not recorded */
  gender: Type.Optional(orEmpty(Type.Union([Type.Literal(1), Type.Literal(2)]))),
  /** signed in at least once that day */
  signed: Type.Boolean(),
});

/** the student's assessment record; its files are attachments with its `id` as row id */
export const ASSESSMENT_RECORD = record({
  id: Type.String(),
  /** true once the school has checked the form: it is closed to changes */
  check: Type.Boolean(),
});

const text = TEXT;
const none = NO_PARAMS;
const byId = record({ id: text });
/** a page of rows of one guide (the weekly, monthly and summary tables take 100000 rows at once) */
const statisticsPage = record({ start: text, limit: text, guideId: text });
/** the grading saves: the report, a level id of the grade scale and the remark */
const gradingSave = record({ id: text, evalLevel: text, evalComment: text });

export const REVIEW_SCHEMAS: AreaSchemas = {
  replies: {
    'teacher/teacher-guide/findAllInternshipByTeacherId': envelope(Type.Array(GUIDED_INTERNSHIP)),
    'teacher/teacher-guide/current-list': envelope(Type.Array(GUIDE_ASSIGNMENT)),
    'teacher/daily-report/statistics': envelope(Type.Array(DAILY_STATISTICS_ROW)),
    'teacher/weekly-report/statistics': envelope(periodStatistics(WEEKLY_STATISTICS_ROW)),
    'teacher/monthly-report/statistics': envelope(periodStatistics(MONTHLY_STATISTICS_ROW)),
    'teacher/summary/statistics': envelope(Type.Array(SUMMARY_STATISTICS_ROW)),
    'teacher/daily-report/students': studentsOfPeriod(DAILY_STUDENT_ROW),
    'teacher/weekly-report/students': studentsOfPeriod(WEEKLY_STUDENT_ROW),
    'teacher/monthly-report/students': studentsOfPeriod(MONTHLY_STUDENT_ROW),
    // bare grading records
    'teacher/daily-report/eval': DAILY_GRADING,
    'teacher/weekly-report/eval': JOURNAL_GRADING,
    'teacher/monthly-report/eval': JOURNAL_GRADING,
    'teacher/summary/eval': SUMMARY_GRADING,
    // a refused save stays on the grading screen with its `errMsg`
    'teacher/daily-report/save': ENVELOPE_WITHOUT_RESULT,
    'teacher/weekly-report/save': ENVELOPE_WITHOUT_RESULT,
    'teacher/monthly-report/save': ENVELOPE_WITHOUT_RESULT,
    'teacher/summary/save': ENVELOPE_WITHOUT_RESULT,
    'teacher/weekly-report/updateRewriteState': ENVELOPE_WITHOUT_RESULT,
    'teacher/summary/updateRewriteState': ENVELOPE_WITHOUT_RESULT,
    'teacher/weekly-report/getViewAll': WEEKLY_VIEW_ALL,
    'teacher/summary/getViewAll': SUMMARY_VIEW_ALL,
    'teacher/sign-in/list': envelope(Type.Array(SIGN_DAY_ROW)),
    'teacher/teacher-guide/list-with-date': envelope(Type.Array(GUIDE_ASSIGNMENT)),
    /** the whole roster in one bare list */
    'teacher/sign-in/students': Type.Array(SIGN_ROSTER_ROW),
    /** the envelope's own `code` is not looked at */
    'common/sign/check-location': envelope(SIGN_CHECK_RESULT),
    'common/sign/save': ENVELOPE_WITHOUT_RESULT,
    /** the envelope's `code` is not looked at */
    'student/assessment/add': envelope(ASSESSMENT_RECORD),
  },
  params: {
    'teacher/teacher-guide/findAllInternshipByTeacherId': none,
    /** without `internshipId`: each class's current internship */
    'teacher/teacher-guide/current-list': record({ internshipId: Type.Optional(text) }),
    'teacher/daily-report/statistics': statisticsPage,
    'teacher/weekly-report/statistics': statisticsPage,
    'teacher/monthly-report/statistics': statisticsPage,
    'teacher/summary/statistics': statisticsPage,
    /** the day as "yyyy-MM-dd" */
    'teacher/daily-report/students': record({ guideId: text, date: text }),
    'teacher/weekly-report/students': record({ guideId: text, week: text }),
    'teacher/monthly-report/students': record({ guideId: text, month: text }),
    'teacher/daily-report/eval': record({ dailyId: text }),
    'teacher/weekly-report/eval': record({ weeklyId: text }),
    'teacher/monthly-report/eval': record({ monthlyId: text }),
    'teacher/summary/eval': record({ summaryId: text }),
    'teacher/daily-report/save': gradingSave,
    'teacher/weekly-report/save': gradingSave,
    'teacher/monthly-report/save': gradingSave,
    'teacher/summary/save': gradingSave,
    'teacher/weekly-report/updateRewriteState': byId,
    'teacher/summary/updateRewriteState': byId,
    'teacher/weekly-report/getViewAll': record({ id: text, internshipId: text }),
    'teacher/summary/getViewAll': byId,
    'teacher/sign-in/list': record({ start: text, limit: text }),
    /** the day as "yyyy-MM-dd" */
    'teacher/teacher-guide/list-with-date': record({ date: text }),
    'teacher/sign-in/students': record({ start: text, limit: text, guideId: text, date: text }),
    'common/sign/check-location': none,
    /** longitude and latitude in decimal degrees, in the map service's coordinate system */
    'common/sign/save': record({ address: text, locationX: text, locationY: text }),
    'student/assessment/add': none,
  },
};
