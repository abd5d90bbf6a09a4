/*
 * Registers the rating routes: one for the form in force, then three for each entry of
 * SERVER_RATING_KINDS, so the kinds differ by their row and target lookup and share the handlers.
 * The student or school is taken from the login and not from a parameter. A save passes through
 * the target check first, then stores the rating and awards points together.
 */
import { declaredMethods } from '../../serve';
import type { FastifyInstance } from 'fastify';
import { routePath } from '../../../protocol/endpoint';
import { POINTS_ACTION_CODES } from '../../../protocol/points';
import {
  RATING_ENDPOINTS,
  type DefMainReply,
  type EvalResult,
  type GivenRating,
  type RatingSaveReply,
} from '../../../protocol/rating';
import { requireStudent, viewerOf } from '../../access';
import { ApiError, listParam, ok, optionalParam, params, requiredParam } from '../../api';
import { awardPoints } from '../../points';
import { currentForm, toEvalDefMain } from '../../ratings/forms';
import { SERVER_RATING_KINDS } from '../../ratings/kinds';
import { givenRatings, ratingResult, saveRating } from '../../ratings/results';

const at = (endpoint: Parameters<typeof routePath>[0]) => routePath(endpoint, 'eval');

/**
 * The students' ratings of their teachers and companies: the school's form in force, and per kind the
 * ratings given, one of them with its levels, and saving one.
 */
export default async function ratingRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  // the form of a type; the target named beside it does not change which form is in force
  app.route<{ Reply: DefMainReply }>({
    method: declaredMethods(RATING_ENDPOINTS.defMain),
    url: at(RATING_ENDPOINTS.defMain),
    config: { bare: true },
    handler: async (request) => {
      const type = requiredParam(params(request), 'type').trim();
      const form = currentForm(db, viewerOf(db, request).schoolId, type);
      return form ? toEvalDefMain(form) : {};
    },
  });

  // The constants are new in each pass of the loop, so each handler keeps the form type and
  // messages of its own kind.
  for (const { row, targets, notYours } of SERVER_RATING_KINDS) {
    const { endpoints, formType, targetParam, pointsAction } = row;

    app.route<{ Reply: GivenRating[] }>({
      method: declaredMethods(endpoints.given),
      url: at(endpoints.given),
      config: { bare: true },
      handler: async (request) => givenRatings(db, requireStudent(viewerOf(db, request)).studentId, formType),
    });

    app.route<{ Reply: EvalResult }>({
      method: declaredMethods(endpoints.result),
      url: at(endpoints.result),
      config: { bare: true },
      handler: async (request) => {
        const id = requiredParam(params(request), 'resultMainId').trim();
        const viewer = requireStudent(viewerOf(db, request));
        // The student and form type go along with the id, so an id of another kind or another
        // student is not found.
        return ratingResult(db, viewer.studentId, formType, id);
      },
    });

    app.post<{ Reply: RatingSaveReply }>(at(endpoints.save), async (request) => {
      const p = params(request);
      // Read as optional so that an empty target reaches the check below and gets the kind's own
      // message.
      const targetId = optionalParam(p, targetParam).trim();
      const evalDefMainId = requiredParam(p, 'evalDefMainId');
      const indexIds = listParam(p, 'indexIds');
      const levelIds = listParam(p, 'levelIds');
      const viewer = requireStudent(viewerOf(db, request));
      if (!targets(db, viewer.studentId).some((t) => t.id === targetId)) throw new ApiError(403, notYours);
      // Read once, so that the rating and the points carry the same time.
      const now = app.clock();
      // A throw inside rolls back both writes: a refused rating earns nothing, and a failed award
      // leaves no rating. db.transaction only wraps the function; the call at the end runs it.
      const saved = db.transaction(() => {
        const rating = saveRating(db, {
          studentId: viewer.studentId,
          schoolId: viewer.schoolId,
          type: formType,
          targetId,
          evalDefMainId,
          indexIds,
          levelIds,
          now,
        });
        awardPoints(db, viewer.userId, POINTS_ACTION_CODES[pointsAction], { itemId: targetId, now });
        return rating;
      })();
      return ok(saved);
    });
  }
}
