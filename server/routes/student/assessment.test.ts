/*
 * Checks the add endpoint of the student's assessment form against a running test server. One
 * server and its database serve the whole file, and the tests depend on their order: the first
 * makes the record of `fresh`, and the last counts the rows that the earlier ones left behind.
 * Logins happen once before the tests, and requests pick their token by the name of the user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASSESSMENT_ENDPOINTS } from '../../../protocol/assessment';
import { ONLY_STUDENTS } from '../../access';
import { rowOwnership } from '../../attachments';
import { createRatingFixtures } from '../../testing/ratingFixtures';
import { startTestServer } from '../../testing/testServer';

/**
 * Months count from 0 here, so this is 20 June 2026, nine in the morning local time.
 */
const NOW = new Date(2026, 5, 20, 9).getTime();

// a student without a record yet, one whose record the school has checked, and a teacher
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const v = createRatingFixtures(f);
      const school = f.school();
      const clazz = f.clazz(school);
      const [fresh, checkedOne] = [f.student(clazz), f.student(clazz)];
      return {
        fresh,
        checkedOne,
        checkedRecord: v.assessment(checkedOne, { checked: true }),
        teacher: f.teacher(school, { guides: [clazz] }),
      };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  for (const name of ['fresh', 'checkedOne', 'teacher'] as const) {
    tokens[name] = await s.login(s.users[name].loginName);
  }
});
afterAll(() => s.close());

describe('the routes', () => {
  it.each(Object.entries(ASSESSMENT_ENDPOINTS))('serve the endpoint %s at its path', (_name, endpoint) => {
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });
});

const add = async (user: string) =>
  (await s.get(ASSESSMENT_ENDPOINTS.add.path, { token: tokens[user] })).json();

describe('student/assessment/add', () => {
  it("makes the student's record on the first request and gives the same one from then on", async () => {
    const first = await add('fresh');
    // A first request makes the record unchecked, so `check` is false. The id is random and only
    // its prefix can be compared.
    expect(first).toEqual({
      code: 200,
      result: { id: expect.stringMatching(/^asm-/), check: false },
    });
    s.clock.advance(60_000);
    // A second record would carry another random id, so equality with the first answer shows that
    // the row was kept.
    expect(await add('fresh')).toEqual(first);
    // the record's files are the student's own to add, nobody else's
    const { fresh, checkedOne } = s.users;
    const owner = (u: typeof fresh) => ({ userId: u.userId, studentId: u.studentId, teacherId: null });
    expect(rowOwnership(s.app.db, owner(fresh), 'PROCESS_ASSESSMENT', first.result.id)).toBe('own');
    expect(rowOwnership(s.app.db, owner(checkedOne), 'PROCESS_ASSESSMENT', first.result.id)).toBe('foreign');
  });

  it('gives a checked record as closed', async () => {
    expect((await add('checkedOne')).result).toMatchObject({ id: s.users.checkedRecord, check: true });
  });

  it('is for students only', async () => {
    expect(await add('teacher')).toEqual({ code: 403, errMsg: ONLY_STUDENTS });
    // The two rows are the fixture's for `checkedOne` and the one made for `fresh` in the first
    // test. The refused teacher has added none.
    expect(s.app.db.prepare('SELECT count(*) AS n FROM assessment').get()).toEqual({ n: 2 });
  });
});
