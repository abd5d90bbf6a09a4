import { TRADE_SUB_DICTS } from '@protocol/dict';
import { isEmpty, isMobOrFixedPhone } from '@/common/LangUtils';
import type { FormCheck } from '@/kit/recordForm';

/** the fields of a new company as its form holds them */
export interface CompanyFields {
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
  contactName: string;
  contactTitle: string;
  contactPhone: string;
  isTrainingBase: string;
  [name: string]: string;
}

export function emptyCompanyFields(): CompanyFields {
  return {
    name: '',
    organizationCode: '',
    province: '',
    city: '',
    area: '',
    address: '',
    nature: '',
    industry: '',
    trade: '',
    tradeList: '',
    type: '',
    contactName: '',
    contactTitle: '',
    contactPhone: '',
    isTrainingBase: '',
  };
}

/** the choice of "校外实训基地"; "是" comes first and is preselected */
export const TRAINING_BASE_CHOICES = [
  { text: '是', value: '1' },
  { text: '否', value: '0' },
] as const;

/** the dictionary of a trade's classes; a trade outside 1 to 20 has none (the lookup is asked with an empty code) */
export function tradeSubDict(trade: unknown): string {
  return TRADE_SUB_DICTS[String(trade ?? '')] ?? '';
}

const required =
  (name: keyof CompanyFields & string, notice: string): FormCheck<CompanyFields> =>
  (fields) =>
    isEmpty(fields[name]) ? notice : null;

/** the checks of the company form, in order */
export const COMPANY_CHECKS: readonly FormCheck<CompanyFields>[] = [
  required('name', '请输入实习单位名称！'),
  (fields) => (isEmpty(fields.province + fields.city + fields.area) ? '请输入所在城市！' : null),
  required('address', '请输入详细地址！'),
  required('nature', '请选择单位性质！'),
  required('industry', '请选择所在产业！'),
  required('trade', '请选择所在行业！'),
  required('tradeList', '请选择行业分类！'),
  required('type', '请选择单位类型！'),
  required('contactName', '请输入单位联系人！'),
  required('contactTitle', '请输入联系人职务！'),
  required('contactPhone', '请输入联系电话！'),
  (fields) =>
    isMobOrFixedPhone(fields.contactPhone) ? null : '联系电话格式不合法（支持手机和固话），请重新输入！',
];
