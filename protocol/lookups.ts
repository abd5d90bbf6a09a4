/** Records fetched by id and type name (sys/util/to-bean), the grade scale and the system parameters. */

import type { Static } from '@sinclair/typebox';
import type { LEVEL_SCORE } from './replySchemas';
import type { BEAN_REPLY } from './schemas/core';

/** The type names that sys/util/to-bean knows. */
export const BEAN_NAMES = [
  'basic.Clazz',
  'basic.Student',
  'basic.Company',
  'basic.TeacherEx',
  'basic.TeacherIn',
  'eval.LevelScore',
] as const;

export type BeanName = (typeof BEAN_NAMES)[number];

/** parameters of sys/util/to-bean */
export interface ToBeanParams {
  id: string;
  beanName: BeanName;
}

export interface ClazzBean {
  id: string;
  name: string;
  grade: string;
  major: string;
}

export interface StudentBean {
  id: string;
  name: string;
  studentNo: string;
  gender: string;
  clazzId: string;
}

export interface CompanyBean {
  id: string;
  name: string;
  organizationCode: string;
  province: string;
  city: string;
  area: string;
  address: string;
  nature: string;
  industry: string;
  trade: string;
  tradeList: string;
  type: string;
  employeeTotal: string;
  contactName: string;
  contactTitle: string;
  contactPhone: string;
  isTrainingBase: string;
}

export interface TeacherExBean {
  id: string;
  name: string;
  gender: string;
  phoneNumber: string;
  education: string;
  companyId: string;
  workingPost: string;
}

export interface TeacherInBean {
  id: string;
  name: string;
  dept: string;
}

/** One level of the school's grade scale (its schema). */
export type LevelScore = Static<typeof LEVEL_SCORE>;

export interface BeanTypes {
  'basic.Clazz': ClazzBean;
  'basic.Student': StudentBean;
  'basic.Company': CompanyBean;
  'basic.TeacherEx': TeacherExBean;
  'basic.TeacherIn': TeacherInBean;
  'eval.LevelScore': LevelScore;
}

/**
 * sys/util/to-bean answers the bare record with the properties that screens read of its type; an id
 * that is unknown, or whose record the user may not see, gives an empty record `{}` (so that reading a
 * member gives nothing). An unknown type name is refused with HTTP 400 (its schema).
 */
export type ToBeanReply = Static<typeof BEAN_REPLY>;

/** eval/setting/get-last-level-scores: the school's current grade scale as a bare list, best first */
export type GradeScale = LevelScore[];

/** sys/param/getSysParam answers the parameter's bare value; an unknown name gives an empty text */
export type SysParamReply = string;

/** parameters of sys/param/updateSysParam (answered with an envelope without result) */
export interface UpdateSysParamParams {
  name: string;
  value: string;
}
