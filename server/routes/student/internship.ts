import { declaredMethods } from '../../serve';
import type { FastifyInstance } from 'fastify';
import type { AttachmentType } from '../../../protocol/attachment';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { STUDENT_INTERNSHIP_ENDPOINTS, type StudentInternshipRecord } from '../../../protocol/registration';
import { requireStudent, viewerOf } from '../../access';
import {
  ApiError,
  listParam,
  MAX_PAGE_SIZE,
  ok,
  optionalParam,
  pageParams,
  params,
  requiredParam,
} from '../../api';
import { requireArrangement } from '../../arrangements';
import { bindAttachments } from '../../attachments';
import { readRecordFields } from '../../registration/recordForm';
import {
  findRecord,
  insertRecord,
  RECORD_COLUMNS,
  recordReply,
  updateRecord,
} from '../../registration/records';

export const NO_SUCH_RECORD = '该实习信息不存在或不属于您';
export const NOT_EDITABLE = '只能修改当前的实习信息，以前的实习信息不能再修改';

/** the agreement and insurance papers of a record */
const RECORD_ATTACHMENTS: readonly AttachmentType[] = ['PLAN_COLLECTION', 'PLAN_INSURANCE'];

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'student');
type Reply<K extends keyof typeof STUDENT_INTERNSHIP_ENDPOINTS> = {
  Reply: EndpointReply<(typeof STUDENT_INTERNSHIP_ENDPOINTS)[K]>;
};

/** The student's internship records: the list, one record, and entering or changing the current one. */
export default async function internshipRecordRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const records = db.prepare(
    `SELECT ${RECORD_COLUMNS}, coalesce(c.name, '') AS companyName, si.place AS city
     FROM student_internship si LEFT JOIN company c ON c.id = si.company_id
     WHERE si.student_id = ? ORDER BY si.created DESC, si.id DESC LIMIT ? OFFSET ?`,
  );

  // paged (newest first) by the records screen; without `limit` every record
  app.route<Reply<'list'>>({
    method: declaredMethods(STUDENT_INTERNSHIP_ENDPOINTS.list),
    url: at(STUDENT_INTERNSHIP_ENDPOINTS.list),
    handler: async (request) => {
      const { start, limit } = pageParams(params(request), MAX_PAGE_SIZE);
      const viewer = requireStudent(viewerOf(db, request));
      return ok(records.all(viewer.studentId, limit, start) as StudentInternshipRecord[]);
    },
  });

  // no school of this server keeps its students from changing their records
  app.get<Reply<'infoSwitch'>>(
    at(STUDENT_INTERNSHIP_ENDPOINTS.infoSwitch),
    { config: { bare: true } },
    async (request) => {
      requireStudent(viewerOf(db, request));
      return true;
    },
  );

  app.route<Reply<'get'>>({
    method: declaredMethods(STUDENT_INTERNSHIP_ENDPOINTS.get),
    url: at(STUDENT_INTERNSHIP_ENDPOINTS.get),
    handler: async (request) => {
      const id = requiredParam(params(request), 'id').trim();
      const viewer = requireStudent(viewerOf(db, request));
      const record = findRecord(db, id);
      if (!record || record.studentId !== viewer.studentId) throw new ApiError(404, NO_SUCH_RECORD);
      return ok(recordReply(record));
    },
  });

  // Without an id a new record of the student's current arrangement, which becomes the editable one;
  // with an id a change of that record. The `attachIds` are agreement and insurance files uploaded
  // while the record had no id.
  app.post<Reply<'save'>>(at(STUDENT_INTERNSHIP_ENDPOINTS.save), async (request) => {
    const p = params(request);
    const id = optionalParam(p, 'id').trim();
    const attachIds = listParam(p, 'attachIds')
      .map((a) => a.trim())
      .filter(Boolean);
    const viewer = requireStudent(viewerOf(db, request));
    const fields = readRecordFields(db, p, viewer.schoolId);

    const savedId = db.transaction(() => {
      if (id) {
        const record = findRecord(db, id);
        if (!record || record.studentId !== viewer.studentId) throw new ApiError(404, NO_SUCH_RECORD);
        if (!record.isMain) throw new ApiError(403, NOT_EDITABLE);
        updateRecord(db, id, fields);
        return id;
      }
      const plan = requireArrangement(db, viewer.studentId);
      const newId = insertRecord(db, {
        studentId: viewer.studentId,
        planId: plan.id,
        fields,
        now: app.clock(),
      });
      for (const type of RECORD_ATTACHMENTS) {
        bindAttachments(db, viewer.userId, type, newId, attachIds);
      }
      return newId;
    })();
    return ok({ id: savedId });
  });
}
