/** Internship records in the database: reading them in the reply's form, writing them from the form. */
import { randomUUID } from 'node:crypto';
import type { StudentInternship } from '../../protocol/registration';
import type { Db } from '../db';
import type { RecordFields } from './recordForm';

/** The columns of a `student_internship` row `si` in the list's form (the record and when it was entered). */
export const RECORD_COLUMNS = `si.id, coalesce(si.plan_id, '') AS internshipId,
  '' AS satisfaction, si.is_main AS isMain, si.practice_mode AS practiceMode,
  coalesce(si.company_id, '') AS companyId, si.province || si.place || si.area AS location, si.province,
  si.place, si.area, si.post_name AS postName, si.post_nature AS postNature, si.salary,
  coalesce(si.teacher_ex_id, '') AS teacherExId, si.plan_type AS planType, si.start_date AS startDate,
  si.end_date AS endDate, si.task, si.is_signed_agreement AS isSignedAgreement,
  si.is_buy_insurance AS isBuyInsurance, si.not_practice_reason AS notPracticeReason,
  si.created AS createTime`;

/** A record as stored: the reply's fields, its student with the student's school, and when it was entered. */
export interface StoredRecord extends StudentInternship {
  studentId: string;
  schoolId: string;
  createTime: number;
}

/** The record as student/student-internship/get answers it. */
export function recordReply({
  studentId: _s,
  schoolId: _school,
  createTime: _c,
  ...record
}: StoredRecord): StudentInternship {
  return record;
}

/** The record of that id, with the school of its student; undefined when there is none. */
export function findRecord(db: Db, id: string): StoredRecord | undefined {
  return db
    .prepare(
      `SELECT ${RECORD_COLUMNS}, si.student_id AS studentId, s.school_id AS schoolId
       FROM student_internship si JOIN student s ON s.id = si.student_id WHERE si.id = ?`,
    )
    .get(id) as StoredRecord | undefined;
}

const FIELD_COLUMNS = `practice_mode = @practiceMode, company_id = @companyId, province = @province,
  place = @place, area = @area, post_name = @postName, post_nature = @postNature, salary = @salary,
  teacher_ex_id = @teacherExId, plan_type = @planType, start_date = @startDate, end_date = @endDate,
  task = @task, is_signed_agreement = @isSignedAgreement, is_buy_insurance = @isBuyInsurance,
  not_practice_reason = @notPracticeReason`;

export interface NewRecord {
  studentId: string;
  planId: string;
  fields: RecordFields;
  now: number;
}

/**
 * Adds the student's record in the arrangement as the one the student may edit: an earlier record
 * keeps its place in the list but is no longer editable. Gives the new id.
 */
export function insertRecord(db: Db, record: NewRecord): string {
  const id = `int-${randomUUID()}`;
  db.prepare('UPDATE student_internship SET is_main = 0 WHERE student_id = ? AND is_main = 1').run(
    record.studentId,
  );
  db.prepare(
    `INSERT INTO student_internship (id, student_id, plan_id, is_main, created) VALUES (?, ?, ?, 1, ?)`,
  ).run(id, record.studentId, record.planId, record.now);
  updateRecord(db, id, record.fields);
  return id;
}

/** Writes the form's fields into the record. */
export function updateRecord(db: Db, id: string, fields: RecordFields): void {
  db.prepare(`UPDATE student_internship SET ${FIELD_COLUMNS} WHERE id = @id`).run({ ...fields, id });
}

/**
 * SQL giving the id of a student's current record in an arrangement (the editable one, else the
 * newest), or null; `student` and `plan` are SQL expressions of the outer query.
 */
export const currentRecordId = (student: string, plan: string) =>
  `(SELECT x.id FROM student_internship x WHERE x.student_id = ${student} AND x.plan_id = ${plan}
    ORDER BY x.is_main DESC, x.created DESC, x.id DESC LIMIT 1)`;
