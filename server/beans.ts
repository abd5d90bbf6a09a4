import { BEAN_NAMES, type BeanName, type BeanTypes } from '../protocol/lookups';
import { canSeeStudent, type Viewer } from './access';
import type { Db } from './db';

interface BeanSource {
  /** the record by id, with the school that it belongs to */
  sql: string;
  /** whether the viewer may see the record, beyond belonging to the viewer's school */
  visible(db: Db, viewer: Viewer, id: string): boolean;
}

const guides = (db: Db, teacherId: string, classId: string) =>
  Boolean(
    db.prepare('SELECT 1 FROM class_teacher WHERE teacher_id = ? AND class_id = ?').get(teacherId, classId),
  );

const isAdmin = (viewer: Viewer) => viewer.type === '';

/**
 * The records of sys/util/to-bean. Companies, external teachers and the grade scale are shared by the
 * users of a school; classes, students and in-school teachers are seen by those they concern.
 */
const SOURCES: Record<BeanName, BeanSource> = {
  'basic.Clazz': {
    sql: 'SELECT id, name, grade, major, school_id FROM clazz WHERE id = ?',
    visible: (db, v, id) =>
      isAdmin(v) || v.classId === id || (v.teacherId !== null && guides(db, v.teacherId, id)),
  },
  'basic.Student': {
    sql: `SELECT id, name, student_no AS studentNo, gender, coalesce(class_id, '') AS clazzId, school_id
          FROM student WHERE id = ?`,
    visible: (db, v, id) => isAdmin(v) || canSeeStudent(db, v, id),
  },
  'basic.Company': {
    sql: `SELECT id, name, organization_code AS organizationCode, province, city, area, address, nature,
                 industry, trade, trade_list AS tradeList, type, employee_total AS employeeTotal,
                 contact_name AS contactName, contact_title AS contactTitle, contact_phone AS contactPhone,
                 is_training_base AS isTrainingBase, school_id
          FROM company WHERE id = ?`,
    visible: () => true,
  },
  'basic.TeacherEx': {
    sql: `SELECT id, name, gender, phone_number AS phoneNumber, education, coalesce(company_id, '') AS companyId,
                 working_post AS workingPost, school_id
          FROM teacher_ex WHERE id = ?`,
    visible: () => true,
  },
  'basic.TeacherIn': {
    sql: 'SELECT id, name, dept, school_id FROM teacher_in WHERE id = ?',
    // a student sees the teachers who guide the student's class
    visible: (db, v, id) => v.type !== 'STUDENT' || (v.classId !== null && guides(db, id, v.classId)),
  },
  'eval.LevelScore': {
    sql: `SELECT l.id, l.level, l.score, s.school_id
          FROM level_score l JOIN eval_setting s ON s.id = l.setting_id WHERE l.id = ?`,
    visible: () => true,
  },
};

export function isBeanName(name: string): name is BeanName {
  return (BEAN_NAMES as readonly string[]).includes(name);
}

/** The record of the type with the id, or undefined when there is none that the viewer may see. */
export function findBean<N extends BeanName>(
  db: Db,
  viewer: Viewer,
  beanName: N,
  id: string,
): BeanTypes[N] | undefined {
  const source = SOURCES[beanName];
  const row = db.prepare(source.sql).get(id) as (Record<string, unknown> & { school_id: string }) | undefined;
  if (!row || row.school_id !== viewer.schoolId || !source.visible(db, viewer, id)) return undefined;
  const { school_id: _school, ...bean } = row;
  return bean as unknown as BeanTypes[N];
}
