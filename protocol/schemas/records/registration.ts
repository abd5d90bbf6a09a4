/** Internship registration: the student's records, the teacher's view of one, and their forms. */
import { Type } from '@sinclair/typebox';
import { envelope, FLAG, NO_PARAMS, orEmpty, record, TEXT, TIME } from '../shape';
import { BY_ID, SOME_TEXT, UNREAD_ENVELOPE } from './blocks';

/** how the internship is done: "1" at a company, "2" military service, "3" further study, "4" none */
export const PRACTICE_MODE = Type.Union([
  Type.Literal('1'),
  Type.Literal('2'),
  Type.Literal('3'),
  Type.Literal('4'),
]);

/** a tick box of the form: "1" ticked, "0" unticked, empty while never touched */
export const TICK = Type.Union([Type.Literal(''), Type.Literal('0'), Type.Literal('1')]);

/** the fields of an internship record as the replies carry them; an id that is not there is empty */
const RECORD_FIELDS = {
  id: Type.String(),
  /** the internship arrangement the record belongs to */
  internshipId: Type.String(),
  /** always empty */
  satisfaction: Type.String(),
  /** 1 on the record that the student may still edit (the current one), else 0 */
  isMain: FLAG,
  practiceMode: PRACTICE_MODE,
  companyId: Type.String(),
  /** province, city and district run together */
  location: Type.String(),
  province: Type.String(),
  /** the city */
  place: Type.String(),
  area: Type.String(),
  postName: Type.String(),
  postNature: Type.String(),
  /** the pay in yuan a month; null when none was given */
  salary: orEmpty(Type.Number()),
  teacherExId: Type.String(),
  planType: Type.String(),
  /** the first and last day, their local midnights; null when not given */
  startDate: orEmpty(TIME),
  endDate: orEmpty(TIME),
  task: Type.String(),
  isSignedAgreement: TICK,
  isBuyInsurance: TICK,
  notPracticeReason: Type.String(),
};

/** an internship record as student/student-internship/get answers it */
export const STUDENT_INTERNSHIP = record(RECORD_FIELDS);

/** a record as student/student-internship/list pages it, newest first */
export const STUDENT_INTERNSHIP_RECORD = record({
  ...RECORD_FIELDS,
  /** empty without a company */
  companyName: Type.String(),
  /** the city (the same as `place`) */
  city: Type.String(),
  /** when the record was entered */
  createTime: TIME,
});

/** the record of teacher/my-student/view-internship: the mode travels as a number here */
export const INTERNSHIP_VIEW = record({
  ...RECORD_FIELDS,
  practiceMode: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3), Type.Literal(4)]),
});

/** the result of teacher/my-student/view-internship: the record and its student */
export const INTERNSHIP_VIEW_RESULT = record({
  studentInternship: INTERNSHIP_VIEW,
  student: record({ name: Type.String(), clazzId: Type.String() }),
});

/**
 * the fields of the registration form as both forms post them (all texts, empty when not filled):
 * `salary` a decimal number, the dates "yyyy-MM-dd"
 */
const FORM_FIELDS = {
  practiceMode: TEXT,
  companyId: TEXT,
  location: TEXT,
  province: TEXT,
  place: TEXT,
  area: TEXT,
  postName: TEXT,
  postNature: TEXT,
  salary: TEXT,
  teacherExId: TEXT,
  planType: TEXT,
  startDate: TEXT,
  endDate: TEXT,
  task: TEXT,
  isSignedAgreement: TEXT,
  isBuyInsurance: TEXT,
  notPracticeReason: TEXT,
};

export const REGISTRATION_REPLIES = {
  'student/student-internship/list': envelope(Type.Array(STUDENT_INTERNSHIP_RECORD)),
  /** a bare value whose form is not settled (the list hands it to its rows, which show nothing of it) */
  'student/student-internship/get-info-switch': Type.Unknown(),
  /** only `code` and `errMsg` are read */
  'student/index/checkInternship': UNREAD_ENVELOPE,
  'student/student-internship/get': envelope(STUDENT_INTERNSHIP),
  /** only `code` and `errMsg` are read */
  'student/student-internship/save': UNREAD_ENVELOPE,
  'teacher/my-student/view-internship': envelope(INTERNSHIP_VIEW_RESULT),
  /** only `code` and `errMsg` are read */
  'teacher/my-student/save-internship': UNREAD_ENVELOPE,
};

export const REGISTRATION_PARAMS = {
  /** a page; the student services' GET asks for every record, without either */
  'student/student-internship/list': record({ start: SOME_TEXT, limit: SOME_TEXT }),
  'student/student-internship/get-info-switch': NO_PARAMS,
  'student/index/checkInternship': NO_PARAMS,
  'student/student-internship/get': BY_ID,
  /**
   * the whole form: the hidden fields kept from the loaded record (empty for a new one), and one
   * `attachIds` per file uploaded while the record has no id (the last one, as a map holds them)
   */
  'student/student-internship/save': record({
    id: TEXT,
    internshipId: TEXT,
    satisfaction: TEXT,
    isMain: TEXT,
    ...FORM_FIELDS,
    attachIds: SOME_TEXT,
  }),
  /** `id` is the record's */
  'teacher/my-student/view-internship': BY_ID,
  /**
   * the form with one `addStudentIds` per selected student (the last one, as a map holds them), and
   * the arrangement of the first student without a record
   */
  'teacher/my-student/save-internship': record({ ...FORM_FIELDS, addStudentIds: TEXT, internshipId: TEXT }),
};
