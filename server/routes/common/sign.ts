/*
 * Serves sign-in by location on top of the rules in the sign module. The pre-check and the save
 * both take their verdict from signVerdict with the same settings and the app's clock, so they
 * agree on when a user may sign in. The save first validates the form, then the role, and then
 * judges, records and awards points in one transaction. The school's switch is read from sys_param
 * and answered bare, without the envelope of the other two.
 */
import type { FastifyInstance } from 'fastify';
import { routePath, type Endpoint, type EndpointReply } from '../../../protocol/endpoint';
import { POINTS_ACTION_CODES } from '../../../protocol/points';
import { SIGN_ENDPOINTS } from '../../../protocol/sign';
import { viewerOf } from '../../access';
import { ApiError, ok, params, requiredParam } from '../../api';
import { awardPoints } from '../../points';
import {
  AUTO_SIGN_PARAM,
  parseDegrees,
  recordSignIn,
  requireSigner,
  signRefusal,
  signVerdict,
  type Signer,
} from '../../sign';

const ADDRESS_MAX_LENGTH = 200;

/**
 * Keyed by the signer's type, so a new type does not compile until it has a points action.
 */
const SIGN_NUMBER: Readonly<Record<Signer['type'], string>> = {
  STUDENT: POINTS_ACTION_CODES.student_sign,
  IN_TEACHER: POINTS_ACTION_CODES.teacher_sign,
};

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'common');
type Reply<K extends keyof typeof SIGN_ENDPOINTS> = { Reply: EndpointReply<(typeof SIGN_ENDPOINTS)[K]> };

/** The location sign-in of students and teachers: the pre-check, the school's switch and the save. */
export default async function signRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const { signRules } = app.settings;
  const schoolParam = db.prepare('SELECT value FROM sys_param WHERE school_id = ? AND name = ?');

  app.get<Reply<'check'>>(at(SIGN_ENDPOINTS.check), async (request) => {
    const viewer = requireSigner(viewerOf(db, request));
    return ok(signVerdict(db, viewer.userId, signRules, app.clock()));
  });

  app.get<Reply<'isAutoSign'>>(at(SIGN_ENDPOINTS.isAutoSign), { config: { bare: true } }, async (request) => {
    const row = schoolParam.get(viewerOf(db, request).schoolId, AUTO_SIGN_PARAM) as
      { value: string } | undefined;
    // A school without a row gives undefined, which equals neither text, so the answer is false.
    return row?.value.trim() === 'true' || row?.value.trim() === '1';
  });

  // The rules of the pre-check hold here too: a client that skips it is refused the same way.
  app.post<Reply<'save'>>(at(SIGN_ENDPOINTS.save), async (request) => {
    const p = params(request);
    // Trimmed before the checks, so an address of blanks counts as empty and outer blanks do not
    // count towards the 200 characters.
    const address = requiredParam(p, 'address').trim();
    if (!address) throw new ApiError(400, '签到地址不能为空');
    if (address.length > ADDRESS_MAX_LENGTH) throw new ApiError(400, '签到地址过长');
    const lng = parseDegrees(requiredParam(p, 'locationX'), 180);
    // Compared with null because 0 degrees is a valid coordinate.
    if (lng === null) throw new ApiError(400, '经度格式错误：locationX 应为 -180 到 180 之间的数');
    const lat = parseDegrees(requiredParam(p, 'locationY'), 90);
    if (lat === null) throw new ApiError(400, '纬度格式错误：locationY 应为 -90 到 90 之间的数');
    const viewer = requireSigner(viewerOf(db, request));
    // Verdict, record and points belong together: a throw at any step undoes the whole sign-in.
    db.transaction(() => {
      // One reading of the clock serves all three calls, so they cannot fall on different sides of
      // midnight.
      const now = app.clock();
      const refusal = signRefusal(signVerdict(db, viewer.userId, signRules, now), signRules);
      if (refusal) throw new ApiError(409, refusal);
      recordSignIn(db, viewer.userId, { address, lng, lat }, now);
      awardPoints(db, viewer.userId, SIGN_NUMBER[viewer.type], { now });
    })();
    return ok();
  });
}
