import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import type { GuideAssignment } from '@protocol/review';
import type { SignRosterRow } from '@protocol/signIn';
import type { TeacherSignInService } from '@/common/service/teacherSignIn';
import type { Filters, PreparedRow } from '@/widgets/filters';

declare module '@/runtime/extras' {
  interface PageExtras {
    /** the day of the overview's row, "yyyy-MM-dd" */
    'teacherPage/signInStudentPage': { date: string };
  }
}

/** a class's whole roster comes in one page */
export const ROSTER_PAGE_SIZE = 100_000;

/**
 * The lookups of a tab of the day view: the class's name for its label and the class's count of the
 * day. The view starts them for every tab before it awaits any (`prepareRows`), so the tabs wait about
 * one round trip.
 */
export function dayTabLookups(
  filters: Filters,
  service: TeacherSignInService,
  guide: GuideAssignment,
  date: string,
) {
  return {
    label: filters.toBean(guide.stuClazzId, 'basic.Clazz', 'name'),
    count: service.classCount(guide.id, date),
  };
}

export type DayTab = PreparedRow<GuideAssignment, ReturnType<typeof dayTabLookups>>;

/** The guides of the reply, in the order received; a refusal gives none, with its text to show. */
export function guidesOfReply(reply: ResponseEnvelope<GuideAssignment[]> | null | undefined): {
  guides: GuideAssignment[];
  refusal: string | null;
} {
  if (!isSuccessCode(reply?.code)) return { guides: [], refusal: reply?.errMsg ?? '' };
  return { guides: Array.isArray(reply?.result) ? reply.result : [], refusal: null };
}

/** The lookups of a student's row: the name. A tab starts them for every row before it awaits any. */
export function rosterRowLookups(filters: Filters, row: SignRosterRow) {
  return { name: filters.toBean(row.student_id, 'basic.Student', 'name') };
}

export type RosterRow = PreparedRow<SignRosterRow, ReturnType<typeof rosterRowLookups>>;

/** How a student's row is drawn: every second row shaded, the boy's picture for gender 1, the signed mark. */
export function rosterRowView(row: SignRosterRow, index: number) {
  return {
    shaded: index % 2 === 1,
    picture: String(row.gender ?? '') === '1' ? ('boy' as const) : ('girl' as const),
    signed: row.signed === true,
  };
}
