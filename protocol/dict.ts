import type { Static } from '@sinclair/typebox';
import type { DICT_ENTRY } from './schemas/core';

/** One entry of a server dictionary as sys/dict/getItemsByCode lists it (its schema). */
export type DictEntry = Static<typeof DICT_ENTRY>;

/** sys/dict/getItemsByCode answers a bare list; an unknown code gives an empty one */
export type DictItemsReply = DictEntry[];

/** parameters of sys/dict/getItemsByCode */
export interface DictItemsParams {
  code: string;
}

/** The dictionaries that screens read, by code. */
export const DICT_CODES = {
  guideRecord: 'process.guide-record',
  practiceMode: 'plan.student-internship.practice_mode',
  postNature: 'plan.student-internship.post-nature',
  planType: 'plan.student-internship.plan-type',
  workDirection: 'em-track.add-em.workDirec',
  yesNo: 'common.key',
  gender: 'common.gender',
  teacherEducation: 'basic.teacher.education',
  companyType: 'basic.company.type',
  companyTrade: 'basic.company.trade',
  companyNature: 'basic.company.nature',
  companyIndustry: 'basic.company.industry',
  companyEmployeeTotal: 'basic.company.employeeTotal',
} as const;

/**
 * The sub-dictionary of a company's trade (the `trade` value, 1 to 20: the sections of the national
 * classification of economic activities, in its order) that lists the trade's classes (`tradeList`).
 */
export const TRADE_SUB_DICTS: Readonly<Record<string, string>> = {
  '1': 'basic.company.agriculture',
  '2': 'basic.company.mining',
  '3': 'basic.company.manufacturing',
  '4': 'basic.company.energy',
  '5': 'basic.company.building',
  '6': 'basic.company.transportation',
  '7': 'basic.company.technical-service',
  '8': 'basic.company.retail',
  '9': 'basic.company.catering',
  '10': 'basic.company.finance',
  '11': 'basic.company.real-estate',
  '12': 'basic.company.business-services',
  '13': 'basic.company.scientific-research',
  '14': 'basic.company.public-facility',
  '15': 'basic.company.other-services',
  '16': 'basic.company.education',
  '17': 'basic.company.social-work',
  '18': 'basic.company.entertainment',
  '19': 'basic.company.public-administration',
  '20': 'basic.company.international-organization',
};
