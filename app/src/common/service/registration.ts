import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import {
  MY_STUDENT_ENDPOINTS,
  STUDENT_INTERNSHIP_ENDPOINTS,
  type InternshipViewReply,
  type MyStudentAssignment,
  type RosterRow,
  type StudentInternship,
  type StudentWithoutRecord,
} from '@protocol/registration';
import type { CommonUtils } from '../CommonUtils';
import { ask, load, type Outcome, type Replies } from './request';

/** an envelope's result as an outcome: a refusal counts as no answer, with the server's message */
function resultOf<T>(outcome: Outcome<ResponseEnvelope<T> | undefined>): Outcome<T> {
  if (!outcome.ok) return outcome;
  const reply = outcome.value;
  if (!reply || !isSuccessCode(reply.code)) return { ok: false, status: 'error', text: reply?.errMsg ?? '' };
  return { ok: true, value: reply.result as T };
}

/** The internship records of the logged-in student. */
export function studentInternshipService(http: CommonUtils) {
  const E = STUDENT_INTERNSHIP_ENDPOINTS;
  return {
    /** the path of the paged list of the student's records, newest first */
    listPath: E.list.path,

    /** the school's switch of the records' information; fetched when the list opens */
    infoSwitch: () => load(http, E.infoSwitch, {}),

    /** whether the student is in an internship arrangement (code 200), else the server's message */
    checkInternship: (replies: Replies<ResponseEnvelope<never>>) => ask(http, E.checkInternship, {}, replies),

    /** one record by id; a refusal counts as no record to show */
    get: async (id: string): Promise<Outcome<StudentInternship>> => resultOf(await load(http, E.get, { id })),

    /** the path of the save, for the form */
    savePath: E.save.path,
  };
}

/** The teacher's roster of the guided classes and the entry of records for students without one. */
export function myStudentService(http: CommonUtils) {
  const E = MY_STUDENT_ENDPOINTS;
  return {
    /** the teacher's guidance assignments with their counts */
    assignments: (replies: Replies<ResponseEnvelope<MyStudentAssignment[]>>) =>
      ask(http, E.list, {}, replies),

    /** the students of one assignment, with their current records */
    roster: (guideId: string, replies: Replies<ResponseEnvelope<RosterRow[]>>) =>
      ask(http, E.students, { guideId }, replies),

    /** one record with its student */
    view: (id: string, replies: Replies<ResponseEnvelope<InternshipViewReply>>) =>
      ask(http, E.viewInternship, { id }, replies),

    /** the students of the assignment who have no record yet */
    studentsWithoutRecord: async (guideId: string): Promise<Outcome<StudentWithoutRecord[]>> =>
      resultOf(await load(http, E.studentsNoRecord, { guideId })),

    /** the path of the entry, for the form */
    savePath: E.saveInternship.path,
  };
}

export type StudentInternshipService = ReturnType<typeof studentInternshipService>;
export type MyStudentService = ReturnType<typeof myStudentService>;
