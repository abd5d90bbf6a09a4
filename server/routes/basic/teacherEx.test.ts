/*
 * Covers searching, checking, saving and reading external teachers, with fixtures in two schools
 * so that each lookup can be checked for leaving out the other school. Requests are sent as one
 * student. The save cases build on each other: the first stores a phone number that the later
 * refusal cases have to avoid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEACHER_EX_ENDPOINTS } from '../../../protocol/company';
import { REFUSALS } from '../../registration/recordForm';
import { createRegistrationFixtures } from '../../testing/registrationFixtures';
import { startTestServer } from '../../testing/testServer';
import { TEACHER_EX_REFUSALS } from './teacherEx';

const NOW = new Date(2026, 2, 11, 10, 0).getTime();

// a teacher at a company, one without company and phone number, and one of another school
const startServer = () =>
  startTestServer({
    now: NOW,
    // chen has a company and a number, bare has neither, and foreign shares the character 陈 with
    // both but belongs to the other school.
    users: (f) => {
      const g = createRegistrationFixtures(f);
      const school = f.school();
      const other = f.school();
      const company = g.company(school, { name: '杭州云帆信息技术有限公司' });
      const otherCompany = g.company(other, { name: '外校公司' });
      return {
        student: f.student(f.clazz(school)),
        company,
        otherCompany,
        chen: g.teacherEx(school, { name: '陈志远', phoneNumber: '13700000001', company }),
        bare: g.teacherEx(school, { name: '陈静', phoneNumber: null }),
        foreign: g.teacherEx(other, { name: '陈外', phoneNumber: '13700000009' }),
      };
    },
  });

let s: ReturnType<typeof startServer>;
let token: string;
beforeAll(async () => {
  s = startServer();
  token = await s.login(s.users.student.loginName);
});
afterAll(() => s.close());

const call = async (path: string, params: Record<string, string>) =>
  (await s.post(path, { ...params, token })).json();

/**
 * A function because the company id exists only after beforeAll. It returns a new object on each
 * call, so a case may change its copy.
 */
const form = () => ({
  name: '黄海',
  gender: '1',
  phoneNumber: '13911112222',
  education: '3',
  companyId: s.users.company.id,
  workingPost: '开发经理',
  staffNumber: '13911112222',
});

describe('the external teacher routes', () => {
  it.each(Object.entries(TEACHER_EX_ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });
});

describe('basic/teacher-ex/find-limit', () => {
  it('finds by a part of the name or of the phone number, with the company name or empty texts', async () => {
    const { chen, bare, company } = s.users;
    // The search rows carry the company's name instead of its id. A missing number or company
    // becomes an empty text, not null, as bareRow shows.
    const chenRow = { id: chen.id, name: '陈志远', phoneNumber: '13700000001', companyName: company.name };
    const bareRow = { id: bare.id, name: '陈静', phoneNumber: '', companyName: '' };
    // The blanks around the key are dropped. The foreign teacher 陈外 matches 陈 too, and is left out
    // because of the school.
    expect(await call(TEACHER_EX_ENDPOINTS.findLimit.path, { key: ' 陈 ' })).toEqual({
      code: 200,
      result: [chenRow, bareRow],
    });
    // Matches the end of 13700000001, so the number is searched by any part, not only from its
    // start.
    expect((await call(TEACHER_EX_ENDPOINTS.findLimit.path, { key: '0000001' })).result).toEqual([chenRow]);
  });

  // As wildcards, '%' and '_' would match every teacher; taken literally, they occur in none. 外
  // occurs in the other school's data only.
  it.each([' ', '%', '_', '外'])('finds nothing for %j', async (key) => {
    expect(await call(TEACHER_EX_ENDPOINTS.findLimit.path, { key })).toEqual({ code: 200, result: [] });
  });
});

describe('basic/teacher-ex/isTeacherExExist', () => {
  // The last row guards the teacher stored without a number: a blank text must not count as that
  // teacher's number.
  it.each([
    ['a number of the school', '13700000001', true],
    ['blanks around it', ' 13700000001 ', true],
    ["another school's number", '13700000009', false],
    ['a blank text (the teacher without number)', '', false],
  ])('%s gives %s', async (_case, phoneNumber, expected) => {
    expect(await call(TEACHER_EX_ENDPOINTS.isExist.path, { phoneNumber })).toBe(expected);
  });
});

describe('basic/teacher-ex/save', () => {
  it('saves the teacher and answers it; the staff number is the phone number when not given', async () => {
    // Takes staffNumber out of the form, so the value in the reply must have been filled in from
    // the phone number.
    const { staffNumber: _staff, ...withoutStaff } = form();
    const reply = await call(TEACHER_EX_ENDPOINTS.save.path, withoutStaff);
    expect(reply).toEqual({
      code: 200,
      result: {
        id: expect.any(String),
        name: '黄海',
        gender: '1',
        phoneNumber: '13911112222',
        education: '3',
        companyId: s.users.company.id,
        workingPost: '开发经理',
        staffNumber: '13911112222',
      },
    });
    expect(await call(TEACHER_EX_ENDPOINTS.get.path, { id: reply.result.id })).toEqual([reply.result]);
    // The new number now counts as taken, which affects the form's default number in the cases
    // below.
    expect(await call(TEACHER_EX_ENDPOINTS.isExist.path, { phoneNumber: '13911112222' })).toBe(true);
  });

  // Rows about the name or the company bring their own number, 13911113333. The form's default was
  // saved by the case above and would raise the taken-number refusal instead.
  it.each([
    ['a fixed-line number', { phoneNumber: '010-12345678' }, TEACHER_EX_REFUSALS.phone],
    ['ten digits', { phoneNumber: '1391111222' }, TEACHER_EX_REFUSALS.phone],
    ['no number', { phoneNumber: '' }, TEACHER_EX_REFUSALS.phone],
    [
      'a number that a teacher of the school has',
      { phoneNumber: '13700000001' },
      TEACHER_EX_REFUSALS.phoneTaken,
    ],
    ['a blank name', { name: ' ', phoneNumber: '13911113333' }, TEACHER_EX_REFUSALS.name],
    ['an unknown company', { phoneNumber: '13911113333', companyId: 'cmp-none' }, REFUSALS.noCompany],
    ["another school's company", { phoneNumber: '13911113333', companyId: 'other' }, REFUSALS.noCompany],
  ])('refuses %s', async (_case, change, errMsg) => {
    const params = { ...form(), ...change };
    // 'other' is a marker for the real id, which does not exist yet when the table is built.
    if (params.companyId === 'other') params.companyId = s.users.otherCompany.id;
    const reply = await call(TEACHER_EX_ENDPOINTS.save.path, params);
    // The message identifies the refusal; the code may differ between rows as long as it is not
    // 200.
    expect(reply).toEqual({ code: expect.any(Number), errMsg });
    expect(reply.code).not.toBe(200);
  });
});

describe('basic/teacher-ex/get', () => {
  it("answers an empty list for another school's teacher and for an unknown id", async () => {
    // Another school's teacher and an empty id both give an empty list instead of an error.
    expect(await call(TEACHER_EX_ENDPOINTS.get.path, { id: s.users.foreign.id })).toEqual([]);
    expect(await call(TEACHER_EX_ENDPOINTS.get.path, { id: '' })).toEqual([]);
    expect(await call(TEACHER_EX_ENDPOINTS.get.path, { id: s.users.bare.id })).toEqual([
      expect.objectContaining({ name: '陈静', phoneNumber: '', companyId: '' }),
    ]);
  });
});
