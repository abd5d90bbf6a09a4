import { RATING_KINDS, type RatingKind } from '@protocol/rating';

/** The rating screens, opened from "我的评价" without extras. */
declare module '@/runtime/extras' {
  interface PageExtras {
    'studentPage/myRating': Record<string, never>;
    'studentPage/internalTeacherRatingPage': Record<string, never>;
    'studentPage/externalTeacherRatingPage': Record<string, never>;
    'studentPage/companyRatingPage': Record<string, never>;
  }
}

export type RatingPagePath =
  | 'studentPage/internalTeacherRatingPage'
  | 'studentPage/externalTeacherRatingPage'
  | 'studentPage/companyRatingPage';

/** What one rating screen shows of its kind; the requests, the target's id and the points come with the kind. */
export interface RatingScreenRow {
  page: RatingPagePath;
  kind: RatingKind;
  /** the entry's row on "我的评价" */
  entry: string;
  /** the screen's heading */
  heading: string;
}

/** the three rating screens in the order "我的评价" lists them */
export const RATING_SCREENS: readonly RatingScreenRow[] = [
  {
    page: 'studentPage/internalTeacherRatingPage',
    kind: 'teacherIn',
    entry: '评价校内老师',
    heading: '评价校内老师：',
  },
  {
    page: 'studentPage/externalTeacherRatingPage',
    kind: 'teacherEx',
    entry: '评价校外老师',
    heading: '评价校外老师：',
  },
  {
    page: 'studentPage/companyRatingPage',
    kind: 'company',
    entry: '评价实习企业',
    heading: '评价实习企业：',
  },
];

/** the screen row of a kind, with the kind's own row (requests, id field, bean, points action) */
export function ratingScreen(kind: RatingKind) {
  const screen = RATING_SCREENS.find((row) => row.kind === kind)!;
  return { ...screen, ...RATING_KINDS[kind] };
}

export type RatingScreenKind = ReturnType<typeof ratingScreen>;
