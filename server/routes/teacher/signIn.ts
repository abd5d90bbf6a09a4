/*
 * Serves a teacher the sign-ins of the students they guide. Each route reads its parameters,
 * establishes that the caller is a teacher and passes that teacher's id, or a guide looked up
 * under it, to the functions that count and list. Routes marked bare return their data as it is,
 * the others wrap it with ok.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { routePath, type Endpoint, type EndpointReply } from '../../../protocol/endpoint';
import { TEACHER_SIGN_ENDPOINTS } from '../../../protocol/signIn';
import { requireTeacher, viewerOf } from '../../access';
import { ApiError, ok, pageParams, params, requiredParam } from '../../api';
import { dayStart } from '../../points';
import { requireGuide } from '../../review/guides';
import { dayBefore, dayOfParam } from '../../signIn/days';
import { classCount, classRoster, dayCounts, guidedDays, guidesOfDay } from '../../signIn/overview';

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'teacher');
type Reply<K extends keyof typeof TEACHER_SIGN_ENDPOINTS> = {
  Reply: EndpointReply<(typeof TEACHER_SIGN_ENDPOINTS)[K]>;
};

/** The day of a request's `date` ("yyyy-MM-dd"); a date that does not parse is refused. */
function dayParam(request: FastifyRequest): string {
  // A missing date is refused by requiredParam, so the check below is left with values that are
  // present but name no day.
  const day = dayOfParam(requiredParam(params(request), 'date'));
  if (!day) throw new ApiError(400, '日期格式错误：date 应为 yyyy-MM-dd');
  return day;
}

/** The students' sign-ins for their teacher: the week, the days, the classes of a day and their rosters. */
export default async function teacherSignInRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  // the seven days ending today, oldest first
  app.post<Reply<'week'>>(at(TEACHER_SIGN_ENDPOINTS.week), { config: { bare: true } }, async (request) => {
    const viewer = requireTeacher(viewerOf(db, request));
    const days = [6, 5, 4, 3, 2, 1, 0].map((back) => dayBefore(app.clock(), back));
    const counts = dayCounts(db, viewer.teacherId, days);
    // Pairs each day with its count by position, so dayCounts has to answer in the order of the
    // days it was given.
    return days.map((day, i) => ({ date: dayStart(day), signed: counts[i].signed }));
  });

  // the days of the guided arrangements up to today, newest first, a page at a time
  app.post<Reply<'days'>>(at(TEACHER_SIGN_ENDPOINTS.days), async (request) => {
    const page = pageParams(params(request));
    const viewer = requireTeacher(viewerOf(db, request));
    // The page is cut before counting, so sign-ins are counted for its days alone; a start past
    // the end gives an empty page, not an error.
    const days = guidedDays(db, viewer.teacherId, app.clock()).slice(page.start, page.start + page.limit);
    const counts = dayCounts(db, viewer.teacherId, days);
    return ok(days.map((day, i) => ({ date: dayStart(day), ...counts[i] })));
  });

  app.post<Reply<'guidesOfDate'>>(at(TEACHER_SIGN_ENDPOINTS.guidesOfDate), async (request) => {
    const day = dayParam(request);
    const viewer = requireTeacher(viewerOf(db, request));
    return ok(guidesOfDay(db, viewer.teacherId, day));
  });

  app.get<Reply<'classCount'>>(
    at(TEACHER_SIGN_ENDPOINTS.classCount),
    { config: { bare: true } },
    async (request) => {
      // The date is checked before the caller, so a bad date is refused with 400 whoever asks.
      const day = dayParam(request);
      const viewer = requireTeacher(viewerOf(db, request));
      // Comes after the role check because the guide is looked up under the teacher's id; a
      // colleague's guide is refused with 403.
      const guide = requireGuide(db, viewer.teacherId, requiredParam(params(request), 'guideId'));
      return classCount(db, guide, day);
    },
  );

  app.post<Reply<'roster'>>(
    at(TEACHER_SIGN_ENDPOINTS.roster),
    { config: { bare: true } },
    async (request) => {
      const day = dayParam(request);
      const page = pageParams(params(request), 100_000);
      const viewer = requireTeacher(viewerOf(db, request));
      const guide = requireGuide(db, viewer.teacherId, requiredParam(params(request), 'guideId'));
      return classRoster(db, guide, day, page);
    },
  );
}
