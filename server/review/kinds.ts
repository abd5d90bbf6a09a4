import { POINTS_ACTION_CODES, type PointsActionNumber } from '../../protocol/points';
import { STORED_KINDS, type RewriteKind } from '../reports/kinds';

/** What the review needs to know of one kind of report: where it is stored and what grading it earns. */
export interface ReviewKind {
  /** the table of the reports; a constant, never outside input */
  table: string;
  /** the report's name in the refusals */
  noun: string;
  /** the teacher's points action of a first grading */
  points: PointsActionNumber;
  /** the column of the submission time, null while a report sent back is not resubmitted */
  submitted?: string;
}

export const DAILY_KIND: ReviewKind = {
  table: 'daily_report',
  noun: '日报',
  points: POINTS_ACTION_CODES.teacher_daily,
};

/** A kind of report stored with the versions kept at a send-back: `stored` names it in `STORED_KINDS`. */
export type StoredReviewKind = ReviewKind & { stored: RewriteKind };

const stored = (kind: RewriteKind, points: PointsActionNumber): StoredReviewKind => ({
  table: STORED_KINDS[kind].table,
  noun: STORED_KINDS[kind].noun,
  points,
  submitted: 'submitted',
  stored: kind,
});

export const WEEKLY_KIND = stored('weekly', POINTS_ACTION_CODES.teacher_weekly);
export const MONTHLY_KIND = stored('monthly', POINTS_ACTION_CODES.teacher_montly);
export const SUMMARY_KIND = stored('summary', POINTS_ACTION_CODES.teacher_summary);

/** The stored kinds' review, by their names. */
export const STORED_REVIEW_KINDS: Readonly<Record<RewriteKind, StoredReviewKind>> = {
  weekly: WEEKLY_KIND,
  monthly: MONTHLY_KIND,
  summary: SUMMARY_KIND,
};
