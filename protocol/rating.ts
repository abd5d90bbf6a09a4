/**
 * The student's ratings of the in-school teachers, the external teachers and the companies of the
 * internship: the targets, the ratings already given, the school's rating form (`EvalDefMain`), a
 * given rating with its levels (`EvalResult`), saving one, and the weighted score that the screens
 * show and the server stores.
 */
import type { Static } from '@sinclair/typebox';
import { getEndpoint, postEndpoint, type Endpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { GradeScale } from './lookups';
import type { PointsActionName } from './points';
import type { NoParams } from './report';
import type {
  EVAL_DEF_INDEX,
  EVAL_DEF_ITEM,
  EVAL_DEF_MAIN,
  EVAL_RESULT,
  EVAL_RESULT_INDEX,
  EVAL_RESULT_ITEM,
  GIVEN_RATING,
  RECORD_TARGET,
  TEACHER_IN_TARGET,
} from './schemas/records/rating';

/** The three kinds of rating. */
export type RatingKind = 'teacherIn' | 'teacherEx' | 'company';

/** The form type of each kind, as `eval/setting/get-last-def-main` takes it. */
export const RATING_FORM_TYPES = {
  teacherIn: 'STU_EVAL_TEA_IN',
  teacherEx: 'STU_EVAL_TEA_EX',
  company: 'STU_EVAL_COMPANY',
} as const satisfies Record<RatingKind, string>;

export type RatingFormType = (typeof RATING_FORM_TYPES)[RatingKind];

/** The parameter that names the target, per kind (of get-last-def-main and of the save). */
export const RATING_TARGET_PARAMS = {
  teacherIn: 'teacherId',
  teacherEx: 'teacherExId',
  company: 'companyId',
} as const satisfies Record<RatingKind, string>;

/** An in-school teacher who guides the student (student/my-eval/get-all-teacher-in; its schema). */
export type TeacherInTarget = Static<typeof TEACHER_IN_TARGET>;

/** An external teacher or a company of the student's internship records (its schema). */
export type RecordTarget = Static<typeof RECORD_TARGET>;

/** A rating that the student has given (an element of the `list` replies), newest first (its schema). */
export type GivenRating = Static<typeof GIVEN_RATING>;

/** A sub-index of a rating form: the row that gets one level (its schema). */
export type EvalDefItem = Static<typeof EVAL_DEF_ITEM>;

/** An index of a rating form with its sub-indexes (its schema). */
export type EvalDefIndex = Static<typeof EVAL_DEF_INDEX>;

/** The school's rating form of a kind (the newest of its type is the one in force; its schema). */
export type EvalDefMain = Static<typeof EVAL_DEF_MAIN>;

/** parameters of eval/setting/get-last-def-main: the form type, and the target under its parameter name */
export interface DefMainParams {
  type: RatingFormType | string;
  teacherId?: string;
  teacherExId?: string;
  companyId?: string;
}

/** the bare form, or an empty record `{}` when the school has no form of the type */
export type DefMainReply = EvalDefMain | Record<string, never>;

/** A sub-index of a given rating, with the level chosen for it (its schema). */
export type EvalResultItem = Static<typeof EVAL_RESULT_ITEM>;

export type EvalResultIndex = Static<typeof EVAL_RESULT_INDEX>;

/** A given rating (the `eval` replies): its score and the form's indexes with the levels chosen (its schema). */
export type EvalResult = Static<typeof EVAL_RESULT>;

/** parameters of the `eval` requests; an id that is not one of the student's ratings is refused with HTTP 404 */
export interface RatingResultParams {
  resultMainId: string;
}

/**
 * The fields of a save besides the target: the form, and per row of the form that has a level, its
 * sub-index id in `indexIds` and the level id in `levelIds`, in the same order.
 */
export interface RatingSaveFields {
  evalDefMainId: string;
  indexIds?: string | string[];
  levelIds?: string | string[];
}

export type TeacherInRatingSaveParams = RatingSaveFields & { teacherId: string };
export type TeacherExRatingSaveParams = RatingSaveFields & { teacherExId: string };
export type CompanyRatingSaveParams = RatingSaveFields & { companyId: string };

/** what a save stores: the new rating's id and the score the server computed */
export interface RatingSaveResult {
  id: string;
  score: number;
}

/** the save's envelope: a refusal carries `errMsg` and stores nothing */
export type RatingSaveReply = ResponseEnvelope<RatingSaveResult>;

/** The requests of one kind. */
export interface RatingKindEndpoints<Target, SaveParams> {
  /** the targets, a bare list */
  targets: Endpoint<NoParams, Target[], 'sync'>;
  /** the ratings given, a bare list, newest first */
  given: Endpoint<NoParams, GivenRating[], 'sync'>;
  /** a given rating, bare */
  result: Endpoint<RatingResultParams, EvalResult, 'sync'>;
  save: Endpoint<SaveParams, RatingSaveReply, 'async'>;
}

/** What distinguishes the kinds on both sides: the requests, the target's id field, the points action. */
export interface RatingKindRow<Target, SaveParams> {
  endpoints: RatingKindEndpoints<Target, SaveParams>;
  formType: RatingFormType;
  targetParam: (typeof RATING_TARGET_PARAMS)[RatingKind];
  /** the field of a target that holds its id */
  targetIdField: keyof Target & ('teacherId' | 'id');
  beanName: 'basic.TeacherIn' | 'basic.TeacherEx' | 'basic.Company';
  pointsAction: PointsActionName;
}

function kindEndpoints<Target, SaveParams>(
  targets: string,
  resource: string,
): RatingKindEndpoints<Target, SaveParams> {
  return {
    targets: getEndpoint<NoParams, Target[]>(`student/my-eval/${targets}`, true),
    given: getEndpoint<NoParams, GivenRating[]>(`eval/${resource}/list`, true),
    result: getEndpoint<RatingResultParams, EvalResult>(`eval/${resource}/eval`, true),
    save: postEndpoint<SaveParams, RatingSaveReply>(`eval/${resource}/save`),
  };
}

export const RATING_KINDS = {
  teacherIn: {
    endpoints: kindEndpoints<TeacherInTarget, TeacherInRatingSaveParams>(
      'get-all-teacher-in',
      'stu-eval-teacher-in',
    ),
    formType: RATING_FORM_TYPES.teacherIn,
    targetParam: RATING_TARGET_PARAMS.teacherIn,
    targetIdField: 'teacherId',
    beanName: 'basic.TeacherIn',
    pointsAction: 'student_eval_teacher_in',
  } satisfies RatingKindRow<TeacherInTarget, TeacherInRatingSaveParams>,
  teacherEx: {
    endpoints: kindEndpoints<RecordTarget, TeacherExRatingSaveParams>(
      'get-all-teacher-ex',
      'stu-eval-teacher-ex',
    ),
    formType: RATING_FORM_TYPES.teacherEx,
    targetParam: RATING_TARGET_PARAMS.teacherEx,
    targetIdField: 'id',
    beanName: 'basic.TeacherEx',
    pointsAction: 'student_eval_teacher_ex',
  } satisfies RatingKindRow<RecordTarget, TeacherExRatingSaveParams>,
  company: {
    endpoints: kindEndpoints<RecordTarget, CompanyRatingSaveParams>('get-all-company', 'stu-eval-company'),
    formType: RATING_FORM_TYPES.company,
    targetParam: RATING_TARGET_PARAMS.company,
    targetIdField: 'id',
    beanName: 'basic.Company',
    pointsAction: 'student_eval_company',
  } satisfies RatingKindRow<RecordTarget, CompanyRatingSaveParams>,
} as const;

export const RATING_ENDPOINTS = {
  /** the form in force of a type; also answers a POST */
  defMain: getEndpoint<DefMainParams, DefMainReply>('eval/setting/get-last-def-main', true),
  /**
   * The school's grade scale as the rating screens ask for it: a GET that the screen waits for. The
   * grading screens and the summary's write screen post the same path (`REVIEW_ENDPOINTS.gradeScale`).
   */
  gradeScale: getEndpoint<Record<string, never>, GradeScale>('eval/setting/get-last-level-scores', true),
} as const;

/** One row of a rating form for the score: its weight and the chosen level's score (none when no level). */
export interface ScoredRow {
  weight: unknown;
  /** the selected level's score; null or undefined when the row has no level */
  score: unknown;
}

/** A weight or a score as a whole number: an integer, or a text of one; anything else counts as 0. */
export function wholeNumberOr0(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

/**
 * The weighted score of a rating: the sum of weight × score over the rows, divided by the sum of the
 * weights, rounded to the nearest whole number with a half rounding up. A row without a level adds its
 * weight with a score of 0; no rows, or weights that add up to 0, give 0.
 */
export function weightedScore(rows: readonly ScoredRow[]): number {
  let weights = 0;
  let sum = 0;
  for (const row of rows) {
    const weight = wholeNumberOr0(row.weight);
    weights += weight;
    sum += weight * wholeNumberOr0(row.score);
  }
  const score = sum / weights;
  return Number.isFinite(score) ? Math.floor(score + 0.5) : 0;
}
