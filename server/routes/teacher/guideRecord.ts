/*
 * Serves the guidance records of a teacher, from choosing a class and its students to saving and
 * viewing. Statements are prepared once at registration, and each handler resolves the viewer to a
 * teacher before querying for that teacher's data. Saving runs its checks first and then writes
 * the record, its students and its evidence in one transaction. The class, student and view routes
 * answer with bare data, while list and save wrap theirs with ok.
 */
import type { FastifyInstance } from 'fastify';
import { DICT_CODES } from '../../../protocol/dict';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import {
  GUIDE_RECORD_ATTACHMENT,
  GUIDE_RECORD_ENDPOINTS,
  type GuideClazz,
  type GuideStudent,
} from '../../../protocol/guidance';
import { requireTeacher, viewerOf } from '../../access';
import { ApiError, listParam, ok, optionalParam, pageParams, params, requiredParam } from '../../api';
import { bindAttachments } from '../../attachments';
import { NO_SUCH_GUIDE } from '../../review/guides';
import {
  contentRefusal,
  GUIDE_MESSAGES,
  guideDay,
  RETIRED_GUIDE_TYPE,
  splitStudentIds,
  toGuideRecord,
  toGuideRecordRow,
  type GuideRecordDbRow,
} from './guideRecordRules';

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'teacher');
/**
 * Looks up the reply type by endpoint key, so the compiler checks what each handler returns.
 */
type Reply<K extends keyof typeof GUIDE_RECORD_ENDPOINTS> = {
  Reply: EndpointReply<(typeof GUIDE_RECORD_ENDPOINTS)[K]>;
};

/**
 * The teacher's guidance records: the list, the classes the teacher guides and their students, adding
 * a record with its evidence, and viewing one. Records are the teacher's own; they are only added.
 */
export default async function guideRecordRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // A sort direction can't be bound as a parameter, so there is one statement per direction; the
  // type limits the spliced text to two words.
  const recordPage = (dir: 'ASC' | 'DESC') =>
    db.prepare(`SELECT * FROM guide_record WHERE teacher_id = ? ORDER BY id ${dir} LIMIT ? OFFSET ?`);
  const pages = { desc: recordPage('DESC'), asc: recordPage('ASC') };
  // Matching on the teacher as well makes a colleague's record come back as not found.
  const recordById = db.prepare('SELECT * FROM guide_record WHERE id = ? AND teacher_id = ?');
  const studentsOfRecord = db.prepare(
    'SELECT student_id AS id FROM guide_record_student WHERE record_id = ? ORDER BY sort',
  );
  // Guided classes come from class_teacher here, without regard to an arrangement.
  const guidedClasses = db.prepare(
    `SELECT c.id AS clazzId, c.name AS clazzName FROM class_teacher ct JOIN clazz c ON c.id = ct.class_id
     WHERE ct.teacher_id = ? ORDER BY c.name, c.id`,
  );
  const guidesClass = db.prepare('SELECT 1 FROM class_teacher WHERE teacher_id = ? AND class_id = ?');
  // Serves both the student picker and the membership check in save, so the two agree on who
  // belongs to the class.
  const studentsOfClass = db.prepare(
    `SELECT id AS studentId, name AS studentName, student_no AS studentNumber FROM student
     WHERE class_id = ? ORDER BY student_no, name, id`,
  );
  const offeredType = db.prepare('SELECT 1 FROM dict_item WHERE code = ? AND value = ?');
  const insertRecord = db.prepare(
    `INSERT INTO guide_record (teacher_id, class_id, guide_date, guide_types, content, created)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertStudent = db.prepare(
    'INSERT INTO guide_record_student (record_id, student_id, sort) VALUES (?, ?, ?)',
  );

  // Returns the id it has checked, so a caller can pass the result straight into a query;
  // otherwise it throws 403.
  const classOfTeacher = (teacherId: string, clazzId: string) => {
    if (!guidesClass.get(teacherId, clazzId)) throw new ApiError(403, NO_SUCH_GUIDE);
    return clazzId;
  };

  app.post<Reply<'list'>>(at(GUIDE_RECORD_ENDPOINTS.list), async (request) => {
    const p = params(request);
    const { start, limit } = pageParams(p);
    // The default covers a missing parameter and the fallback after trim covers a blank one.
    // orderDir works the same way.
    const orderCol = optionalParam(p, 'orderCol', 'id').trim() || 'id';
    const orderDir = (optionalParam(p, 'orderDir', 'desc').trim() || 'desc').toLowerCase();
    if (orderCol !== 'id') throw new ApiError(400, '参数格式错误：orderCol');
    // Past this check orderDir is known to be a key of pages.
    if (orderDir !== 'desc' && orderDir !== 'asc') throw new ApiError(400, '参数格式错误：orderDir');
    const viewer = requireTeacher(viewerOf(db, request));
    // LIMIT precedes OFFSET in the statement, so limit is bound before start.
    const rows = pages[orderDir].all(viewer.teacherId, limit, start) as GuideRecordDbRow[];
    return ok(rows.map(toGuideRecordRow));
  });

  app.post<Reply<'classes'>>(
    at(GUIDE_RECORD_ENDPOINTS.classes),
    { config: { bare: true } },
    async (request) => {
      const viewer = requireTeacher(viewerOf(db, request));
      return guidedClasses.all(viewer.teacherId) as GuideClazz[];
    },
  );

  app.post<Reply<'students'>>(
    at(GUIDE_RECORD_ENDPOINTS.students),
    { config: { bare: true } },
    async (request) => {
      const clazzId = requiredParam(params(request), 'clazzId').trim();
      const viewer = requireTeacher(viewerOf(db, request));
      return studentsOfClass.all(classOfTeacher(viewer.teacherId, clazzId)) as GuideStudent[];
    },
  );

  // Checks in the order of the add screen's; a refusal stores nothing, and binds no evidence.
  app.post<Reply<'save'>>(at(GUIDE_RECORD_ENDPOINTS.save), async (request) => {
    const p = params(request);
    const viewer = requireTeacher(viewerOf(db, request));
    // One reading of the clock serves both the date check and the created time, so they can't
    // disagree around midnight.
    const now = app.clock();
    const date = guideDay(optionalParam(p, 'guideDate'), now);
    if ('refusal' in date) throw new ApiError(400, date.refusal);
    const givenClass = optionalParam(p, 'clazzId').trim();
    // A missing class gets the message for missing students; without this check it would end in
    // the 403 below.
    if (!givenClass) throw new ApiError(400, GUIDE_MESSAGES.noStudents);
    const clazzId = classOfTeacher(viewer.teacherId, givenClass);
    const studentIds = splitStudentIds(optionalParam(p, 'studentIds'));
    if (studentIds.length === 0) throw new ApiError(400, GUIDE_MESSAGES.noStudents);
    // With the class's students in a set, a single id from outside refuses the whole save.
    const inClass = new Set((studentsOfClass.all(clazzId) as GuideStudent[]).map((s) => s.studentId));
    if (!studentIds.every((id) => inClass.has(id))) throw new ApiError(400, GUIDE_MESSAGES.foreignStudents);
    const guideTypes = optionalParam(p, 'guideTypes').trim();
    // The retired kind is refused by name, whether or not the dictionary still lists it.
    if (guideTypes === RETIRED_GUIDE_TYPE || !offeredType.get(DICT_CODES.guideRecord, guideTypes)) {
      throw new ApiError(400, GUIDE_MESSAGES.badType);
    }
    const content = optionalParam(p, 'content');
    const badContent = contentRefusal(content);
    if (badContent) throw new ApiError(400, badContent);
    const attachIds = listParam(p, 'attachIds')
      .map((id) => id.trim())
      .filter(Boolean);

    // The trailing call runs the transaction at once. If anything inside throws, the record, its
    // students and the bindings are rolled back together.
    const id = db.transaction(() => {
      // lastInsertRowid is numeric, while ids travel as strings in the replies.
      const recordId = String(
        insertRecord.run(viewer.teacherId, clazzId, date.day, guideTypes, content, now).lastInsertRowid,
      );
      // The position becomes the sort value, which studentsOfRecord orders by: the ids "c,a" are
      // stored as 0 and 1 and read back as c, a.
      studentIds.forEach((studentId, i) => insertStudent.run(recordId, studentId, i));
      // Uploads belong to the user account, so this takes userId, not the teacherId used for the
      // record.
      bindAttachments(db, viewer.userId, GUIDE_RECORD_ATTACHMENT, recordId, attachIds);
      return recordId;
    })();
    return ok({ id });
  });

  app.post<Reply<'view'>>(at(GUIDE_RECORD_ENDPOINTS.view), { config: { bare: true } }, async (request) => {
    const id = requiredParam(params(request), 'id').trim();
    const viewer = requireTeacher(viewerOf(db, request));
    // An id with anything but digits skips the query and ends in the same 404 as an unknown one.
    const row = (/^\d+$/.test(id) ? recordById.get(id, viewer.teacherId) : undefined) as
      GuideRecordDbRow | undefined;
    if (!row) throw new ApiError(404, GUIDE_MESSAGES.noSuchRecord);
    const students = (studentsOfRecord.all(row.id) as { id: string }[]).map((s) => s.id);
    return toGuideRecord(row, students);
  });
}
