/*
 * Keeps the message board in one table, where a row holds a student's question and later the
 * teacher's answer; null content marks a message as unanswered. A message is written by save,
 * answered by reply and marked as read by updateIsDispose, while list shows it to both sides. The
 * writing routes check the viewer's role and their tie to the teacher or message before they
 * change anything. A question or answer shares a transaction with the points it earns, so neither
 * is kept without the other.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { routePath, type Endpoint, type EndpointReply } from '../../../protocol/endpoint';
import { MESSAGE_ENDPOINTS, MESSAGE_TEXT_MAX, MESSAGE_TITLE_MAX } from '../../../protocol/messages';
import { POINTS_ACTION_CODES } from '../../../protocol/points';
import { ONLY_STUDENTS, requireStudent, requireTeacher, viewerOf } from '../../access';
import { ApiError, ok, optionalParam, pageParams, params, requiredParam } from '../../api';
import { guidesStudent, guidingTeachers } from '../../guidance';
import { toBoardMessage, type BoardMessageRow } from '../../messages/board';
import { awardPoints } from '../../points';
import { typedText } from '../../texts';

export const MESSAGE_MESSAGES = {
  noSuchMessage: '留言不存在或不属于您',
  notYourTeacher: '只能给指导您的校内老师留言',
  chooseTeacher: '请选择一位老师',
  wrongTeacher: '留言的老师与所选老师不符',
  notAddressed: '只能回复发给您的留言',
  answered: '该留言已回复，不能再次回复',
  onlyUsers: '仅学生和校内指导老师可以使用留言板',
} as const;

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'common');
type Reply<K extends keyof typeof MESSAGE_ENDPOINTS> = {
  Reply: EndpointReply<(typeof MESSAGE_ENDPOINTS)[K]>;
};

/**
 * The class comes from the student's row at the time of reading, so after a change of class older
 * messages show the new one too.
 */
const SELECT_MESSAGE = `SELECT m.*, s.class_id AS clazz_id FROM board_message m JOIN student s ON s.id = m.student_id`;

/**
 * The message board: a student writes to a guiding teacher, the teacher answers once; each sees their
 * own messages. Texts are kept as typed.
 */
export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const byId = db.prepare(`${SELECT_MESSAGE} WHERE m.id = ?`);
  // The rowid orders messages of the same moment, the later insert first. The limit is bound
  // before the offset, the reverse of the usual start and limit.
  const ofStudent = db.prepare(
    `${SELECT_MESSAGE} WHERE m.student_id = ? ORDER BY m.ask_date DESC, m.rowid DESC LIMIT ? OFFSET ?`,
  );
  const toTeacher = db.prepare(
    `${SELECT_MESSAGE} WHERE m.teacher_id = ? ORDER BY m.ask_date DESC, m.rowid DESC LIMIT ? OFFSET ?`,
  );
  const insert = db.prepare(
    `INSERT INTO board_message (id, student_id, teacher_id, title, ask_content, ask_date)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The condition leaves an unanswered message unread, so its answer will still count as new when
  // it comes.
  const markRead = db.prepare('UPDATE board_message SET is_read = 1 WHERE id = ? AND content IS NOT NULL');
  // The null condition makes the first answer final: on an answered message the update changes no
  // row, which the reply route takes as its sign.
  const answer = db.prepare(
    'UPDATE board_message SET content = ?, guide_date = ? WHERE id = ? AND content IS NULL',
  );

  // a student's own messages, or those addressed to a teacher; newest first
  app.post<Reply<'list'>>(at(MESSAGE_ENDPOINTS.list), async (request) => {
    const { start, limit } = pageParams(params(request));
    const viewer = viewerOf(db, request);
    // A viewer with neither id gets null and is refused below, while a student or teacher without
    // messages gets an empty array, which passes.
    const rows = viewer.studentId
      ? ofStudent.all(viewer.studentId, limit, start)
      : viewer.teacherId
        ? toTeacher.all(viewer.teacherId, limit, start)
        : null;
    if (!rows) throw new ApiError(403, MESSAGE_MESSAGES.onlyUsers);
    return ok((rows as BoardMessageRow[]).map(toBoardMessage));
  });

  // the student opened a message: its answer, if there is one, counts as read
  app.post<Reply<'updateIsDispose'>>(at(MESSAGE_ENDPOINTS.updateIsDispose), async (request) => {
    const p = params(request);
    const id = requiredParam(p, 'messageId').trim();
    const teacherId = optionalParam(p, 'teacherId').trim();
    const viewer = requireStudent(viewerOf(db, request));
    const row = byId.get(id) as BoardMessageRow | undefined;
    // A missing row gives undefined, which differs from the student's id, so an unknown message
    // and someone else's get the same 404. After this line the row is known to exist.
    if (row?.student_id !== viewer.studentId) throw new ApiError(404, MESSAGE_MESSAGES.noSuchMessage);
    // The teacher id is optional: a blank one skips the comparison.
    if (teacherId && teacherId !== row.teacher_id) throw new ApiError(400, MESSAGE_MESSAGES.wrongTeacher);
    markRead.run(row.id);
    return ok();
  });

  app.post<Reply<'teachers'>>(at(MESSAGE_ENDPOINTS.teachers), { config: { bare: true } }, async (request) => {
    const viewer = viewerOf(db, request);
    if (!viewer.studentId) throw new ApiError(403, ONLY_STUDENTS);
    return guidingTeachers(db, viewer.studentId);
  });

  app.post<Reply<'save'>>(at(MESSAGE_ENDPOINTS.save), async (request) => {
    const p = params(request);
    const teacherId = optionalParam(p, 'teacherId').trim();
    // Checked before the texts, so a form sent entirely empty is told about the teacher first.
    if (!teacherId) throw new ApiError(400, MESSAGE_MESSAGES.chooseTeacher);
    // The label becomes part of the refusal, as in 标题不能超过100字. The text comes back as typed, with
    // its outer spaces.
    const title = typedText(optionalParam(p, 'title'), '标题', MESSAGE_TITLE_MAX);
    const text = typedText(optionalParam(p, 'askContent'), '内容', MESSAGE_TEXT_MAX);
    const viewer = requireStudent(viewerOf(db, request));
    // The teacher id comes from the client, so the guidance is looked up again here and not taken
    // from the list offered earlier.
    if (!guidesStudent(db, teacherId, viewer.studentId)) {
      throw new ApiError(403, MESSAGE_MESSAGES.notYourTeacher);
    }
    const id = `msg-${randomUUID()}`;
    const now = app.clock();
    // The message id is also the item of the award and both carry the same moment, which ties the
    // points to this message.
    db.transaction(() => {
      insert.run(id, viewer.studentId, teacherId, title, text, now);
      awardPoints(db, viewer.userId, POINTS_ACTION_CODES.student_message, { itemId: id, now });
    })();
    return ok({ id });
  });

  // the one answer, by the teacher addressed
  app.post<Reply<'reply'>>(at(MESSAGE_ENDPOINTS.reply), async (request) => {
    const p = params(request);
    const id = requiredParam(p, 'id').trim();
    const content = typedText(optionalParam(p, 'content'), '回复内容', MESSAGE_TEXT_MAX);
    const viewer = requireTeacher(viewerOf(db, request));
    const row = byId.get(id) as BoardMessageRow | undefined;
    // A message that does not exist is refused like one addressed to another teacher, with the
    // same 403.
    if (row?.teacher_id !== viewer.teacherId) throw new ApiError(403, MESSAGE_MESSAGES.notAddressed);
    const now = app.clock();
    db.transaction(() => {
      // The throw comes before the award, so a repeated answer earns no points. The test lies in
      // the update itself, so no separate read of the content can be out of date.
      if (answer.run(content, now, row.id).changes === 0) throw new ApiError(409, MESSAGE_MESSAGES.answered);
      awardPoints(db, viewer.userId, POINTS_ACTION_CODES.teacher_message, { itemId: row.id, now });
    })();
    return ok();
  });
}
