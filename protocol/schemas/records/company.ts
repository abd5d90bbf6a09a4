/** Companies and external teachers: the search rows, the records, and their forms. */
import { Type } from '@sinclair/typebox';
import { envelope, record, TEXT } from '../shape';
import { BY_ID } from './blocks';

/** a company of the search lists (find-limit, auto-complete) */
export const COMPANY_ROW = record({ id: Type.String(), name: Type.String() });

/** the fields of the company form, as the create screen sends them (all texts) */
const COMPANY_FORM_FIELDS = {
  name: TEXT,
  organizationCode: TEXT,
  /** province, city and district run together */
  location: TEXT,
  province: TEXT,
  city: TEXT,
  area: TEXT,
  address: TEXT,
  nature: TEXT,
  industry: TEXT,
  /** 1 to 20; it selects the sub-dictionary of `tradeList` */
  trade: TEXT,
  tradeList: TEXT,
  /** always "0" */
  totalNumber: TEXT,
  /** always "0" */
  workingNumber: TEXT,
  type: TEXT,
  contactName: TEXT,
  contactTitle: TEXT,
  /** a mobile or fixed-line number */
  contactPhone: TEXT,
  /** "1" or "0" */
  isTrainingBase: TEXT,
};

/** a company as basic/company/get and basic/company/save answer it: the form's fields and its size */
export const COMPANY = record({
  id: Type.String(),
  ...COMPANY_FORM_FIELDS,
  /** kept as counts; the form always sends "0" */
  totalNumber: Type.Number(),
  workingNumber: Type.Number(),
  /** the company's size, a value of the dictionary basic.company.employeeTotal */
  employeeTotal: Type.String(),
});

/** the fields of the external teacher form; `staffNumber` is the text of `phoneNumber` */
const TEACHER_EX_FORM_FIELDS = {
  name: TEXT,
  gender: TEXT,
  /** a mobile number */
  phoneNumber: TEXT,
  education: TEXT,
  /** a company of the school, picked from the type-ahead */
  companyId: TEXT,
  workingPost: TEXT,
  staffNumber: TEXT,
};

/** an external teacher as basic/teacher-ex/get and basic/teacher-ex/save answer it */
export const TEACHER_EX = record({ id: Type.String(), ...TEACHER_EX_FORM_FIELDS });

/** an external teacher of the search list; `phoneNumber` and `companyName` are empty when unknown */
export const TEACHER_EX_ROW = record({
  id: Type.String(),
  name: Type.String(),
  phoneNumber: Type.String(),
  companyName: Type.String(),
});

const SEARCH = record({ key: TEXT });

export const COMPANY_REPLIES = {
  'basic/company/find-limit': envelope(Type.Array(COMPANY_ROW)),
  'basic/company/isCompanyExist': Type.Boolean(),
  'basic/company/save': envelope(COMPANY),
  'basic/company/auto-complete': Type.Array(COMPANY_ROW),
  /** a list of one company, or empty */
  'basic/company/get': Type.Array(COMPANY),
  'basic/teacher-ex/find-limit': envelope(Type.Array(TEACHER_EX_ROW)),
  'basic/teacher-ex/isTeacherExExist': Type.Boolean(),
  'basic/teacher-ex/save': envelope(TEACHER_EX),
  /** a list of one teacher, or empty */
  'basic/teacher-ex/get': Type.Array(TEACHER_EX),
};

export const COMPANY_PARAMS = {
  /** the search text as typed, blanks around it included */
  'basic/company/find-limit': SEARCH,
  'basic/company/isCompanyExist': record({ companyName: TEXT }),
  'basic/company/save': record(COMPANY_FORM_FIELDS),
  'basic/company/auto-complete': SEARCH,
  'basic/company/get': BY_ID,
  'basic/teacher-ex/find-limit': SEARCH,
  'basic/teacher-ex/isTeacherExExist': record({ phoneNumber: TEXT }),
  'basic/teacher-ex/save': record(TEACHER_EX_FORM_FIELDS),
  'basic/teacher-ex/get': BY_ID,
};
