/*
 * Turns a company record into the caption and value pairs of its view, in a fixed order: plain
 * values pass through a local text helper, coded ones through the dictionary filter, and province,
 * city and area go together into one line.
 */
import type { Company } from '@protocol/company';
import { DICT_CODES } from '@protocol/dict';
import { regionText, type ViewRowSpec } from '@/kit/internshipRecord';
import type { Filters } from '@/widgets/filters';

/** the lines of a company's view, dictionary values as their texts */
export function companyRows(company: Partial<Company>, filters: Pick<Filters, 'toDict'>): ViewRowSpec[] {
  // Tests for undefined and null rather than for falsy, so a field the record lacks becomes an
  // empty text while 0 still shows as 0.
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return [
    ['单位名称', text(company.name)],
    ['企业组织机构代码', text(company.organizationCode)],
    ['所在城市', regionText(company.province, company.city, company.area)],
    ['详细地址', text(company.address)],
    ['单位性质', filters.toDict(company.nature, DICT_CODES.companyNature)],
    ['所属产业', filters.toDict(company.industry, DICT_CODES.companyIndustry)],
    ['所在行业', filters.toDict(company.trade, DICT_CODES.companyTrade)],
    ['规模（人）', filters.toDict(company.employeeTotal, DICT_CODES.companyEmployeeTotal)],
    ['单位类型', filters.toDict(company.type, DICT_CODES.companyType)],
    ['单位联系人', text(company.contactName)],
    ['联系人职务', text(company.contactTitle)],
    ['办公电话', text(company.contactPhone)],
    ['此单位是否为校外实训基地', filters.toDict(company.isTrainingBase, DICT_CODES.yesNo), true],
  ];
}
