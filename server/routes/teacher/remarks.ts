import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { REMARK_ENDPOINTS, type RemarkPhrase } from '../../../protocol/remarks';
import { REMARK_MAX_LENGTH } from '../../../protocol/review';
import { requireTeacher, viewerOf } from '../../access';
import { ApiError, ok, params, requiredParam } from '../../api';

export const NO_SUCH_PHRASE = '该常用评语不存在或已删除';
export const EMPTY_PHRASE = '内容不能为空';
export const PHRASE_TOO_LONG = `常用评语不能超过${REMARK_MAX_LENGTH}字`;

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'teacher');
type Reply<K extends keyof typeof REMARK_ENDPOINTS> = { Reply: EndpointReply<(typeof REMARK_ENDPOINTS)[K]> };

/** The teacher's own list of common remarks. */
export default async function remarkRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const listOf = db.prepare(
    'SELECT id, content AS helpContents FROM help_phrase WHERE teacher_id = ? ORDER BY created, rowid',
  );
  const insert = db.prepare('INSERT INTO help_phrase (id, teacher_id, content, created) VALUES (?, ?, ?, ?)');
  const remove = db.prepare('DELETE FROM help_phrase WHERE id = ? AND teacher_id = ?');

  app.get<Reply<'list'>>(at(REMARK_ENDPOINTS.list), async (request) => {
    const viewer = requireTeacher(viewerOf(db, request));
    return ok(listOf.all(viewer.teacherId) as RemarkPhrase[]);
  });

  // only the teacher's own phrase goes; any other id is refused
  app.post<Reply<'delete'>>(at(REMARK_ENDPOINTS.delete), async (request) => {
    const id = requiredParam(params(request), 'id').trim();
    const viewer = requireTeacher(viewerOf(db, request));
    if (remove.run(id, viewer.teacherId).changes === 0) throw new ApiError(404, NO_SUCH_PHRASE);
    return ok();
  });

  // the text as typed (a phrase longer than a remark may be could never be used): blanks only are a
  // phrase too, an empty text is none
  app.post<Reply<'save'>>(at(REMARK_ENDPOINTS.save), async (request) => {
    const content = requiredParam(params(request), 'content');
    if (!content) throw new ApiError(400, EMPTY_PHRASE);
    if (content.length > REMARK_MAX_LENGTH) throw new ApiError(400, PHRASE_TOO_LONG);
    const viewer = requireTeacher(viewerOf(db, request));
    insert.run(`hph-${randomUUID()}`, viewer.teacherId, content, app.clock());
    return ok();
  });
}
