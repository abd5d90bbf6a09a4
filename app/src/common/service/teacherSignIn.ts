import type { ResponseEnvelope } from '@protocol/envelope';
import type { GuideAssignment } from '@protocol/review';
import { TEACHER_SIGN_ENDPOINTS as E, type SignWeekPoint } from '@protocol/signIn';
import type { CommonUtils } from '../CommonUtils';
import { ask, load, type Replies } from './request';

/** The students' sign-ins as their teacher sees them. */
export function teacherSignInService(http: CommonUtils) {
  return {
    /** the seven days ending today, oldest first */
    week: (replies: Replies<SignWeekPoint[]>) => ask(http, E.week, {}, replies),

    /** the path of the day list, paged by its list */
    daysPath: E.days.path,

    /** the classes guided on the day ("yyyy-MM-dd") */
    guidesOfDate: (date: string, replies: Replies<ResponseEnvelope<GuideAssignment[]>>) =>
      ask(http, E.guidesOfDate, { date }, replies),

    /** a class's count of the day; the screen waits for it */
    classCount: (guideId: string, date: string) => load(http, E.classCount, { guideId, date }),

    /** the path of a class's roster of a day, loaded by its table in one page */
    rosterPath: E.roster.path,
  };
}

export type TeacherSignInService = ReturnType<typeof teacherSignInService>;
