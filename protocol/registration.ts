/**
 * Internship registration: a student's internship records (where and how the internship is done), and
 * the teacher's roster of the guided classes with the entry of records for students who have none.
 *
 * Conventions of the replies: an id that is not there is an empty text; a day that is not there is
 * null; days are their local midnights in milliseconds since 1970-01-01 UTC.
 */
import type { Static } from '@sinclair/typebox';
import type { MY_STUDENT_ASSIGNMENT, ROSTER_ROW, STUDENT_WITHOUT_RECORD } from './replySchemas';
import type {
  INTERNSHIP_VIEW,
  INTERNSHIP_VIEW_RESULT,
  PRACTICE_MODE,
  STUDENT_INTERNSHIP,
  STUDENT_INTERNSHIP_RECORD,
  TICK,
} from './schemas/records/registration';
import { getEndpoint, postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';

/** How the internship is done: "1" at a company, "2" military service, "3" further study, "4" none. */
export type PracticeMode = Static<typeof PRACTICE_MODE>;

/** A tick box of the form: "1" ticked, "0" unticked, empty while never touched. */
export type TickFlag = Static<typeof TICK>;

/** An internship record as student/student-internship/get answers it (its schema). */
export type StudentInternship = Static<typeof STUDENT_INTERNSHIP>;

/** A record as student/student-internship/list pages it, newest first (its schema). */
export type StudentInternshipRecord = Static<typeof STUDENT_INTERNSHIP_RECORD>;

/**
 * The fields of the registration form as it posts them, all texts. `salary` is empty or a decimal
 * number of at least 0; the dates are "yyyy-MM-dd" (leading zeros optional) or empty; `companyId` and
 * `teacherExId` are empty or records of the school.
 */
export interface InternshipFormFields {
  practiceMode: string;
  companyId?: string;
  location?: string;
  province?: string;
  place?: string;
  area?: string;
  postName?: string;
  postNature?: string;
  salary?: string;
  teacherExId?: string;
  planType?: string;
  startDate?: string;
  endDate?: string;
  task?: string;
  isSignedAgreement?: string;
  isBuyInsurance?: string;
  notPracticeReason?: string;
}

/**
 * parameters of student/student-internship/save. Without `id` a new record of the student's current
 * arrangement, which becomes the one marked `isMain`; with `id` a change of that record (any other is
 * refused). Each `attachIds` names an agreement or insurance file (PLAN_COLLECTION, PLAN_INSURANCE)
 * uploaded for the new record, which the save binds to it.
 */
export interface StudentInternshipSaveParams extends InternshipFormFields {
  id?: string;
  internshipId?: string;
  satisfaction?: string;
  isMain?: string;
  attachIds?: string | string[];
}

/** the saved record's id (the envelope's result) */
export interface SavedRecord {
  id: string;
}

/** parameters of student/student-internship/list */
export interface PageParams {
  start?: number | string;
  limit?: number | string;
}

/** parameters of student/student-internship/get and teacher/my-student/view-internship */
export interface InternshipIdParams {
  id: string;
}

/**
 * student/student-internship/get-info-switch answers a bare boolean: whether the school lets its
 * students change their internship information. Nothing on the phone reads it yet.
 */
export type InfoSwitchReply = boolean;

/** A guidance assignment with its counts, as teacher/my-student/list answers it (its schema). */
export type MyStudentAssignment = Static<typeof MY_STUDENT_ASSIGNMENT>;

/** parameters of teacher/my-student/students and teacher/my-student/students-no-record */
export interface GuideIdParams {
  guideId: string;
}

/** One student of the roster, by student number, without a name (its schema). */
export type RosterRow = Static<typeof ROSTER_ROW>;

/** The record of teacher/my-student/view-internship: the mode travels as a number here (its schema). */
export type InternshipView = Static<typeof INTERNSHIP_VIEW>;

/** result of teacher/my-student/view-internship (its schema) */
export type InternshipViewReply = Static<typeof INTERNSHIP_VIEW_RESULT>;

/** A student of the assignment without a record in its arrangement, by student number (its schema). */
export type StudentWithoutRecord = Static<typeof STUDENT_WITHOUT_RECORD>;

/**
 * parameters of teacher/my-student/save-internship: one record of the form's fields for each of
 * `addStudentIds` (students of the teacher's guided classes in the arrangement `internshipId`, none of
 * whom has a record there yet). All are entered, or none.
 */
export interface TeacherEntryParams extends InternshipFormFields {
  addStudentIds: string | string[];
  internshipId: string;
}

/** result of teacher/my-student/save-internship: the new records' ids, in the order of `addStudentIds` */
export type EnteredRecords = string[];

export const STUDENT_INTERNSHIP_ENDPOINTS = {
  /** envelope: a page of the student's records, newest first; a GET without `limit` gives all */
  list: postEndpoint<PageParams, ResponseEnvelope<StudentInternshipRecord[]>>(
    'student/student-internship/list',
  ),
  infoSwitch: getEndpoint<Record<string, never>, InfoSwitchReply>(
    'student/student-internship/get-info-switch',
    true,
  ),
  /** envelope without result: code 200 when the student is in an internship arrangement */
  checkInternship: postEndpoint<Record<string, never>, ResponseEnvelope<never>>(
    'student/index/checkInternship',
  ),
  get: getEndpoint<InternshipIdParams, ResponseEnvelope<StudentInternship>>('student/student-internship/get'),
  save: postEndpoint<StudentInternshipSaveParams, ResponseEnvelope<SavedRecord>>(
    'student/student-internship/save',
  ),
} as const;

export const MY_STUDENT_ENDPOINTS = {
  list: postEndpoint<Record<string, never>, ResponseEnvelope<MyStudentAssignment[]>>(
    'teacher/my-student/list',
  ),
  students: postEndpoint<GuideIdParams, ResponseEnvelope<RosterRow[]>>('teacher/my-student/students'),
  viewInternship: postEndpoint<InternshipIdParams, ResponseEnvelope<InternshipViewReply>>(
    'teacher/my-student/view-internship',
  ),
  studentsNoRecord: getEndpoint<GuideIdParams, ResponseEnvelope<StudentWithoutRecord[]>>(
    'teacher/my-student/students-no-record',
  ),
  saveInternship: postEndpoint<TeacherEntryParams, ResponseEnvelope<EnteredRecords>>(
    'teacher/my-student/save-internship',
  ),
} as const;
