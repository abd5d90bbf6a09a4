/*
 * Starts one server on a fixed clock, logs in a student and a teacher, and asks over HTTP for what
 * the seeded demo gives the registration screens. `beforeAll` fills the shared server and the
 * token map, which `call` reads for each request. The tests look at the student's reminder, the
 * teacher's roster, the company search and the external teacher search, and compare the replies
 * with names and ids from the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_ENDPOINTS, TEACHER_EX_ENDPOINTS } from '../../protocol/company';
import { MY_STUDENT_ENDPOINTS } from '../../protocol/registration';
import { startTestServer, type TestServer } from '../testing/testServer';

// What the demo offers the registration screens; only this file follows the demo when it changes.

let s: TestServer;
/**
 * Keyed by login name; a user who is not in the `beforeAll` list would send no valid token.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // Months count from 0, so this is 11 March 2026 at 10:00 local time.
  s = startTestServer({ now: new Date(2026, 2, 11, 10, 0).getTime() });
  for (const name of ['student02', 'teacher01']) tokens[name] = await s.login(name);
});
afterAll(() => s.close());

/**
 * The token is spread last, so a `token` among the params cannot replace the user's own.
 */
const call = async (path: string, user: string, params: Record<string, string> = {}) =>
  (await s.post(path, { ...params, token: tokens[user] })).json();

describe('the demo registration data', () => {
  it('reminds student02 to enter a record: she is in an arrangement without one', async () => {
    const { result } = await call('student/index/info', 'student02');
    expect(result).toMatchObject({ internshipName: expect.any(String), stuInternshipCount: 0 });
    // `expect.any(String)` also accepts '', so this check is what proves that there is an
    // arrangement.
    expect(result.internshipName).not.toBe('');
  });

  it("shows every mode and students without a record on teacher01's roster of 2024级软件技术1班", async () => {
    const assignments = (await call(MY_STUDENT_ENDPOINTS.list.path, 'teacher01')).result as {
      id: string;
      clazzName: string;
      internshipId: string;
    }[];
    // The class name alone could match an assignment in another internship, so both fields are
    // compared.
    const mine = assignments.find(
      (a) => a.clazzName === '2024级软件技术1班' && a.internshipId === 'pln-0001',
    );
    const rows = (await call(MY_STUDENT_ENDPOINTS.students.path, 'teacher01', { guideId: mine!.id }))
      .result as {
      student_id: string;
      practice_mode: string;
      company_id: string;
    }[];
    // Sets ignore order and repeats; '' is the mode of a student without a record and has to occur
    // too.
    expect(new Set(rows.map((r) => r.practice_mode))).toEqual(new Set(['1', '2', '3', '4', '']));
    const names = await Promise.all(
      rows
        .filter((r) => r.practice_mode === '')
        .map(
          async (r) =>
            (
              await s.get('sys/util/to-bean', {
                beanName: 'basic.Student',
                id: r.student_id,
                token: tokens.teacher01,
              })
            ).json().name,
        ),
    );
    expect(names).toEqual(expect.arrayContaining(['王丽', '赵磊']));
    // Not passed by an empty roster, since the set above already demands a row with mode '1'.
    expect(rows.some((r) => r.practice_mode === '1' && r.company_id === '')).toBe(false);
  });

  it('offers companies of several trades, one found whatever the case of its Latin name', async () => {
    // The leading space and the small letters are deliberate: the name has to be found despite
    // both. The reply is a bare boolean without a `result`.
    expect(
      await call(COMPANY_ENDPOINTS.isExist.path, 'student02', { companyName: ' bluesky 蓝天软件有限公司' }),
    ).toBe(true);
    const companies = (await call(COMPANY_ENDPOINTS.findLimit.path, 'student02', { key: '公司' })).result;
    const trades = await Promise.all(
      companies.map(
        async (c: { id: string }) => (await call(COMPANY_ENDPOINTS.get.path, 'student02', c))[0].trade,
      ),
    );
    expect(new Set(trades).size).toBeGreaterThanOrEqual(3);
  });

  it('offers external teachers with and without company and phone number', async () => {
    const rows = (await call(TEACHER_EX_ENDPOINTS.findLimit.path, 'student02', { key: '何静' })).result;
    // `toEqual` on a list of one also fails when a second teacher matches the name.
    expect(rows).toEqual([expect.objectContaining({ phoneNumber: '', companyName: '' })]);
    // The key is a run of digits instead of a name; other matches beside 陈志远 are allowed.
    const withBoth = (await call(TEACHER_EX_ENDPOINTS.findLimit.path, 'student02', { key: '137' })).result;
    expect(withBoth).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: '陈志远', companyName: '杭州云帆信息技术有限公司' }),
      ]),
    );
  });
});
