/**
 * The in-school teacher's guidance records: when, for which class and which of its students, of
 * which kind (a value of the dictionary "process.guide-record"), what was done, with pictures or
 * videos as evidence (attachments of type PORCESS_GUIDE_RECORD with the record's id as row id).
 * Records are only added and viewed.
 */
import type { Static } from '@sinclair/typebox';
import type { GUIDE_CLAZZ, GUIDE_STUDENT } from './replySchemas';
import type { GUIDE_RECORD, GUIDE_RECORD_ROW } from './schemas/records/guidance';
import { postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { NoParams } from './report';

/** the attachment type of a guidance record's evidence, as the server names it */
export const GUIDE_RECORD_ATTACHMENT = 'PORCESS_GUIDE_RECORD';

/** the longest guidance text, in characters */
export const GUIDE_CONTENT_MAX = 2000;

/** A row of teacher/guide-record/list (its schema). */
export type GuideRecordRow = Static<typeof GUIDE_RECORD_ROW>;

/** parameters of teacher/guide-record/list: a page, by `orderCol` "id" in `orderDir` (default newest first) */
export interface GuideRecordListParams {
  start: number;
  limit: number;
  orderCol?: 'id';
  orderDir?: 'desc' | 'asc';
}

/** A record as teacher/guide-record/view answers it (a bare record; its schema). */
export type GuideRecord = Static<typeof GUIDE_RECORD>;

/** A class of the guidance form's choice (its schema). */
export type GuideClazz = Static<typeof GUIDE_CLAZZ>;

/** parameters of teacher/guide-record/find-students */
export interface GuideStudentsParams {
  clazzId: string;
}

/** A student of the class (teacher/guide-record/find-students, a bare list by student number; its schema). */
export type GuideStudent = Static<typeof GUIDE_STUDENT>;

/**
 * The form of teacher/guide-record/save. `guideDate` is year-month-day (leading zeros optional), not
 * after today; `clazzId` a class the teacher guides; `studentIds` ids of its students joined by ",";
 * `guideTypes` a value of "process.guide-record" other than 6; `content` not blank; each `attachIds`
 * an evidence file uploaded by the teacher without a row id, which the save binds to the record.
 */
export interface GuideRecordSaveParams {
  guideDate: string;
  clazzId: string;
  guideTypes: string;
  content: string;
  attachIds?: string | string[];
  studentIds: string;
}

/** parameters of teacher/guide-record/view: the record's id (the list's `guideId`) */
export interface GuideRecordViewParams {
  id: string;
}

/**
 * save answers the new record's id, or refuses with `errMsg` and stores nothing. The bare requests
 * refuse with HTTP statuses: find-students a class the teacher does not guide, view a record that is
 * not the teacher's. Every request refuses a user who is not an in-school teacher.
 */
export const GUIDE_RECORD_ENDPOINTS = {
  list: postEndpoint<GuideRecordListParams, ResponseEnvelope<GuideRecordRow[]>>('teacher/guide-record/list'),
  classes: postEndpoint<NoParams, GuideClazz[]>('teacher/guide-record/get-clazz', true),
  students: postEndpoint<GuideStudentsParams, GuideStudent[]>('teacher/guide-record/find-students', true),
  save: postEndpoint<GuideRecordSaveParams, ResponseEnvelope<{ id: string }>>('teacher/guide-record/save'),
  view: postEndpoint<GuideRecordViewParams, GuideRecord>('teacher/guide-record/view', true),
} as const;
