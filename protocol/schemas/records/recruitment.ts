/** Recruitment: the posts, a post's recruitment, and the student's application. */
import { Type } from '@sinclair/typebox';
import { envelope, orEmpty, record, TEXT, TIME } from '../shape';
import { BY_ID, PAGE, UNREAD_ENVELOPE } from './blocks';

/** a row of common/recruit/list: a post with its recruitment's company and day, newest first */
export const RECRUIT_POST = record({
  /** the id that common/recruit/view takes */
  post_id: Type.String(),
  /** the post's name */
  post: Type.String(),
  /** the pay, as text (e.g. "4000-5000元/月") */
  salary: Type.String(),
  /** the company's name */
  company: Type.String(),
  work_city: Type.String(),
  /** the required field of study */
  major_require: Type.String(),
  /** how many people are recruited */
  rec_count: Type.Number(),
  /** the publication day, year first, its parts joined by "-" */
  date: Type.String(),
});

/** the recruitment that a post belongs to, as common/recruit/view answers it */
export const RECRUIT = record({
  /** the id that the application requests take as `recruitId` */
  id: Type.String(),
  /** the duties: plain text with line feeds */
  requirement: Type.String(),
  /** the requirements: plain text with line feeds */
  recRequire: Type.String(),
  /** "UNDERWAY" while the recruitment runs; any other status means it has ended */
  status: Type.String(),
  /** true while applications are taken */
  flagEnroll: Type.Boolean(),
});

/** the post itself in the detail reply, under the names of the detail */
export const RECRUIT_POST_DETAIL = record({
  postName: Type.String(),
  salary: Type.String(),
  workCity: Type.String(),
  majorRequire: Type.String(),
  recCount: Type.Number(),
});

export const RECRUIT_VIEW = record({ recruit: RECRUIT, recruitPost: RECRUIT_POST_DETAIL });

/** the student's application to a recruitment */
export const RECRUIT_APPLICATION = record({
  /** when the student applied */
  applyDate: TIME,
});

const ENROLL = record({ recruitId: TEXT });

export const RECRUIT_REPLIES = {
  'common/recruit/list': envelope(Type.Array(RECRUIT_POST)),
  'common/recruit/view': envelope(RECRUIT_VIEW),
  /** null while the student has not applied */
  'common/recruit/isEnroll': envelope(orEmpty(RECRUIT_APPLICATION)),
  'common/recruit/toApply': envelope(RECRUIT_APPLICATION),
  'common/recruit/cancelEnroll': UNREAD_ENVELOPE,
};

export const RECRUIT_PARAMS = {
  'common/recruit/list': PAGE,
  /** `id` is the list row's `post_id` */
  'common/recruit/view': BY_ID,
  /** the recruitment's `id` */
  'common/recruit/isEnroll': ENROLL,
  'common/recruit/toApply': ENROLL,
  'common/recruit/cancelEnroll': ENROLL,
};
