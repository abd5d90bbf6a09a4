/** What the server keeps per kind of rating: where the student's targets come from, and its refusal. */
import { RATING_KINDS, type RatingKind } from '../../protocol/rating';
import type { Db } from '../db';
import { guidingTeachers, recordCompanies, recordTeachersEx, type Named } from '../guidance';

export interface ServerRatingKind {
  kind: RatingKind;
  row: (typeof RATING_KINDS)[RatingKind];
  /** the student's targets of the kind */
  targets: (db: Db, studentId: string) => Named[];
  /** the refusal of a target that is not among them */
  notYours: string;
}

export const SERVER_RATING_KINDS: readonly ServerRatingKind[] = [
  {
    kind: 'teacherIn',
    row: RATING_KINDS.teacherIn,
    targets: guidingTeachers,
    notYours: '只能评价指导您的校内老师',
  },
  {
    kind: 'teacherEx',
    row: RATING_KINDS.teacherEx,
    targets: recordTeachersEx,
    notYours: '只能评价您实习记录中的校外老师',
  },
  {
    kind: 'company',
    row: RATING_KINDS.company,
    targets: recordCompanies,
    notYours: '只能评价您实习记录中的实习企业',
  },
];
