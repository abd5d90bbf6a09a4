/**
 * Who and what belongs to a student's internship: the in-school teachers who guide the student (the
 * guidance assignments of the student's class in the arrangements the student is in), and the
 * companies and external teachers named by the student's internship records.
 */
import type { Db } from './db';

export interface Named {
  id: string;
  name: string;
}

/** The in-school teachers who guide the student, by name. */
export function guidingTeachers(db: Db, studentId: string): Named[] {
  return db
    .prepare(
      `SELECT DISTINCT t.id, t.name FROM student s
       JOIN plan_student ps ON ps.student_id = s.id
       JOIN teacher_guide g ON g.class_id = s.class_id AND g.plan_id = ps.plan_id
       JOIN teacher_in t ON t.id = g.teacher_id
       WHERE s.id = ? ORDER BY t.name, t.id`,
    )
    .all(studentId) as Named[];
}

/** Whether the in-school teacher guides the student. */
export function guidesStudent(db: Db, teacherId: string, studentId: string): boolean {
  return guidingTeachers(db, studentId).some((t) => t.id === teacherId);
}

// the editable record's first, then by the newest record that names them
const ofRecords = (table: string, column: string) =>
  `SELECT x.id, x.name FROM student_internship si JOIN ${table} x ON x.id = si.${column}
   WHERE si.student_id = ? GROUP BY x.id ORDER BY max(si.is_main) DESC, max(si.created) DESC, x.id`;

/** The companies of the student's internship records. */
export function recordCompanies(db: Db, studentId: string): Named[] {
  return db.prepare(ofRecords('company', 'company_id')).all(studentId) as Named[];
}

/** The external teachers of the student's internship records. */
export function recordTeachersEx(db: Db, studentId: string): Named[] {
  return db.prepare(ofRecords('teacher_ex', 'teacher_ex_id')).all(studentId) as Named[];
}
