/*
 * Runs the company routes against a server with a fixed clock and generated accounts in two
 * schools. Student and teacher share a school, while the stranger belongs to the other, so each
 * lookup can be checked for staying inside the caller's school. Saved companies remain in the
 * shared database, and later cases add more under the same names, which the routes allow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_ENDPOINTS } from '../../../protocol/company';
import { createRegistrationFixtures } from '../../testing/registrationFixtures';
import { startTestServer } from '../../testing/testServer';
import { COMPANY_REFUSALS } from './company';

/**
 * Months count from zero, so 2 is March; the time is local.
 */
const NOW = new Date(2026, 2, 11, 10, 0).getTime();

// two companies of the school, one of another school with a name the search would find
const startServer = () =>
  startTestServer({
    now: NOW,
    // What this function returns is available as s.users, with its types, once the server has
    // started.
    users: (f) => {
      const g = createRegistrationFixtures(f);
      const school = f.school();
      const other = f.school();
      const student = f.student(f.clazz(school));
      const teacher = f.teacher(school);
      const stranger = f.student(f.clazz(other));
      return {
        student,
        teacher,
        stranger,
        acme: g.company(school, { name: 'Acme 云帆科技有限公司' }),
        percent: g.company(school, { name: '百分_100%物流' }),
        foreign: g.company(other, { name: 'Acme 外校公司' }),
      };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  const { student, teacher, stranger } = s.users;
  for (const [name, account] of Object.entries({ student, teacher, stranger })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

/**
 * Gives just the parsed body, so the cases judge a refusal by the code inside it and not by the
 * HTTP status.
 */
const call = async (path: string, params: Record<string, string>, user = 'student') =>
  (await s.post(path, { ...params, token: tokens[user] })).json();

/**
 * A form that is accepted as it stands; cases spread one change over it so that a refusal has a
 * single cause. Values are texts, as a form sends them: totalNumber '0' comes back as the number
 * 0.
 */
const FORM = {
  name: '杭州新星网络科技有限公司',
  organizationCode: '',
  location: '浙江省杭州市滨江区',
  province: '浙江省',
  city: '杭州市',
  area: '滨江区',
  address: '江南大道 100 号',
  nature: '2',
  industry: '3',
  trade: '7',
  tradeList: '62',
  totalNumber: '0',
  workingNumber: '0',
  type: '1',
  contactName: '刘洋',
  contactTitle: '人事专员',
  contactPhone: '0571-86868686',
  isTrainingBase: '1',
};

describe('the company routes', () => {
  // Driven by the shared endpoint table, so an endpoint added there without a route fails here.
  it.each(Object.entries(COMPANY_ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });
});

describe('basic/company/isCompanyExist', () => {
  // The whole name has to match, apart from outer blanks (the full-width one included) and the
  // case of Latin letters. Blanks inside the name count: two in place of one make it a different
  // name.
  it.each([
    ['the same name', 'Acme 云帆科技有限公司', true],
    ['blanks around it', '  Acme 云帆科技有限公司\t', true],
    ['full-width blanks around it', '\u3000Acme 云帆科技有限公司\u3000', true],
    ['Latin letters in another case', 'ACME 云帆科技有限公司', true],
    ['a part of the name', 'Acme', false],
    ['a blank inside changed', 'Acme  云帆科技有限公司', false],
    ["another school's company", 'Acme 外校公司', false],
    ['a blank text', '   ', false],
  ])('%s: %j gives %s', async (_case, companyName, expected) => {
    expect(await call(COMPANY_ENDPOINTS.isExist.path, { companyName })).toBe(expected);
  });
});

describe('basic/company/find-limit and auto-complete', () => {
  // Asks both search endpoints, one as student and one as teacher, and requires the same rows.
  // find-limit wraps them in code and result, auto-complete answers the bare list.
  const names = async (key: string) => {
    const found = await call(COMPANY_ENDPOINTS.findLimit.path, { key });
    const bare = await call(COMPANY_ENDPOINTS.autoComplete.path, { key }, 'teacher');
    expect(found.code).toBe(200);
    expect(bare).toEqual(found.result);
    return (found.result as { id: string; name: string }[]).map((c) => c.name);
  };

  // For 'acme' the other school's "Acme 外校公司" must stay out. Unescaped, '%' and '_' would find
  // both companies of the school instead of the one containing these characters. A blank key finds
  // nothing, unlike the school search, where an empty key lists everything.
  it.each([
    ['a part of the name, blanks around it', ' 云帆 ', ['Acme 云帆科技有限公司']],
    ['Latin letters in another case', 'acme', ['Acme 云帆科技有限公司']],
    ['"%" as itself', '%', ['百分_100%物流']],
    ['"_" as itself', '分_1', ['百分_100%物流']],
    ['a wildcard that would match everything', '_', ['百分_100%物流']],
    ['a blank text', '  ', []],
    ['no match', '不存在的单位', []],
  ])('%s (%j)', async (_case, key, expected) => {
    expect(await names(key)).toEqual(expected);
  });

  it('gives the id and name of each row', async () => {
    const { acme } = s.users;
    expect((await call(COMPANY_ENDPOINTS.findLimit.path, { key: '云帆' })).result).toEqual([
      { id: acme.id, name: acme.name },
    ]);
  });
});

describe('basic/company/save', () => {
  it('saves a company of the school and answers it; its name is then known, also in another case', async () => {
    const reply = await call(COMPANY_ENDPOINTS.save.path, { ...FORM, name: ' Xinxing 新星网络 ' });
    expect(reply).toEqual({
      code: 200,
      result: expect.objectContaining({
        id: expect.any(String),
        name: 'Xinxing 新星网络',
        location: '浙江省杭州市滨江区',
        tradeList: '62',
        totalNumber: 0,
        contactPhone: '0571-86868686',
        isTrainingBase: '1',
      }),
    });
    // Saved as "Xinxing" and asked as "XINXING". The stranger's school does not know the name,
    // since the company was saved for the student's school.
    expect(await call(COMPANY_ENDPOINTS.isExist.path, { companyName: 'XINXING 新星网络' })).toBe(true);
    expect(await call(COMPANY_ENDPOINTS.isExist.path, { companyName: 'XINXING 新星网络' }, 'stranger')).toBe(
      false,
    );
    // get answers a bare list, hence the destructuring. The teacher must see exactly what the
    // student's save returned.
    const [shown] = await call(COMPANY_ENDPOINTS.get.path, { id: reply.result.id }, 'teacher');
    expect(shown).toEqual(reply.result);
  });

  it('saves a second company of a name that exists: the form only points it out', async () => {
    // Differs from the seeded name only in case, so isCompanyExist would report it, yet save makes
    // a new row with its own id.
    const reply = await call(COMPANY_ENDPOINTS.save.path, { ...FORM, name: 'acme 云帆科技有限公司' });
    expect(reply.code).toBe(200);
    expect(reply.result.id).not.toBe(s.users.acme.id);
  });

  // The last column is either 200 or the expected refusal message. The accepted rows all save the
  // same company name, which works only because names need not be unique.
  it.each([
    ['an area code of three digits and eight', '010-12345678', 200],
    ['an area code of four digits and seven', '0571-1234567', 200],
    ['a mobile number', '13812345678', 200],
    ['eleven digits together', '05718888666', 200],
    ['five digits', '12345', COMPANY_REFUSALS.phone],
    ['a blank in place of the hyphen', '010 12345678', COMPANY_REFUSALS.phone],
    ['no number', '', COMPANY_REFUSALS.phone],
  ])('contact phone: %s (%j)', async (_case, contactPhone, expected) => {
    const reply = await call(COMPANY_ENDPOINTS.save.path, { ...FORM, contactPhone });
    if (expected === 200) expect(reply.code).toBe(200);
    else expect(reply).toEqual({ code: 400, errMsg: expected });
  });

  // Each change replaces one valid field of FORM.
  it.each([
    ['a blank name', { name: '  ' }, COMPANY_REFUSALS.name],
    ['staff counts that are no whole numbers', { totalNumber: '-1' }, COMPANY_REFUSALS.count],
    ['a training-base answer other than 1 or 0', { isTrainingBase: '是' }, COMPANY_REFUSALS.trainingBase],
  ])('refuses %s', async (_case, change, errMsg) => {
    expect(await call(COMPANY_ENDPOINTS.save.path, { ...FORM, ...change })).toEqual({ code: 400, errMsg });
  });
});

describe('basic/company/get', () => {
  it('answers a bare list with the company, and an empty one for an id of no company of the school', async () => {
    const { acme, foreign } = s.users;
    expect(await call(COMPANY_ENDPOINTS.get.path, { id: acme.id })).toEqual([
      expect.objectContaining({ id: acme.id, name: acme.name, trade: '7', employeeTotal: '' }),
    ]);
    // Another school's company is answered just like an unknown id, so the reply does not reveal
    // that it exists.
    expect(await call(COMPANY_ENDPOINTS.get.path, { id: foreign.id })).toEqual([]);
    expect(await call(COMPANY_ENDPOINTS.get.path, { id: 'cmp-none' })).toEqual([]);
  });
});
