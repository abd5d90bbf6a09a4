/**
 * Companies and external teachers: the shared records of a school that internship records name. Found
 * by name (and teachers by phone number), created, and shown.
 */
import type { Static } from '@sinclair/typebox';
import { postEndpoint } from './endpoint';
import type { ResponseEnvelope } from './envelope';
import type { COMPANY, COMPANY_ROW, TEACHER_EX, TEACHER_EX_ROW } from './schemas/records/company';

/** A company as basic/company/get and basic/company/save answer it (its schema). */
export type Company = Static<typeof COMPANY>;

/** A company of the search lists (find-limit, auto-complete; its schema). */
export type CompanyRow = Static<typeof COMPANY_ROW>;

/** parameters of basic/company/find-limit and basic/company/auto-complete: part of the name, as typed */
export interface CompanySearchParams {
  key: string;
}

/** parameters of basic/company/isCompanyExist */
export interface CompanyExistParams {
  companyName: string;
}

/**
 * parameters of basic/company/save (a new company). `trade` is 1 to 20 and `tradeList` a class of its
 * sub-dictionary; `contactPhone` a mobile or fixed-line number; `isTrainingBase` "1" or "0".
 */
export interface CompanySaveParams {
  name: string;
  organizationCode?: string;
  location?: string;
  province: string;
  city: string;
  area: string;
  address: string;
  nature: string;
  industry: string;
  trade: string;
  tradeList: string;
  totalNumber?: string;
  workingNumber?: string;
  type: string;
  employeeTotal?: string;
  contactName: string;
  contactTitle: string;
  contactPhone: string;
  isTrainingBase: string;
}

/** parameters of basic/company/get and basic/teacher-ex/get */
export interface RecordIdParams {
  id: string;
}

/** An external teacher as basic/teacher-ex/get and basic/teacher-ex/save answer it (its schema). */
export type TeacherEx = Static<typeof TEACHER_EX>;

/** An external teacher of the search list; `phoneNumber` and `companyName` are empty when unknown (its schema). */
export type TeacherExRow = Static<typeof TEACHER_EX_ROW>;

/** parameters of basic/teacher-ex/find-limit: part of the name or of the phone number, as typed */
export type TeacherExSearchParams = CompanySearchParams;

/** parameters of basic/teacher-ex/isTeacherExExist */
export interface TeacherExExistParams {
  phoneNumber: string;
}

/** parameters of basic/teacher-ex/save (a new teacher): `phoneNumber` a mobile number, `companyId` a company of the school */
export interface TeacherExSaveParams {
  name: string;
  gender: string;
  phoneNumber: string;
  education: string;
  companyId: string;
  workingPost: string;
  /** the same text as `phoneNumber` */
  staffNumber?: string;
}

/** The most rows a search list gives. */
export const SEARCH_LIMIT = 20;

export const COMPANY_ENDPOINTS = {
  /** envelope: the matching companies by name, at most SEARCH_LIMIT */
  findLimit: postEndpoint<CompanySearchParams, ResponseEnvelope<CompanyRow[]>>('basic/company/find-limit'),
  /** bare true or false: a company of that name (blanks around it and Latin case ignored) exists */
  isExist: postEndpoint<CompanyExistParams, boolean>('basic/company/isCompanyExist', true),
  /** envelope: the saved company */
  save: postEndpoint<CompanySaveParams, ResponseEnvelope<Company>>('basic/company/save'),
  /** bare list of the matching companies (the type-ahead of the teacher form) */
  autoComplete: postEndpoint<CompanySearchParams, CompanyRow[]>('basic/company/auto-complete', true),
  /** bare list: the company, or empty when there is none in the school */
  get: postEndpoint<RecordIdParams, Company[]>('basic/company/get', true),
} as const;

export const TEACHER_EX_ENDPOINTS = {
  /** envelope: the matching teachers by name or phone number, at most SEARCH_LIMIT */
  findLimit: postEndpoint<TeacherExSearchParams, ResponseEnvelope<TeacherExRow[]>>(
    'basic/teacher-ex/find-limit',
  ),
  /** bare true or false: a teacher with that phone number (blanks around it ignored) exists */
  isExist: postEndpoint<TeacherExExistParams, boolean>('basic/teacher-ex/isTeacherExExist', true),
  /** envelope: the saved teacher */
  save: postEndpoint<TeacherExSaveParams, ResponseEnvelope<TeacherEx>>('basic/teacher-ex/save'),
  /** bare list: the teacher, or empty when there is none in the school */
  get: postEndpoint<RecordIdParams, TeacherEx[]>('basic/teacher-ex/get', true),
} as const;
