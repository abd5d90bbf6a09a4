/** The student's ratings: the targets, the ratings given, the school's form, a given rating, the save. */
import { Type, type TSchema } from '@sinclair/typebox';
import { RATING_KINDS, type RatingKind } from '../../rating';
import { NO_PARAMS, record, TEXT } from '../shape';
import { SOME_TEXT, UNREAD_ENVELOPE } from './blocks';

/** an in-school teacher who guides the student; the name comes from the bean basic.TeacherIn */
export const TEACHER_IN_TARGET = record({ teacherId: Type.String() });

/** an external teacher or a company of the student's records; the name comes from its bean */
export const RECORD_TARGET = record({ id: Type.String() });

/** a rating that the student has given, newest first */
export const GIVEN_RATING = record({
  /** the rating's id: the `resultMainId` of the `eval` request */
  id: Type.String(),
  /** the id of the rated teacher, external teacher or company */
  targetId: Type.String(),
});

const SUB_INDEX_FIELDS = {
  id: Type.String(),
  indexName: Type.String(),
  /** a whole number, 0 or more */
  weight: Type.Number(),
};

/** a sub-index of a rating form: the row that gets one level */
export const EVAL_DEF_ITEM = record(SUB_INDEX_FIELDS);

/** an index of a rating form with its sub-indexes */
export const EVAL_DEF_INDEX = record({ indexName: Type.String(), children: Type.Array(EVAL_DEF_ITEM) });

/** the school's rating form of a kind (the one in force) */
export const EVAL_DEF_MAIN = record({ id: Type.String(), indexes: Type.Array(EVAL_DEF_INDEX) });

/** a sub-index of a given rating with the level chosen; `levelScoreId` is empty without one */
export const EVAL_RESULT_ITEM = record({ ...SUB_INDEX_FIELDS, levelScoreId: Type.String() });

export const EVAL_RESULT_INDEX = record({ indexName: Type.String(), children: Type.Array(EVAL_RESULT_ITEM) });

/** a given rating: the score the server computed, and the form's indexes with the levels chosen */
export const EVAL_RESULT = record({
  resultMain: record({ score: Type.Number() }),
  resultItems: Type.Array(EVAL_RESULT_INDEX),
});

/** the schemas of the requests of one kind, by path */
function kindSchemas(kind: RatingKind): {
  replies: Record<string, TSchema>;
  params: Record<string, TSchema>;
} {
  const { endpoints, targetParam } = RATING_KINDS[kind];
  return {
    replies: {
      [endpoints.targets.path]: Type.Array(kind === 'teacherIn' ? TEACHER_IN_TARGET : RECORD_TARGET),
      [endpoints.given.path]: Type.Array(GIVEN_RATING),
      [endpoints.result.path]: EVAL_RESULT,
      [endpoints.save.path]: UNREAD_ENVELOPE,
    },
    params: {
      [endpoints.targets.path]: NO_PARAMS,
      [endpoints.given.path]: NO_PARAMS,
      [endpoints.result.path]: record({ resultMainId: TEXT }),
      /** one `indexIds` and one `levelIds` per row with a level (the last ones, as a map holds them) */
      [endpoints.save.path]: record({
        [targetParam]: TEXT,
        evalDefMainId: TEXT,
        indexIds: SOME_TEXT,
        levelIds: SOME_TEXT,
      }),
    },
  };
}

const KINDS = (Object.keys(RATING_KINDS) as RatingKind[]).map(kindSchemas);

export const RATING_REPLIES: Record<string, TSchema> = {
  /** the bare form; a school without a form of the type answers an empty record */
  'eval/setting/get-last-def-main': Type.Union([EVAL_DEF_MAIN, record({})]),
  ...Object.assign({}, ...KINDS.map((kind) => kind.replies)),
};

export const RATING_PARAMS: Record<string, TSchema> = {
  /** the form type of a kind, and the target under the kind's parameter */
  'eval/setting/get-last-def-main': Type.Union(
    Object.values(RATING_KINDS).map(({ formType, targetParam }) =>
      record({ type: Type.Literal(formType), [targetParam]: TEXT }),
    ),
  ),
  ...Object.assign({}, ...KINDS.map((kind) => kind.params)),
};
