/*
 * Registers the routes for menu switches, points, location sign-in and notices. A handler resolves
 * the viewer from the request and leaves the work to the helpers for menus, points and signing, so
 * what stays here is parameter checks, refusals and the shape of the reply. Routes marked bare
 * answer the plain value, the others wrap it with ok. Two routes write: the sign-in, which stores
 * its record and points in one transaction, and the rule lookup, which can record the day's login.
 */
import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../../protocol/envelope';
import type { HasMenuReply } from '../../protocol/home';
import {
  POINTS_ACTION_CODES,
  type PointsByDateReply,
  type PointsDay,
  type PointsRuleReply,
  type PointsTotalReply,
  type PointsWeekReply,
} from '../../protocol/points';
import type { AutoSignReply, NoticeHeadline, SignCheckResult } from '../../protocol/sign';
import { viewerOf, type Viewer } from '../access';
import { ApiError, ok, pageParams, params, requiredParam } from '../api';
import { isMenuOn } from '../menus';
import {
  awardPoints,
  dayEntries,
  dayPage,
  findRule,
  LOGIN_NUMBER,
  normalizeDay,
  pointsTotal,
  weekFigures,
} from '../points';
import {
  AUTO_SIGN_PARAM,
  parseDegrees,
  recordSignIn,
  signRefusal,
  signVerdict,
  type SignRules,
} from '../sign';

/**
 * The sign-in rules are handed in at registration, so the pre-check and the save judge by the same
 * object.
 */
export interface CommonRouteOptions {
  signRules: SignRules;
}

/** how many notices the homes' ticker gets */
const LATEST_NOTICES = 10;
const ADDRESS_MAX_LENGTH = 200;

type Signer = Viewer & { type: 'STUDENT' | 'IN_TEACHER' };

/**
 * Keyed by the signer's type, so a kind added to Signer does not compile until it has an action
 * number here.
 */
const SIGN_NUMBER: Readonly<Record<Signer['type'], string>> = {
  STUDENT: POINTS_ACTION_CODES.student_sign,
  IN_TEACHER: POINTS_ACTION_CODES.teacher_sign,
};

/**
 * Narrows a viewer to one who may sign in. The cast relies on the empty type being the only value
 * besides the two in Signer; a further kind would pass unchecked.
 */
function requireSigner(viewer: Viewer): Signer {
  if (viewer.type === '') throw new ApiError(403, '仅学生和校内指导老师可以签到');
  return viewer as Signer;
}

/** Routes under common/: menu switches, the points account, the location sign-in and the notices. */
export default async function commonRoutes(app: FastifyInstance, options: CommonRouteOptions): Promise<void> {
  const { db } = app;
  const { signRules } = options;
  const schoolParam = db.prepare('SELECT value FROM sys_param WHERE school_id = ? AND name = ?');
  // The second placeholder takes the viewer's type. The id decides the order of notices created at
  // the same moment.
  const latestNotices = db.prepare(
    `SELECT id, title, created AS createTime FROM notice
     WHERE school_id = ? AND audience IN ('ALL', ?) ORDER BY created DESC, id DESC LIMIT ?`,
  );

  app.get<{ Reply: HasMenuReply }>('/menu-switch/has-menu', { config: { bare: true } }, async (request) => {
    const code = requiredParam(params(request), 'code');
    return isMenuOn(db, viewerOf(db, request).schoolId, code);
  });

  app.post<{ Reply: PointsTotalReply }>('/integral/get', { config: { bare: true } }, async (request) =>
    pointsTotal(db, viewerOf(db, request).userId),
  );

  // The rule of an action; an action that earns the user nothing answers an empty record. The homes
  // ask for their login action when they open: that records the day's login.
  app.route<{ Reply: PointsRuleReply }>({
    method: ['GET', 'POST'],
    url: '/integral/get-by-number',
    config: { bare: true },
    handler: async (request): Promise<PointsRuleReply> => {
      const number = requiredParam(params(request), 'number');
      const viewer = viewerOf(db, request);
      const rule = findRule(db, number);
      // An unknown number, a rule of the other kind and a score of zero or less end alike in an
      // empty record, before anything is awarded.
      if (!rule || rule.kind !== viewer.type || rule.score <= 0) return {};
      // The rule is of the viewer's own kind by now, so a teacher cannot record a student's login.
      // The false flag leaves the award unannounced, for sys/get-points-score to report once.
      if (number === LOGIN_NUMBER[rule.kind]) awardPoints(db, viewer.userId, number, { shown: false });
      return { number: rule.number, name: rule.name, score: rule.score, rule: rule.rule };
    },
  });

  app.post<{ Reply: PointsWeekReply }>(
    '/integral/statistics-current-week',
    { config: { bare: true } },
    async (request) => weekFigures(db, viewerOf(db, request).userId),
  );

  app.post<{ Reply: ResponseEnvelope<PointsDay[]> }>('/integral/list', async (request) => {
    const { start, limit } = pageParams(params(request));
    return ok(dayPage(db, viewerOf(db, request).userId, start, limit));
  });

  app.post<{ Reply: PointsByDateReply }>(
    '/integral/list-by-date',
    { config: { bare: true } },
    async (request) => {
      const day = normalizeDay(requiredParam(params(request), 'date'));
      // The route is bare, so this refusal reaches the client as HTTP status 400, not as a code in
      // an envelope.
      if (!day) throw new ApiError(400, '参数格式错误：date');
      return dayEntries(db, viewerOf(db, request).userId, day);
    },
  );

  app.get<{ Reply: ResponseEnvelope<SignCheckResult> }>('/sign/check-location', async (request) => {
    const viewer = requireSigner(viewerOf(db, request));
    // The verdict is returned as data even when it is negative; only the save turns it into a
    // refusal.
    return ok(signVerdict(db, viewer.userId, signRules));
  });

  app.get<{ Reply: AutoSignReply }>(
    '/sign/is-auto-sign-student',
    { config: { bare: true } },
    async (request) => {
      const row = schoolParam.get(viewerOf(db, request).schoolId, AUTO_SIGN_PARAM) as
        { value: string } | undefined;
      // A school without the parameter gives undefined and so false. The comparison is exact after
      // the trim: "TRUE" or "yes" count as off.
      return row?.value.trim() === 'true' || row?.value.trim() === '1';
    },
  );

  // The rules of the pre-check hold here too: a client that skips it is refused the same way.
  app.post<{ Reply: ResponseEnvelope<never> }>('/sign/save', async (request) => {
    const p = params(request);
    const address = requiredParam(p, 'address').trim();
    // A parameter of spaces is present but empty after the trim, hence this second check. The
    // length below is also taken after the trim: 200 characters pass, 201 do not.
    if (!address) throw new ApiError(400, '签到地址不能为空');
    if (address.length > ADDRESS_MAX_LENGTH) throw new ApiError(400, '签到地址过长');
    const lng = parseDegrees(requiredParam(p, 'locationX'), 180);
    // Compared with null because 0 is a valid coordinate that a plain falsy test would refuse.
    if (lng === null) throw new ApiError(400, '经度格式错误：locationX 应为 -180 到 180 之间的数');
    const lat = parseDegrees(requiredParam(p, 'locationY'), 90);
    if (lat === null) throw new ApiError(400, '纬度格式错误：locationY 应为 -90 到 90 之间的数');
    const viewer = requireSigner(viewerOf(db, request));
    db.transaction(() => {
      // One moment serves the verdict, the record and the points, so a sign-in around midnight
      // cannot be judged on one day and stored on the next.
      const now = Date.now();
      const refusal = signRefusal(signVerdict(db, viewer.userId, signRules, now), signRules);
      // Throwing here rolls the transaction back before anything is recorded; a failing award
      // below likewise undoes the sign-in.
      if (refusal) throw new ApiError(409, refusal);
      recordSignIn(db, viewer.userId, { address, lng, lat }, now);
      awardPoints(db, viewer.userId, SIGN_NUMBER[viewer.type], { now });
    })();
    return ok();
  });

  // the latest notices of the user's school for the user's kind, and those for everyone
  app.post<{ Reply: ResponseEnvelope<NoticeHeadline[]> }>('/notice/index', async (request) => {
    const viewer = viewerOf(db, request);
    return ok(latestNotices.all(viewer.schoolId, viewer.type, LATEST_NOTICES) as NoticeHeadline[]);
  });
}
