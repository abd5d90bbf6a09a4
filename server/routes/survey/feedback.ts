/*
 * Serves the list, view, save and unread endpoints for questions put to the school. The statements
 * are prepared once at registration and shared by the handlers, which take the user from the
 * session and turn rows into replies through toQuestion. Two flags carry the state: q_is_view is
 * set when someone other than the asker opens the question, and back_is_view when the asker opens
 * an answered one, which lowers the unread count.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { routePath, type Endpoint, type EndpointReply } from '../../../protocol/endpoint';
import {
  QUESTION_ENDPOINTS,
  QUESTION_TEXT_MAX,
  QUESTION_TITLE_MAX,
  type FeedbackQuestion,
} from '../../../protocol/questions';
import { canSeeUserData, viewerOf } from '../../access';
import { ApiError, listParam, ok, optionalParam, pageParams, params, requiredParam } from '../../api';
import { bindAttachments } from '../../attachments';
import type { Db } from '../../db';
import { typedText } from '../../texts';

export const NO_SUCH_QUESTION = '问题不存在或无权查看';

/** How many answers to the user's questions the user has not seen yet. */
export function unreadFeedbackCount(db: Db, userId: string): number {
  // An open question has no back_content and is not counted. count(*) yields a row even when
  // nothing matches, so the result is then 0.
  const row = db
    .prepare(
      `SELECT count(*) AS n FROM online_feedback
       WHERE user_id = ? AND back_content IS NOT NULL AND back_is_view = 0`,
    )
    .get(userId) as { n: number };
  return row.n;
}

interface FeedbackRow {
  id: string;
  user_id: string;
  title: string;
  content: string;
  created: number;
  q_is_view: 0 | 1;
  back_content: string | null;
  back_time: number | null;
  back_is_view: 0 | 1;
}

function toQuestion(row: FeedbackRow): FeedbackQuestion {
  // backIsView has two values only, true or null: an unseen answer and a missing answer both give
  // null, and qIsReply tells them apart.
  return {
    id: row.id,
    userId: row.user_id,
    title: row.title,
    content: row.content,
    createTime: row.created,
    backContent: row.back_content,
    backTime: row.back_time,
    backIsView: row.back_content !== null && row.back_is_view === 1 ? true : null,
    qIsView: row.q_is_view === 1,
    qIsReply: row.back_content !== null,
  };
}

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'survey');
type Reply<K extends keyof typeof QUESTION_ENDPOINTS> = {
  Reply: EndpointReply<(typeof QUESTION_ENDPOINTS)[K]>;
};

/**
 * Questions to the school and their answers (written outside the phone client). A user sees their own
 * questions, a teacher also those of the students the teacher guides; pictures are attachments of
 * the question.
 */
export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const byId = db.prepare('SELECT * FROM online_feedback WHERE id = ?');
  // This WHERE clause decides what the list shows, while the view route asks canSeeUserData, so a
  // change of the access rule has to reach both. The rowid keeps questions created in the same
  // millisecond in a fixed order across pages, the latest insert first.
  const visible = db.prepare(
    `SELECT * FROM online_feedback
     WHERE user_id = @userId OR user_id IN (SELECT s.user_id FROM student s
       JOIN class_teacher ct ON ct.class_id = s.class_id WHERE ct.teacher_id = @teacherId)
     ORDER BY created DESC, rowid DESC LIMIT @limit OFFSET @start`,
  );
  const insert = db.prepare(
    'INSERT INTO online_feedback (id, user_id, title, content, created) VALUES (?, ?, ?, ?, ?)',
  );
  // The condition on back_content keeps a view of an open question from marking an answer that
  // comes later as seen.
  const answerSeen = db.prepare(
    'UPDATE online_feedback SET back_is_view = 1 WHERE id = ? AND back_content IS NOT NULL',
  );
  const questionSeen = db.prepare('UPDATE online_feedback SET q_is_view = 1 WHERE id = ?');

  app.post<Reply<'list'>>(at(QUESTION_ENDPOINTS.list), async (request) => {
    const p = params(request);
    const page = pageParams(p);
    // newest first is the one order there is
    for (const [name, only] of [
      ['orderCol', 'create_time'],
      ['orderDir', 'desc'],
    ] as const) {
      // An absent or blank value is accepted as the default, and case is ignored, so DESC passes
      // while title is refused.
      const given = optionalParam(p, name).trim();
      if (given && given.toLowerCase() !== only) throw new ApiError(400, `参数格式错误：${name}`);
    }
    const viewer = viewerOf(db, request);
    const rows = visible.all({
      ...page,
      userId: viewer.userId,
      teacherId: viewer.teacherId,
    }) as FeedbackRow[];
    return ok(rows.map(toQuestion));
  });

  // the asker has seen the answer; anyone else who may see the question has seen the question
  app.post<Reply<'view'>>(at(QUESTION_ENDPOINTS.view), async (request) => {
    const id = requiredParam(params(request), 'id').trim();
    const viewer = viewerOf(db, request);
    const row = byId.get(id) as FeedbackRow | undefined;
    // A missing question and one the user may not see give the same 404.
    if (!row || !canSeeUserData(db, viewer, row.user_id)) throw new ApiError(404, NO_SUCH_QUESTION);
    (row.user_id === viewer.userId ? answerSeen : questionSeen).run(row.id);
    return ok();
  });

  // a new question; `attachIds` are its pictures, uploaded before it had an id
  app.post<Reply<'save'>>(at(QUESTION_ENDPOINTS.save), async (request) => {
    const p = params(request);
    // Read as optional so that a missing field reaches typedText as an empty text and gets the
    // same message as one left blank.
    const title = typedText(optionalParam(p, 'title'), '标题', QUESTION_TITLE_MAX);
    const content = typedText(optionalParam(p, 'content'), '内容', QUESTION_TEXT_MAX);
    const attachIds = listParam(p, 'attachIds')
      .map((a) => a.trim())
      .filter(Boolean);
    const viewer = viewerOf(db, request);
    const id = `fbk-${randomUUID()}`;
    // The question and its pictures are written together: if binding throws, the inserted question
    // is rolled back too. The texts were checked above, so a refused question never gets this far.
    db.transaction(() => {
      insert.run(id, viewer.userId, title, content, app.clock());
      bindAttachments(db, viewer.userId, 'ONLINE_FEEDBACK', id, attachIds);
    })();
    return ok({ id });
  });

  // Answers the bare number, without the envelope.
  app.post<Reply<'unread'>>(at(QUESTION_ENDPOINTS.unread), { config: { bare: true } }, async (request) =>
    unreadFeedbackCount(db, viewerOf(db, request).userId),
  );
}
