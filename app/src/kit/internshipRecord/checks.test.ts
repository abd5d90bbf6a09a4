/*
 * Runs the registration form's pure functions on field objects held in memory, with no screen
 * mounted. Two builders supply the input: one starts from a record that passes the checks, the
 * other from an empty record with only the mode set, and each row changes just the fields it is
 * about. The main table runs once per form kind, so the notices are compared for the student's
 * form and the teacher's entry alike. Smaller tables cover the block switch, the pay test and the
 * tick boxes.
 */
import { describe, expect, it } from 'vitest';
import { internshipProblem, salaryMessage, type InternshipForm } from './checks';
import { emptyInternshipFields, modeBlocks, type InternshipFields } from './fields';
import { tapTickBox } from './tickBox';

/** an internship at a company with every field filled */
const atCompany = (changes: Partial<InternshipFields> = {}): InternshipFields => ({
  ...emptyInternshipFields(),
  practiceMode: '1',
  companyId: 'cmp-1',
  location: '浙江省杭州市西湖区',
  province: '浙江省',
  place: '杭州市',
  area: '西湖区',
  postName: '前端开发',
  postNature: '1',
  salary: '3000',
  teacherExId: 'tex-1',
  planType: '1',
  startDate: '2024-03-01',
  endDate: '2024-06-30',
  task: '参与项目开发',
  ...changes,
});

/**
 * Starts from the empty record, so a row in mode 2 or 3 passes only if no company field is asked
 * for.
 */
const inMode = (practiceMode: string, changes: Partial<InternshipFields> = {}): InternshipFields => ({
  ...emptyInternshipFields(),
  practiceMode,
  ...changes,
});

const BOTH: InternshipForm[] = ['student', 'entry'];

describe('the mode switch', () => {
  // Numbers stand beside texts because a stored record may carry the mode as either; modeBlocks
  // turns both into text before comparing.
  it.each([
    ['1', { company: true, reason: false }],
    [1, { company: true, reason: false }],
    ['2', { company: false, reason: false }],
    ['3', { company: false, reason: false }],
    ['4', { company: false, reason: true }],
    [4, { company: false, reason: true }],
    ['', { company: false, reason: false }],
  ])('mode %j shows %j', (mode, blocks) => {
    expect(modeBlocks(mode)).toEqual(blocks);
  });
});

describe.each(BOTH)('the checks of the %s form', (form) => {
  // The date notice is the one field notice whose wording depends on the form.
  const dateNotice = form === 'entry' ? '请录入实习时间' : '请输入实习时间';

  // Each row spoils one field of a passing record, so the notice can come only from that field's
  // check. A start of 2024-07-01 lies after the builder's end of 2024-06-30, while equal days pass
  // because only a later start fails. With company and task both empty, the company notice wins,
  // as its check runs first.
  it.each([
    ['every field filled', atCompany(), null],
    ['equal start and end dates', atCompany({ startDate: '2024-03-01', endDate: '2024-03-01' }), null],
    ['no company', atCompany({ companyId: '' }), '请输入实习单位！'],
    ['no place', atCompany({ location: '' }), '请输入实习地点！'],
    ['a post of blanks', atCompany({ postName: '   ' }), '请输入实习岗位！'],
    ['no pay', atCompany({ salary: '' }), '请输入实习补贴！'],
    ['no external teacher', atCompany({ teacherExId: '' }), '请输入校外教师！'],
    ['no start date', atCompany({ startDate: '' }), dateNotice],
    ['no end date', atCompany({ endDate: '' }), dateNotice],
    ['a start after the end', atCompany({ startDate: '2024-07-01' }), '实习开始时间不能大于结束时间'],
    ['no task', atCompany({ task: '' }), '请输入实习任务内容！'],
    [
      'no company and no task: the first in order',
      atCompany({ companyId: '', task: '' }),
      '请输入实习单位！',
    ],
    ['military service with nothing filled', inMode('2'), null],
    ['further study with nothing filled', inMode('3'), null],
    ['no internship without a reason', inMode('4'), '请输入未实习原因！'],
    ['no internship with a reason', inMode('4', { notPracticeReason: '生病休学' }), null],
  ])('%s: %j', (_case, fields, notice) => {
    // One selected student gets the entry form past its student check; the student form ignores
    // the count.
    expect(internshipProblem(fields, form, 1)?.notice ?? null).toBe(notice);
  });

  // A pay that is filled in but malformed passes the emptiness check and fails only in the pay
  // test, which adds the message for the field. "1,000" fails on the comma; "-1" is well formed
  // and fails on its sign.
  it.each([
    ['0', null],
    ['2500.5', null],
    ['-1', '请输入大于0的数'],
    ['abc', '请输入有效数字'],
    ['12a', '请输入有效数字'],
    ['1,000', '请输入有效数字'],
  ])('pay %j at a company: %j beside the field', (salary, message) => {
    const problem = internshipProblem(atCompany({ salary }), form, 1);
    expect(problem).toEqual(message ? { notice: '实习补贴输入不合法！', salary: message } : null);
  });

  it.each([
    ['2', '-1', '请输入大于0的数'],
    ['3', 'abc', '请输入有效数字'],
    ['4', '-5', '请输入大于0的数'],
    ['2', '', null],
  ])('mode %s tests a pay left in the hidden block: %j gives %j', (mode, salary, message) => {
    // The reason is filled so that mode 4 gets past its own check and reaches the pay test; modes
    // 2 and 3 don't look at it.
    const fields = inMode(mode, { salary, notPracticeReason: '原因' });
    expect(internshipProblem(fields, form, 1)?.salary ?? null).toBe(message);
  });
});

describe('the teacher’s entry', () => {
  it('needs a selected student before any field', () => {
    // The company is empty as well, so this also fixes the order: the student notice comes before
    // the field notices.
    expect(internshipProblem(atCompany({ companyId: '' }), 'entry', 0)).toEqual({
      notice: '请至少选择一位学生',
    });
    expect(internshipProblem(atCompany(), 'entry', 3)).toBeNull();
  });
});

describe('the pay test', () => {
  // Blanks around the number are trimmed first. ".5" passes as a fraction alone, but "5." fails
  // because a point must be followed by a digit.
  it.each([
    ['', null],
    ['  ', null],
    ['0', null],
    ['.5', null],
    [' 12.50 ', null],
    ['-0.01', '请输入大于0的数'],
    ['5.', '请输入有效数字'],
    ['1e3', '请输入有效数字'],
    ['三千', '请输入有效数字'],
  ])('%j: %j', (salary, message) => {
    expect(salaryMessage(salary)).toBe(message);
  });
});

describe('the tick boxes', () => {
  // Files block only the step from ticked to unticked: "1" with 2 files yields a notice and no new
  // flag, while "0" with 1 file still becomes "1".
  it.each([
    ['', 0, { flag: '1' }],
    ['0', 0, { flag: '1' }],
    ['1', 0, { flag: '0' }],
    ['1', 2, { notice: '请先删除附件' }],
    ['0', 1, { flag: '1' }],
  ])('flag %j with %i files: %j', (flag, files, step) => {
    expect(tapTickBox(flag, files)).toEqual(step);
  });
});
