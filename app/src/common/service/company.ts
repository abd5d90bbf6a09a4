import type { ResponseEnvelope } from '@protocol/envelope';
import {
  COMPANY_ENDPOINTS,
  TEACHER_EX_ENDPOINTS,
  type Company,
  type CompanyRow,
  type TeacherEx,
  type TeacherExRow,
} from '@protocol/company';
import type { CommonUtils } from '../CommonUtils';
import { ask, type Replies } from './request';

/** The school's companies: found by name, created, shown. */
export function companyService(http: CommonUtils) {
  const E = COMPANY_ENDPOINTS;
  return {
    /** the companies whose name holds the text, sent as typed */
    find: (key: string, replies: Replies<ResponseEnvelope<CompanyRow[]>>) =>
      ask(http, E.findLimit, { key }, replies),

    /** whether a company of the name exists */
    exists: (companyName: string, replies: Replies<boolean>) =>
      ask(http, E.isExist, { companyName }, replies),

    /** the path of the type-ahead of companies by name */
    autoCompletePath: E.autoComplete.path,

    /** the path of the save, for the create screen's form */
    savePath: E.save.path,

    /** the company as a bare list of one (none when it is not in the school) */
    get: (id: string, replies: Replies<Company[]>) => ask(http, E.get, { id }, replies),
  };
}

/** The school's external teachers: found by name or phone number, created, shown. */
export function teacherExService(http: CommonUtils) {
  const E = TEACHER_EX_ENDPOINTS;
  return {
    /** the teachers whose name or phone number holds the text, sent as typed */
    find: (key: string, replies: Replies<ResponseEnvelope<TeacherExRow[]>>) =>
      ask(http, E.findLimit, { key }, replies),

    /** whether a teacher with the phone number exists */
    exists: (phoneNumber: string, replies: Replies<boolean>) =>
      ask(http, E.isExist, { phoneNumber }, replies),

    /** the path of the save, for the create screen's form */
    savePath: E.save.path,

    /** the teacher as a bare list of one (none when it is not in the school) */
    get: (id: string, replies: Replies<TeacherEx[]>) => ask(http, E.get, { id }, replies),
  };
}

export type CompanyService = ReturnType<typeof companyService>;
export type TeacherExService = ReturnType<typeof teacherExService>;
