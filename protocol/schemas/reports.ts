/**
 * The reply and parameter schemas of the reports area, by path: the student's daily reports, weekly
 * journals, monthly reports and internship summaries, and the teacher's common remarks.
 */
import { Type } from '@sinclair/typebox';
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

/** the reply of a get with an empty id: an empty record */
const NO_RECORD = record({});

/** the teacher's level (an id of the grade scale) and remark; both empty before evaluation */
const EVALUATION = {
  evalLevel: Type.String(),
  evalComment: Type.String(),
};

/** 1 while the report is sent back for rewriting; 0 or empty otherwise */
const REWRITE_FLAG = orEmpty(FLAG);

/**
 * The two texts of a weekly journal or a monthly report: as typed, and their display forms, which
 * may carry text markup.
 */
const JOURNAL_TEXTS = {
  content: Type.String(),
  contentHtml: Type.String(),
  experience: Type.String(),
  experienceHtml: Type.String(),
};

/** the five texts of a summary, plain text as typed */
export const SUMMARY_TEXTS = {
  /** 实习任务 */
  task: Type.String(),
  /** 任务完成情况 */
  taskCompletion: Type.String(),
  /** 实习内容 */
  content: Type.String(),
  /** 实习心得 */
  experience: Type.String(),
  /** 实习成果 */
  achievement: Type.String(),
};

/** a daily report as student/daily-report/get and reportOfMonth answer it */
export const DAILY_REPORT = record({
  id: Type.String(),
  /** the report's day: its local midnight */
  date: TIME,
  /** the kind of day: 0 "正常", 1 "请假", 2 "休假" */
  dailyType: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]),
  /** plain text with line breaks, as written */
  content: Type.String(),
  ...EVALUATION,
  /** when the teacher evaluated; empty before */
  evalTime: orEmpty(TIME),
});

/** a weekly journal as student/weekly-report/get answers it; weeks are counted within the internship */
export const WEEKLY_REPORT = record({
  id: Type.String(),
  internshipId: Type.String(),
  week: Type.Number(),
  ...JOURNAL_TEXTS,
  /** when it was submitted; empty while there is none, also while sent back and not yet rewritten */
  createTime: orEmpty(TIME),
  canModify: REWRITE_FLAG,
  ...EVALUATION,
});

/**
 * student/weekly-report/getViewAll: the journal as it is and, once it was sent back, as it was before
 * the rewrite (absent otherwise)
 */
export const WEEKLY_VIEW_ALL = record({
  weeklyReport: WEEKLY_REPORT,
  weeklyRewrite: Type.Optional(WEEKLY_REPORT),
});

/** one week of the internship in student/weekly-report/list, in the server's order */
export const WEEK_ENTRY = record({
  week: Type.Number(),
  /** the journal's id; empty when none was ever written */
  weeklyReportId: Type.String(),
  internshipId: Type.String(),
  createTime: orEmpty(TIME),
  /** 1 while the journal is sent back for rewriting */
  canModify: FLAG,
  /** 1 when the week is past and may still be written */
  canFill: FLAG,
  ...EVALUATION,
  /** 1 once the student has read the evaluation */
  isRead: FLAG,
});

/** the result of student/weekly-report/list; `weeklyReports` is empty without weeks */
export const WEEKLY_LIST_RESULT = record({
  weeklyReports: Type.Array(WEEK_ENTRY),
  /** the number of the current week */
  nowWeek: Type.Number(),
});

/**
 * a monthly report as student/monthly-report/get answers it; `month` counts on from January of the
 * year the internship starts in (13 is January of the following year)
 */
export const MONTHLY_REPORT = record({
  id: Type.String(),
  internshipId: Type.String(),
  month: Type.Number(),
  ...JOURNAL_TEXTS,
  ...EVALUATION,
});

/** an internship summary as student/summary/get answers it, and as getViewAll shows its versions */
export const INTERNSHIP_SUMMARY = record({
  id: Type.String(),
  internshipId: Type.String(),
  ...SUMMARY_TEXTS,
  /** the student's own level: the id of a level of the grade scale */
  selfEvalLevel: Type.String(),
  /** whether the company took the student on: 1 or 0; empty when never answered */
  isHired: orEmpty(FLAG),
  /** when it was submitted; empty while there is none, also while sent back and not yet rewritten */
  createTime: orEmpty(TIME),
  canModify: REWRITE_FLAG,
  ...EVALUATION,
});

/**
 * student/summary/getViewAll: the summary as it is and, once it was sent back, as it was before the
 * rewrite (absent otherwise)
 */
export const SUMMARY_VIEW_ALL = record({
  summary: INTERNSHIP_SUMMARY,
  summaryRewrite: Type.Optional(INTERNSHIP_SUMMARY),
});

/** one internship of the student in student/summary/list, in the server's order */
export const SUMMARY_ENTRY = record({
  /** empty when no summary was ever written */
  summaryId: Type.String(),
  internshipId: Type.String(),
  internshipName: Type.String(),
  /** the internship's first and last day as the server gives them ("yyyy-MM-dd") */
  dateStart: Type.String(),
  dateEnd: Type.String(),
  createTime: orEmpty(TIME),
  /** 1 while the summary is sent back for rewriting */
  canModify: FLAG,
  selfEvalLevel: Type.String(),
  ...EVALUATION,
});

/** the result of student/summary/list; `summarys` is empty for a student in no internship */
export const SUMMARY_LIST_RESULT = record({ summarys: Type.Array(SUMMARY_ENTRY) });

/** one saved phrase of the logged-in teacher */
export const REMARK_PHRASE = record({ id: Type.String(), helpContents: Type.String() });

const text = TEXT;
const none = NO_PARAMS;
const byId = record({ id: text });

/**
 * the ids of the uploaded files that a save of a new report binds to it: one `attachIds` per file,
 * so a form holds none, one or several of them (a check of the sent form sees the last)
 */
const attachIds = Type.Optional(text);

/** the four texts that a journal's save sends after its form fields */
const journalTextParams = {
  content: text,
  contentHtml: text,
  experience: text,
  experienceHtml: text,
};

export const REPORTS_SCHEMAS: AreaSchemas = {
  replies: {
    'student/daily-report/reportOfMonth': Type.Array(DAILY_REPORT),
    'student/daily-report/get': Type.Union([DAILY_REPORT, NO_RECORD]),
    'student/daily-report/save': ENVELOPE_WITHOUT_RESULT,
    'student/monthly-report/get': Type.Union([MONTHLY_REPORT, NO_RECORD]),
    'student/monthly-report/save': ENVELOPE_WITHOUT_RESULT,
    'student/weekly-report/list': envelope(WEEKLY_LIST_RESULT),
    'student/weekly-report/get': Type.Union([WEEKLY_REPORT, NO_RECORD]),
    'student/weekly-report/save': ENVELOPE_WITHOUT_RESULT,
    'student/weekly-report/getViewAll': WEEKLY_VIEW_ALL,
    'student/summary/list': envelope(SUMMARY_LIST_RESULT),
    'student/summary/canWrite': ENVELOPE_WITHOUT_RESULT,
    'student/summary/get': Type.Union([INTERNSHIP_SUMMARY, NO_RECORD]),
    'student/summary/save': ENVELOPE_WITHOUT_RESULT,
    'student/summary/getViewAll': SUMMARY_VIEW_ALL,
    /** the teacher's phrases, oldest first; an empty list when none is saved */
    'teacher/teacher-guide/help-phrase-list': envelope(Type.Array(REMARK_PHRASE)),
    'teacher/teacher-guide/help-phrase-delete': ENVELOPE_WITHOUT_RESULT,
    'teacher/teacher-guide/help-phrase-save': ENVELOPE_WITHOUT_RESULT,
  },
  params: {
    /** the month 1 to 12, without leading zero */
    'student/daily-report/reportOfMonth': record({ year: text, month: text }),
    /** an empty id asks for a day without a report */
    'student/daily-report/get': byId,
    /** `id` empty for a new report; `date` year-month-day without leading zeros (2017-3-5) */
    'student/daily-report/save': record({ id: text, date: text, dailyType: text, content: text, attachIds }),
    'student/monthly-report/get': byId,
    /** `id` and `internshipId` empty for a new report; `month` as the list counts it */
    'student/monthly-report/save': record({
      id: text,
      internshipId: text,
      month: text,
      attachIds,
      ...journalTextParams,
    }),
    'student/weekly-report/list': none,
    'student/weekly-report/get': byId,
    /** `id`, `internshipId` and `canModify` empty for a new journal */
    'student/weekly-report/save': record({
      id: text,
      internshipId: text,
      canModify: text,
      week: text,
      attachIds,
      ...journalTextParams,
    }),
    'student/weekly-report/getViewAll': record({ id: text, internshipId: text }),
    'student/summary/list': none,
    'student/summary/canWrite': record({ internshipId: text }),
    'student/summary/get': byId,
    /** `id` and `canModify` empty for a new summary; `isHired` "1", "0" or empty (never answered) */
    'student/summary/save': record({
      id: text,
      internshipId: text,
      canModify: text,
      task: text,
      taskCompletion: text,
      content: text,
      experience: text,
      achievement: text,
      selfEvalLevel: text,
      isHired: text,
      attachIds,
    }),
    'student/summary/getViewAll': byId,
    'teacher/teacher-guide/help-phrase-list': none,
    'teacher/teacher-guide/help-phrase-delete': byId,
    /** the new phrase's text as typed */
    'teacher/teacher-guide/help-phrase-save': record({ content: text }),
  },
};
