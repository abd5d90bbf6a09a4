/*
 * Hands the viewer's type to `userMenus` with a callback that tells, for a menu code, whether it
 * is on in the viewer's own school.
 */
import type { FastifyInstance } from 'fastify';
import type { UserMenusReply } from '../../../protocol/home';
import { viewerOf } from '../../access';
import { isMenuOn, userMenus } from '../../menus';

/** The menus of the user's home. */
export default async function menuRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get<{ Reply: UserMenusReply }>('/menu/getUserMenus', { config: { bare: true } }, async (request) => {
    const viewer = viewerOf(db, request);
    return userMenus(viewer.type, (code) => isMenuOn(db, viewer.schoolId, code));
  });
}
