/** The teacher's guidance records: the list rows, the record, and the form. */
import { Type } from '@sinclair/typebox';
import { envelope, record, TEXT, TIME } from '../shape';
import { BY_ID, SOME_TEXT, UNREAD_ENVELOPE } from './blocks';

/** a row of teacher/guide-record/list */
export const GUIDE_RECORD_ROW = record({
  id: Type.String(),
  /** the class guided; its name is the `name` of the bean basic.Clazz */
  clazz_id: Type.String(),
  /** the kind of guidance, a value of "process.guide-record" */
  guide_types: Type.String(),
  /** the day of the guidance: its local midnight */
  guide_date: TIME,
});

/** a record as teacher/guide-record/view answers it (a bare record) */
export const GUIDE_RECORD = record({
  /** the record's id: the row id of its evidence */
  id: Type.String(),
  /** the day: its local midnight */
  guideDate: TIME,
  clazzId: Type.String(),
  /** the students guided: their ids (basic.Student) joined by "," in the order chosen */
  studentIds: Type.String(),
  guideTypes: Type.String(),
  /** what was done: plain text as typed */
  content: Type.String(),
});

export const GUIDANCE_REPLIES = {
  'teacher/guide-record/list': envelope(Type.Array(GUIDE_RECORD_ROW)),
  'teacher/guide-record/save': UNREAD_ENVELOPE,
  'teacher/guide-record/view': GUIDE_RECORD,
};

export const GUIDANCE_PARAMS = {
  /** newest first, by id */
  'teacher/guide-record/list': record({
    start: TEXT,
    limit: TEXT,
    orderCol: Type.Literal('id'),
    orderDir: Type.Literal('desc'),
  }),
  /** `guideDate` year-month-day; one `attachIds` per evidence tile (the last one, as a map holds them) */
  'teacher/guide-record/save': record({
    guideDate: TEXT,
    clazzId: TEXT,
    guideTypes: TEXT,
    content: TEXT,
    attachIds: SOME_TEXT,
    studentIds: TEXT,
  }),
  'teacher/guide-record/view': BY_ID,
};
