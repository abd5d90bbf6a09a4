import type { Endpoint } from '@protocol/endpoint';
import type { GradeScale } from '@protocol/lookups';
import {
  RATING_ENDPOINTS,
  RATING_KINDS,
  type EvalDefMain,
  type EvalResult,
  type GivenRating,
  type RatingKind,
  type RecordTarget,
  type TeacherInTarget,
} from '@protocol/rating';
import type { NoParams } from '@protocol/report';
import type { CommonUtils } from '../CommonUtils';
import { isNoRecord, load, type Outcome } from './request';

/** a target of any kind: an in-school teacher (by `teacherId`), an external teacher or a company (by `id`) */
export type RatingTargetRecord = TeacherInTarget | RecordTarget;

/** The student's ratings of one kind of target: the targets, the ratings given, the form, a save. */
export function ratingService(http: CommonUtils, kind: RatingKind) {
  const row = RATING_KINDS[kind];
  const E = row.endpoints;
  const targets: Endpoint<NoParams, RatingTargetRecord[], 'sync'> = E.targets;
  return {
    /** the student's targets of the kind, a bare list */
    targets: (): Promise<Outcome<RatingTargetRecord[]>> => load(http, targets, {}),

    /** the ratings the student has given of the kind, a bare list */
    given: (): Promise<Outcome<GivenRating[]>> => load(http, E.given, {}),

    /** the school's form in force for the target; null when the school has none */
    async form(targetId: string): Promise<Outcome<EvalDefMain | null>> {
      const outcome = await load(http, RATING_ENDPOINTS.defMain, {
        type: row.formType,
        [row.targetParam]: targetId,
      });
      if (!outcome.ok) return outcome;
      return { ok: true, value: isNoRecord(outcome.value) ? null : (outcome.value as EvalDefMain) };
    },

    /** the school's grade scale, best level first */
    gradeScale: (): Promise<Outcome<GradeScale>> => load(http, RATING_ENDPOINTS.gradeScale, {}),

    /** a rating already given, with the level chosen for every sub-index */
    result: (resultMainId: string): Promise<Outcome<EvalResult>> => load(http, E.result, { resultMainId }),

    /** the path of the save, and the name under which it takes the target */
    savePath: E.save.path,
    targetParam: row.targetParam,
  };
}

export type RatingService = ReturnType<typeof ratingService>;
