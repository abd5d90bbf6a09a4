import type { FastifyInstance } from 'fastify';
import type { SchoolEntry } from '../../../protocol/session';
import { optionalParam, params } from '../../api';

/** `text` as a LIKE pattern that matches it literally (escape character `\`). */
export function likeContaining(text: string): string {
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
