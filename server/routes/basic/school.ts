import type { FastifyInstance } from 'fastify';
import type { SchoolEntry } from '../../../protocol/session';
import { ApiError, optionalParam, params } from '../../api';

/** the longest search key taken: a longer one is refused before it reaches the database */
export const SEARCH_KEY_MAX = 100;

export const searchKeyTooLong = `搜索内容过长，请输入不超过${SEARCH_KEY_MAX}个字`;

/** `text` as a LIKE pattern that matches it literally (escape character `\`); a key too long is refused. */
export function likeContaining(text: string): string {
  if ([...text].length > SEARCH_KEY_MAX) throw new ApiError(400, searchKeyTooLong);
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The school list of the login screen. */
export default async function schoolRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const findSchools = db.prepare(
    "SELECT id, name FROM school WHERE name LIKE ? ESCAPE '\\' ORDER BY name, id",
  );

  app.post<{ Reply: SchoolEntry[] }>(
    '/school/find_all',
    { config: { auth: false, bare: true } },
    async (request) => {
      const key = optionalParam(params(request), 'key');
      return findSchools.all(likeContaining(key)) as SchoolEntry[];
    },
  );
}
