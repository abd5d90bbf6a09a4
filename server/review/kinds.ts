import { POINTS_ACTION_CODES, type PointsActionNumber } from '../../protocol/points';

/** What the review needs to know of one kind of report: where it is stored and what grading it earns. */
export interface ReviewKind {
  /** the table of the reports; a constant of this module, never outside input */
  table: string;
  /** the report's name in the refusals */
  noun: string;
  /** the teacher's points action of a first grading */
  points: PointsActionNumber;
  /** the column holding the submission time, null while a report sent back is not resubmitted */
  submitted?: string;
}

export const DAILY_KIND: ReviewKind = {
  table: 'daily_report',
  noun: '日报',
  points: POINTS_ACTION_CODES.teacher_daily,
};
