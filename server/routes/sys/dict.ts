/*
 * Answers the entries of one code list in their `sort` order, through a statement prepared once
 * when the routes are registered; a code that matches no row answers an empty list.
 */
import type { FastifyInstance } from 'fastify';
import type { DictEntry, DictItemsReply } from '../../../protocol/dict';
import { params, requiredParam } from '../../api';

/** The dictionaries (code lists). */
export default async function dictRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const findDict = db.prepare(
    'SELECT value, name, bg_color AS bgColor FROM dict_item WHERE code = ? ORDER BY sort',
  );
  app.get<{ Reply: DictItemsReply }>('/dict/getItemsByCode', { config: { bare: true } }, async (request) => {
    const code = requiredParam(params(request), 'code');
    return findDict.all(code) as DictEntry[];
  });
}
