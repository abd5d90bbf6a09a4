/*
 * Checks the schemas of the records area from the endpoint declarations. The paths of all the
 * groups below must have both a reply and a parameter schema, and chosen paths are then tried with
 * sample values. The samples come in near pairs, one accepted and one refused, so that a schema
 * that grows too loose is noticed as well as one that is too strict.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { COMPANY_ENDPOINTS, TEACHER_EX_ENDPOINTS } from '../company';
import type { AnyEndpoint } from '../declarations';
import { GUIDE_RECORD_ENDPOINTS } from '../guidance';
import { MESSAGE_ENDPOINTS } from '../messages';
import { QUESTION_ENDPOINTS } from '../questions';
import { RATING_ENDPOINTS, RATING_KINDS } from '../rating';
import { RECRUIT_ENDPOINTS } from '../recruitment';
import { MY_STUDENT_ENDPOINTS, STUDENT_INTERNSHIP_ENDPOINTS } from '../registration';
import { PARAM_SCHEMAS, REPLY_SCHEMAS } from '../replySchemas';

/**
 * Every rating kind brings its own endpoints, so they are spread in from RATING_KINDS, and a kind
 * added there is covered without a change here.
 */
const GROUPS: Record<string, AnyEndpoint>[] = [
  COMPANY_ENDPOINTS,
  TEACHER_EX_ENDPOINTS,
  STUDENT_INTERNSHIP_ENDPOINTS,
  MY_STUDENT_ENDPOINTS,
  GUIDE_RECORD_ENDPOINTS,
  MESSAGE_ENDPOINTS,
  QUESTION_ENDPOINTS,
  RATING_ENDPOINTS,
  ...Object.values(RATING_KINDS).map((kind) => ({ ...kind.endpoints })),
  RECRUIT_ENDPOINTS,
];
/**
 * Worked out while the module loads, since `it.each` needs its rows before any test runs.
 */
const PATHS = [...new Set(GROUPS.flatMap((group) => Object.values(group).map((e) => e.path)))];

describe('the schemas of the records area', () => {
  it.each(PATHS)('%s has a reply schema and a parameter schema', (path) => {
    expect(REPLY_SCHEMAS[path]).toBeDefined();
    expect(PARAM_SCHEMAS[path]).toBeDefined();
  });

  // The two totals are numbers here, although the company form sends them as texts; an empty
  // `employeeTotal` is still a valid text.
  const company = {
    id: 'cmp-1',
    name: '云帆',
    organizationCode: '',
    location: '浙江省杭州市西湖区',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 1 号',
    nature: '1',
    industry: '2',
    trade: '7',
    tradeList: '3',
    totalNumber: 0,
    workingNumber: 0,
    type: '1',
    employeeTotal: '',
    contactName: '王经理',
    contactTitle: '经理',
    contactPhone: '0571-88886666',
    isTrainingBase: '1',
  };
  const formRow = { id: 'itm-1', indexName: '安全保障', weight: 3 };
  // Wraps a value for the paths that answer an envelope; the bare lists and records below go in
  // without it.
  const result = (value: unknown) => ({ code: 200, result: value });

  // Each row holds the path, an accepted reply and a refused one. Most pairs differ by a single
  // extra field, such as `schoolId`. The last differs otherwise: a null `result` is accepted, but
  // an empty record is not, as it lacks `applyDate`.
  it.each([
    ['basic/company/get', [company], [{ ...company, schoolId: 'sch-1' }]],
    [
      'basic/teacher-ex/find-limit',
      result([{ id: 't', name: '陈', phoneNumber: '', companyName: '' }]),
      result([{ id: 't', name: '陈', phoneNumber: '', companyName: '', companyId: 'c' }]),
    ],
    ['student/my-eval/get-all-teacher-in', [{ teacherId: 'tch-1' }], [{ teacherId: 'tch-1', name: '李' }]],
    ['eval/stu-eval-company/list', [{ id: 'r', targetId: 'c' }], [{ id: 'r', targetId: 'c', score: 80 }]],
    [
      'eval/setting/get-last-def-main',
      { id: 'f', indexes: [{ indexName: '环境', children: [formRow] }] },
      { id: 'f', indexes: [{ id: 'x', indexName: '环境', children: [formRow] }] },
    ],
    ['common/recruit/isEnroll', result({ applyDate: 0 }), result({ applyDate: 0, recruitId: 'rct-1' })],
    ['common/recruit/isEnroll', result(null), result({})],
  ])('%s takes a reply with the listed fields, and refuses one field more', (path, listed, more) => {
    expect(Value.Check(REPLY_SCHEMAS[path], listed)).toBe(true);
    expect(Value.Check(REPLY_SCHEMAS[path], more)).toBe(false);
  });

  // The first two rows share one `type` and differ only in the id beside it, so the refusal comes
  // from `companyId` replacing `teacherExId`.
  it.each([
    ['eval/setting/get-last-def-main', { type: 'STU_EVAL_TEA_EX', teacherExId: 'tex-1' }, true],
    ['eval/setting/get-last-def-main', { type: 'STU_EVAL_TEA_EX', companyId: 'cmp-1' }, false],
    ['eval/stu-eval-teacher-in/save', { teacherId: 't', evalDefMainId: 'f' }, true],
    ['eval/stu-eval-teacher-in/save', { teacherExId: 't', evalDefMainId: 'f' }, false],
    ['common/message/save', { teacherId: 't', title: '问', askContent: '答', studentId: 's' }, false],
  ])('%s takes the parameters %o: %s', (path, params, fits) => {
    expect(Value.Check(PARAM_SCHEMAS[path], params)).toBe(fits);
  });
});
