/*
 * Registers one bare GET route that takes a required menu code and answers whether isMenuOn finds
 * that menu switched on for the school of the viewer resolved from the request.
 */
import type { FastifyInstance } from 'fastify';
import type { HasMenuReply } from '../../../protocol/home';
import { viewerOf } from '../../access';
import { params, requiredParam } from '../../api';
import { isMenuOn } from '../../menus';

/** Whether a menu of the user's school is switched on. */
export default async function menuSwitchRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  app.get<{ Reply: HasMenuReply }>('/menu-switch/has-menu', { config: { bare: true } }, async (request) => {
    const code = requiredParam(params(request), 'code');
    return isMenuOn(db, viewerOf(db, request).schoolId, code);
  });
}
