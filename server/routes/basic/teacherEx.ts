/*
 * Registers four POST routes that search a school's external teachers, check a phone number, read
 * one teacher and create one. The queries are bound to the school of the viewer resolved from the
 * request, so an id or number of another school finds nothing. The statements are prepared once,
 * at registration, and shared by the handlers. Creation checks the typed fields first, then the
 * company, and the phone number last, inside the transaction that inserts the row; its reply is
 * read back with the same query as the view route.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  SEARCH_LIMIT,
  TEACHER_EX_ENDPOINTS,
  type TeacherEx,
  type TeacherExRow,
} from '../../../protocol/company';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { isMobPhone } from '../../../protocol/phone';
import { viewerOf } from '../../access';
import { ApiError, ok, optionalParam, params } from '../../api';
import { TEACHER_EX_COLUMNS } from '../../registration/columns';
import { REFUSALS } from '../../registration/recordForm';
import { likeContaining } from './school';

export const TEACHER_EX_REFUSALS = {
  name: '请输入校外教师姓名',
  phone: '联系电话格式不正确（手机），请重新输入！',
  phoneTaken: '该手机号已存在，不能重复录入！',
} as const;

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'basic');
type Reply<K extends keyof typeof TEACHER_EX_ENDPOINTS> = {
  Reply: EndpointReply<(typeof TEACHER_EX_ENDPOINTS)[K]>;
};

/** The school's external teachers (supervisors at the companies): search, existence, creation, view. */
export default async function teacherExRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // The left join keeps teachers without a company; their companyName comes out as an empty
  // string. ESCAPE makes the backslash the escape sign, so a wildcard preceded by one matches
  // literally. The id as last sort key keeps the cut at the limit stable among equal names and
  // numbers.
  const search = db.prepare(
    `SELECT t.id, t.name, t.phone_number AS phoneNumber, coalesce(c.name, '') AS companyName
     FROM teacher_ex t LEFT JOIN company c ON c.id = t.company_id
     WHERE t.school_id = @schoolId AND (t.name LIKE @pattern ESCAPE '\\' OR t.phone_number LIKE @pattern ESCAPE '\\')
     ORDER BY t.name, t.phone_number, t.id LIMIT ${SEARCH_LIMIT}`,
  );
  const byPhone = db.prepare('SELECT 1 FROM teacher_ex WHERE school_id = ? AND phone_number = ? LIMIT 1');
  const byId = db.prepare(
    `SELECT ${TEACHER_EX_COLUMNS} FROM teacher_ex t WHERE t.id = ? AND t.school_id = ?`,
  );
  const companyOfSchool = db.prepare('SELECT 1 FROM company WHERE id = ? AND school_id = ?');
  const insert = db.prepare(
    `INSERT INTO teacher_ex (id, school_id, name, gender, phone_number, education, company_id, working_post,
       staff_number, created)
     VALUES (@id, @schoolId, @name, @gender, @phoneNumber, @education, @companyId, @workingPost,
       @staffNumber, @created)`,
  );

  app.post<Reply<'findLimit'>>(at(TEACHER_EX_ENDPOINTS.findLimit), async (request) => {
    const key = optionalParam(params(request), 'key').trim();
    const schoolId = viewerOf(db, request).schoolId;
    // A key of spaces is empty after the trim and answers an empty list without a query.
    return ok(key ? (search.all({ schoolId, pattern: likeContaining(key) }) as TeacherExRow[]) : []);
  });

  app.post<Reply<'isExist'>>(
    at(TEACHER_EX_ENDPOINTS.isExist),
    { config: { bare: true } },
    async (request) => {
      const phone = optionalParam(params(request), 'phoneNumber').trim();
      return phone !== '' && Boolean(byPhone.get(viewerOf(db, request).schoolId, phone));
    },
  );

  app.post<Reply<'get'>>(at(TEACHER_EX_ENDPOINTS.get), { config: { bare: true } }, async (request) => {
    const id = optionalParam(params(request), 'id').trim();
    const teacher = byId.get(id, viewerOf(db, request).schoolId) as TeacherEx | undefined;
    // An unknown id and an id of another school give the same empty array, not an error.
    return teacher ? [teacher] : [];
  });

  // the phone number tells teachers apart, so a number that a teacher of the school has is refused
  app.post<Reply<'save'>>(at(TEACHER_EX_ENDPOINTS.save), async (request) => {
    const p = params(request);
    const text = (name: string) => optionalParam(p, name).trim();
    const name = text('name');
    if (!name) throw new ApiError(400, TEACHER_EX_REFUSALS.name);
    const phoneNumber = text('phoneNumber');
    if (!isMobPhone(phoneNumber)) throw new ApiError(400, TEACHER_EX_REFUSALS.phone);
    const viewer = viewerOf(db, request);
    // A blank company becomes null, which skips the lookup and is stored as null; a given id must
    // be a company of the viewer's school.
    const companyId = text('companyId') || null;
    if (companyId && !companyOfSchool.get(companyId, viewer.schoolId)) {
      throw new ApiError(400, REFUSALS.noCompany);
    }

    const id = `tex-${randomUUID()}`;
    db.transaction(() => {
      // Check and insert run in one synchronous transaction, so no other request of this process
      // can insert the same number between them.
      if (byPhone.get(viewer.schoolId, phoneNumber)) throw new ApiError(409, TEACHER_EX_REFUSALS.phoneTaken);
      // A blank staff number falls back to the phone number, while blank gender, education and
      // working post are stored as empty strings.
      insert.run({
        id,
        schoolId: viewer.schoolId,
        name,
        gender: text('gender'),
        phoneNumber,
        education: text('education'),
        companyId,
        workingPost: text('workingPost'),
        staffNumber: text('staffNumber') || phoneNumber,
        created: app.clock(),
      });
    })();
    return ok(byId.get(id, viewer.schoolId) as TeacherEx);
  });
}
