/**
 * The replies (and parameters) of the requests whose fields are fixed here field by field, as schemas
 * (TypeBox). The protocol's types of these replies are derived from the schemas, the dev server
 * serializes the replies through them (a field that is not listed never leaves the server) and the
 * browser flows check what was sent and what came against them. Only the server and the tests import
 * this module; the client takes the types.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import { CORE_SCHEMAS } from './schemas/core';
import { RECORDS_SCHEMAS } from './schemas/records';
import { REPORTS_SCHEMAS } from './schemas/reports';
import { REVIEW_SCHEMAS } from './schemas/review';
import { envelope, FLAG, NO_PARAMS, record, TEXT } from './schemas/shape';

const AREAS = [CORE_SCHEMAS, RECORDS_SCHEMAS, REPORTS_SCHEMAS, REVIEW_SCHEMAS];

export const LEVEL_SCORE = record({
  id: Type.String(),
  /** "优", "良", "中", "一般" or "差" */
  level: Type.String(),
  score: Type.Number(),
});

/** eval/setting/get-last-level-scores: the school's current grade scale as a bare list, best first */
export const GRADE_SCALE = Type.Array(LEVEL_SCORE);

/** a guidance assignment with its counts, as teacher/my-student/list answers it */
export const MY_STUDENT_ASSIGNMENT = record({
  /** the guide id that the roster takes */
  id: Type.String(),
  /** the class; its name is also the `name` of the bean basic.Clazz */
  stuClazzId: Type.String(),
  /** the internship (arrangement) of the assignment */
  internshipId: Type.String(),
  clazzName: Type.String(),
  internshipName: Type.String(),
  /** the arrangement's first and last day as "yyyy-MM-dd", shown as sent */
  dateStart: Type.String(),
  dateEnd: Type.String(),
  /** the students of the class in the arrangement */
  studentCount: Type.Number(),
  /** those of them whose current record in the arrangement names no company, or who have none */
  noCompanyCount: Type.Number(),
});

/**
 * One student of the roster, by student number; the record fields are empty without a record. The row
 * carries no name: the client looks the student up through to-bean ("basic.Student").
 */
export const ROSTER_ROW = record({
  /** the student's current record in the arrangement; empty when there is none */
  id: Type.String(),
  student_id: Type.String(),
  /** empty when the student has no record */
  practice_mode: Type.Union([
    Type.Literal('1'),
    Type.Literal('2'),
    Type.Literal('3'),
    Type.Literal('4'),
    Type.Literal(''),
  ]),
  company_id: Type.String(),
  /** the text of the record's mode in plan.student-internship.practice_mode; empty without a record */
  dictName: Type.String(),
});

/** a student of the assignment without a record in its arrangement, by student number */
export const STUDENT_WITHOUT_RECORD = record({
  student_id: Type.String(),
  student_name: Type.String(),
  /** the internship arrangement the student belongs to */
  internship_id: Type.String(),
});

/** the counts above a report list: periods due, written, missing */
export const REPORT_COUNTS = record({
  /** periods due: those of the internship that have begun, the current one included */
  needRecord: Type.Number(),
  /** of those, the ones with a submitted report */
  alreadyRecord: Type.Number(),
  /** of those, the ones without one (a report sent back and not yet rewritten among them) */
  lossRecord: Type.Number(),
});

/** a day of the teacher's week chart: the day's local midnight in milliseconds, and who signed in */
export const SIGN_WEEK_POINT = record({ date: Type.Number(), signed: Type.Number() });

/** the sign-ins of a class on a day, against its students */
export const SIGN_COUNT = record({ signed: Type.Number(), total: Type.Number() });

/** the signed days of a month: day numbers (or their text) */
export const SIGNED_DAYS = Type.Array(Type.Union([Type.Number(), Type.String()]));

/** a class of the guidance form's choice */
export const GUIDE_CLAZZ = record({ clazzId: Type.String(), clazzName: Type.String() });

/** a student of a class, for the guidance form */
export const GUIDE_STUDENT = record({
  studentId: Type.String(),
  studentName: Type.String(),
  studentNumber: Type.String(),
});

/** an in-school teacher whom the student may write to */
export const MESSAGE_TEACHER = record({ id: Type.String(), name: Type.String() });

/** one month of the internship in student/monthly-report/list, in month order */
export const MONTH_ENTRY = record({
  /** the report's id; empty when none was written */
  id: Type.String(),
  internshipId: Type.String(),
  /** the year from which `month` counts (the internship's first year) */
  year: Type.Number(),
  month: Type.Number(),
  /** the current calendar month, 1 to 12 */
  nowMonth: Type.Number(),
  createTime: Type.Union([Type.Number(), Type.Null()]),
  canModify: FLAG,
  /** 1 when the month is past and may still be written */
  canFill: FLAG,
  evalLevel: Type.String(),
  evalComment: Type.String(),
  isRead: FLAG,
});

/** the result of student/monthly-report/list; `monthlyReports` is empty without months */
export const MONTHLY_LIST_RESULT = record({
  monthlyReports: Type.Array(MONTH_ENTRY),
  /** the current year */
  nowYear: Type.Number(),
});

/** the reply schemas by path (a path declared twice has the same reply both ways) */
export const REPLY_SCHEMAS: Readonly<Record<string, TSchema>> = {
  'eval/setting/get-last-level-scores': GRADE_SCALE,
  'teacher/my-student/list': envelope(Type.Array(MY_STUDENT_ASSIGNMENT)),
  'teacher/my-student/students': envelope(Type.Array(ROSTER_ROW)),
  'teacher/my-student/students-no-record': envelope(Type.Array(STUDENT_WITHOUT_RECORD)),
  'student/weekly-report/reportOfWeek': REPORT_COUNTS,
  'student/monthly-report/reportOfMonth': REPORT_COUNTS,
  'student/monthly-report/list': envelope(MONTHLY_LIST_RESULT),
  'teacher/sign-in/statistics-current-week': Type.Array(SIGN_WEEK_POINT),
  'teacher/sign-in/statistics-with-date': SIGN_COUNT,
  'common/sign/get-by-month': SIGNED_DAYS,
  'teacher/guide-record/get-clazz': Type.Array(GUIDE_CLAZZ),
  'teacher/guide-record/find-students': Type.Array(GUIDE_STUDENT),
  'common/message/stu-find-teacher-in': Type.Array(MESSAGE_TEACHER),
  // bare values
  'sys/verify-token': Type.Boolean(),
  'common/menu-switch/has-menu': Type.Boolean(),
  'common/sign/is-auto-sign-student': Type.Boolean(),
  'common/sign/is-sign-of-date': Type.Boolean(),
  'common/integral/get': Type.Number(),
  'sys/get-points-score': Type.Number(),
  'student/daily-report/curDate': Type.Number(),
  ...Object.assign({}, ...AREAS.map((area) => area.replies)),
};

const none = NO_PARAMS;
const text = TEXT;

/**
 * The parameters of the same requests, as sent (all texts, form-encoded), without the two that the
 * request layer adds to every request (`token`, and `_` on a GET).
 */
export const PARAM_SCHEMAS: Readonly<Record<string, TSchema>> = {
  'eval/setting/get-last-level-scores': none,
  'teacher/my-student/list': none,
  'teacher/my-student/students': record({ guideId: text }),
  'teacher/my-student/students-no-record': record({ guideId: text }),
  'student/weekly-report/reportOfWeek': none,
  'student/monthly-report/reportOfMonth': none,
  'student/monthly-report/list': none,
  'teacher/sign-in/statistics-current-week': none,
  'teacher/sign-in/statistics-with-date': record({ guideId: text, date: text }),
  /** year, month and today's day number joined with "-", without zero padding */
  'common/sign/get-by-month': record({ date: text }),
  'teacher/guide-record/get-clazz': none,
  'teacher/guide-record/find-students': record({ clazzId: text }),
  'common/message/stu-find-teacher-in': none,
  'sys/verify-token': none,
  'common/menu-switch/has-menu': record({ code: text }),
  'common/sign/is-auto-sign-student': none,
  'common/sign/is-sign-of-date': record({ date: text }),
  'common/integral/get': none,
  'sys/get-points-score': none,
  'student/daily-report/curDate': none,
  ...Object.assign({}, ...AREAS.map((area) => area.params)),
};
