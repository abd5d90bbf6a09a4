/*
 * Serves the teacher's roster from statements prepared once at registration, and enters internship
 * records for students who have none. The routes that read an assignment turn the caller into a
 * teacher, have `requireGuide` check the guide id, and query with the class and arrangement of the
 * guide it returns, not with values from the request. Viewing a record is also open to
 * non-teachers whom `canSeeStudent` admits. Entry checks the form first, then checks and inserts
 * student by student in one transaction. Refusals are thrown as `ApiError` with a status and a
 * message.
 */
import { declaredMethods } from '../../serve';
import type { FastifyInstance } from 'fastify';
import { DICT_CODES } from '../../../protocol/dict';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import {
  MY_STUDENT_ENDPOINTS,
  type MyStudentAssignment,
  type RosterRow,
  type StudentWithoutRecord,
} from '../../../protocol/registration';
import { canSeeStudent, requireTeacher, viewerOf } from '../../access';
import { ApiError, listParam, ok, params, requiredParam } from '../../api';
import { localDay } from '../../points';
import { readRecordFields } from '../../registration/recordForm';
import { currentRecordId, findRecord, insertRecord, recordReply } from '../../registration/records';
import { requireGuide } from '../../review/guides';

export const ENTRY_REFUSALS = {
  noStudent: '请至少选择一位学生',
  noArrangement: '请选择学生所在的实习安排',
  noSuchRecord: '该实习信息不存在或您无权查看',
  outside: '所选学生不在您指导的班级中，不能为其录入实习信息',
  notInArrangement: (name: string) => `${name}不在该实习安排中，不能为其录入实习信息`,
  hasRecord: (name: string) => `${name}已有实习信息，不能重复录入`,
} as const;

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'teacher');
/**
 * Ties each handler's reply to the type its endpoint declares, so a changed protocol shows up as a
 * type error here.
 */
type Reply<K extends keyof typeof MY_STUDENT_ENDPOINTS> = {
  Reply: EndpointReply<(typeof MY_STUDENT_ENDPOINTS)[K]>;
};

// the students of a guide's class in its arrangement, as `s`
const COVERED = `FROM student s JOIN plan_student ps ON ps.student_id = s.id AND ps.plan_id = @planId`;
/**
 * Name and id settle equal or missing student numbers, so the roster and the list without records
 * keep one fixed order.
 */
const BY_STUDENT_NO = 'ORDER BY s.student_no, s.name, s.id';

/**
 * A row as the query gives it: the arrangement's start and end are still numbers, which the list
 * route turns into local days.
 */
interface AssignmentRow extends Omit<MyStudentAssignment, 'dateStart' | 'dateEnd'> {
  planStart: number;
  planEnd: number;
}

/**
 * The teacher's roster: the guidance assignments with their counts, the students of one with their
 * current records, one record, and the entry of records for students who have none.
 */
export default async function myStudentRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // `noCompanyCount` looks at the current record alone: a student counts when there is none or
  // when it has no company, even if an earlier record had one. In a class of 30 with 26 at a
  // company, one in the army, one not in an internship and two without a record, it is 4.
  const assignments = db.prepare(
    `SELECT g.id, g.class_id AS stuClazzId, g.plan_id AS internshipId, c.name AS clazzName,
            p.name AS internshipName, p.start_date AS planStart, p.end_date AS planEnd,
            (SELECT count(*) FROM student s JOIN plan_student ps ON ps.student_id = s.id
             WHERE s.class_id = g.class_id AND ps.plan_id = g.plan_id) AS studentCount,
            (SELECT count(*) FROM student s JOIN plan_student ps ON ps.student_id = s.id
             WHERE s.class_id = g.class_id AND ps.plan_id = g.plan_id
               AND NOT EXISTS (SELECT 1 FROM student_internship si
                               WHERE si.id = ${currentRecordId('s.id', 'g.plan_id')}
                                 AND si.company_id IS NOT NULL)) AS noCompanyCount
     FROM teacher_guide g JOIN clazz c ON c.id = g.class_id JOIN internship_plan p ON p.id = g.plan_id
     WHERE g.teacher_id = ? ORDER BY p.start_date DESC, c.name, g.id`,
  );
  // The left joins keep students without a record in the roster; an inner join would drop them.
  // Matching on the one current record id keeps a student with several records to one of them.
  const roster = db.prepare(
    `SELECT coalesce(si.id, '') AS id, s.id AS student_id,
            coalesce(si.practice_mode, '') AS practice_mode, coalesce(si.company_id, '') AS company_id,
            coalesce(d.name, '') AS dictName
     ${COVERED}
     LEFT JOIN student_internship si ON si.id = ${currentRecordId('s.id', '@planId')}
     LEFT JOIN dict_item d ON d.code = '${DICT_CODES.practiceMode}' AND d.value = si.practice_mode
     WHERE s.class_id = @classId ${BY_STUDENT_NO}`,
  );
  // Any record in the arrangement takes a student off this list, current or not. `hasRecord` below
  // applies the same rule, so the students offered here are not refused as already entered.
  const withoutRecord = db.prepare(
    `SELECT s.id AS student_id, s.name AS student_name, @planId AS internship_id ${COVERED}
     WHERE s.class_id = @classId
       AND NOT EXISTS (SELECT 1 FROM student_internship si WHERE si.student_id = s.id AND si.plan_id = @planId)
     ${BY_STUDENT_NO}`,
  );
  const studentOf = db.prepare(
    `SELECT s.id, s.name, coalesce(s.class_id, '') AS clazzId, s.school_id AS schoolId FROM student s WHERE s.id = ?`,
  );
  // Entry is allowed by `class_teacher`, while the roster's assignments are read from
  // `teacher_guide`.
  const guides = db.prepare('SELECT 1 FROM class_teacher WHERE teacher_id = ? AND class_id = ?');
  const inArrangement = db.prepare('SELECT 1 FROM plan_student WHERE plan_id = ? AND student_id = ?');
  const hasRecord = db.prepare(
    'SELECT 1 FROM student_internship WHERE student_id = ? AND plan_id = ? LIMIT 1',
  );

  app.post<Reply<'list'>>(at(MY_STUDENT_ENDPOINTS.list), async (request) => {
    const viewer = requireTeacher(viewerOf(db, request));
    const rows = assignments.all(viewer.teacherId) as AssignmentRow[];
    return ok(
      rows.map(({ planStart, planEnd, ...row }) => ({
        ...row,
        dateStart: localDay(planStart),
        dateEnd: localDay(planEnd),
      })),
    );
  });

  app.post<Reply<'students'>>(at(MY_STUDENT_ENDPOINTS.students), async (request) => {
    const guideId = requiredParam(params(request), 'guideId');
    const viewer = requireTeacher(viewerOf(db, request));
    const guide = requireGuide(db, viewer.teacherId, guideId);
    return ok(roster.all({ planId: guide.planId, classId: guide.classId }) as RosterRow[]);
  });

  app.route<Reply<'studentsNoRecord'>>({
    method: declaredMethods(MY_STUDENT_ENDPOINTS.studentsNoRecord),
    url: at(MY_STUDENT_ENDPOINTS.studentsNoRecord),
    handler: async (request) => {
      const guideId = requiredParam(params(request), 'guideId');
      const viewer = requireTeacher(viewerOf(db, request));
      const guide = requireGuide(db, viewer.teacherId, guideId);
      return ok(
        withoutRecord.all({ planId: guide.planId, classId: guide.classId }) as StudentWithoutRecord[],
      );
    },
  });

  // the teacher of the student's class, and the student for their own records (the student's list
  // opens the same view for the records that may no longer be edited)
  app.post<Reply<'viewInternship'>>(at(MY_STUDENT_ENDPOINTS.viewInternship), async (request) => {
    const id = requiredParam(params(request), 'id').trim();
    const viewer = viewerOf(db, request);
    const record = findRecord(db, id);
    // A missing record, one of another school and one the viewer may not see share a single 404,
    // so the reply does not reveal which it was. The null check has to come first, as the other
    // two read the record.
    if (!record || record.schoolId !== viewer.schoolId || !canSeeStudent(db, viewer, record.studentId)) {
      throw new ApiError(404, ENTRY_REFUSALS.noSuchRecord);
    }
    // The mode is taken out of the rest to be sent as a number: '1' becomes 1.
    const { practiceMode, ...rest } = recordReply(record);
    const { name, clazzId } = studentOf.get(record.studentId) as { name: string; clazzId: string };
    return ok({
      studentInternship: { ...rest, practiceMode: Number(practiceMode) as 1 | 2 | 3 | 4 },
      student: { name, clazzId },
    });
  });

  // One record of the form for each student, all or none: each must be of a class that the teacher
  // guides, in the arrangement, and without a record there.
  app.post<Reply<'saveInternship'>>(at(MY_STUDENT_ENDPOINTS.saveInternship), async (request) => {
    const p = params(request);
    // Trimming comes before the set, so 'a' and ' a ' are one student, and blank entries are
    // dropped last. A set keeps insertion order, so the new ids are returned in the order of the
    // form.
    const studentIds = [...new Set(listParam(p, 'addStudentIds').map((s) => s.trim()))].filter(Boolean);
    const planId = requiredParam(p, 'internshipId').trim();
    const viewer = requireTeacher(viewerOf(db, request));
    if (studentIds.length === 0) throw new ApiError(400, ENTRY_REFUSALS.noStudent);
    // A value of blanks gets past `requiredParam` and is empty after the trim, so it is caught
    // here.
    if (!planId) throw new ApiError(400, ENTRY_REFUSALS.noArrangement);
    // Read once for the whole batch and before the transaction, so a bad field is refused before
    // anything is written.
    const fields = readRecordFields(db, p, viewer.schoolId);

    // An error thrown for one student rolls back the records already inserted for those before and
    // passes on to the caller. The callback must stay synchronous: the transaction ends when it
    // returns.
    const ids = db.transaction(() =>
      studentIds.map((studentId) => {
        const student = studentOf.get(studentId) as
          { id: string; name: string; clazzId: string; schoolId: string } | undefined;
        // An unknown id, another school and a class not guided get the same answer. Unlike the
        // later refusals it names no student, since the teacher may have no right to the name.
        if (
          !student ||
          student.schoolId !== viewer.schoolId ||
          !guides.get(viewer.teacherId, student.clazzId)
        ) {
          throw new ApiError(403, ENTRY_REFUSALS.outside);
        }
        if (!inArrangement.get(planId, studentId)) {
          throw new ApiError(400, ENTRY_REFUSALS.notInArrangement(student.name));
        }
        // Checked inside the transaction, right before the insert, so the check and the write see
        // the same state.
        if (hasRecord.get(studentId, planId)) throw new ApiError(409, ENTRY_REFUSALS.hasRecord(student.name));
        return insertRecord(db, { studentId, planId, fields, now: app.clock() });
      }),
    )();
    return ok(ids);
  });
}
