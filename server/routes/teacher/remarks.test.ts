/*
 * Exercises the teacher's list of common remarks over HTTP: listing, adding, deleting and the
 * refusals. One server and one set of tokens serve all tests, and nothing is undone between them,
 * so their order matters: the first test expects exactly the two fixture phrases, and the later
 * ones add to and delete from that list. Helpers act as the teacher unless another user is named.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REMARK_ENDPOINTS } from '../../../protocol/remarks';
import { REMARK_MAX_LENGTH } from '../../../protocol/review';
import { ONLY_TEACHERS } from '../../access';
import { createReviewFixtures } from '../../testing/reviewFixtures';
import { startTestServer } from '../../testing/testServer';
import { EMPTY_PHRASE, NO_SUCH_PHRASE, PHRASE_TOO_LONG } from './remarks';

const NOW = new Date(2026, 2, 11, 10, 0).getTime();

// a teacher with two phrases, a colleague with one, a teacher with none, and a student
const startServer = () =>
  startTestServer({
    now: NOW,
    users: (f) => {
      const r = createReviewFixtures(f);
      const school = f.school();
      const teacher = f.teacher(school);
      const colleague = f.teacher(school);
      const newcomer = f.teacher(school);
      const student = f.student(f.clazz(school));
      // The ages put the phrases 2000 and 1000 ms before the server's time, which fixes their
      // order in the list.
      const phrases = {
        older: r.phrase(teacher, '内容充实，继续保持。', { ageMs: 2000 }),
        newer: r.phrase(teacher, '请写清楚具体做了什么。', { ageMs: 1000 }),
        colleagues: r.phrase(colleague, '同事的评语'),
      };
      return { teacher, colleague, newcomer, student, phrases };
    },
  });

let s: ReturnType<typeof startServer>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startServer();
  const { teacher, colleague, newcomer, student } = s.users;
  for (const [name, account] of Object.entries({ teacher, colleague, newcomer, student })) {
    tokens[name] = await s.login(account.loginName);
  }
});
afterAll(() => s.close());

const list = async (user = 'teacher') =>
  (await s.get(REMARK_ENDPOINTS.list.path, { token: tokens[user] })).json();
const texts = async (user = 'teacher') =>
  (await list(user)).result.map((p: { helpContents: string }) => p.helpContents);
const add = async (content: string, user = 'teacher') =>
  (await s.post(REMARK_ENDPOINTS.save.path, { content, token: tokens[user] })).json();
const remove = async (id: string, user = 'teacher') =>
  (await s.post(REMARK_ENDPOINTS.delete.path, { id, token: tokens[user] })).json();

describe('the common remarks', () => {
  it("list the teacher's own phrases in the order added", async () => {
    const { phrases } = s.users;
    expect(await list()).toEqual({
      code: 200,
      result: [
        { id: phrases.older, helpContents: '内容充实，继续保持。' },
        { id: phrases.newer, helpContents: '请写清楚具体做了什么。' },
      ],
    });
    expect(await list('newcomer')).toEqual({ code: 200, result: [] });
  });

  // The new phrase is stored with the server's time, later than the fixture's by at least 1000 ms,
  // so it comes last. Its leading blanks and line break must survive.
  it('add a phrase as typed, blanks only included, at the end of the list', async () => {
    expect(await add('  实习态度认真。\n')).toEqual({ code: 200 });
    expect(await add('   ', 'newcomer')).toEqual({ code: 200 });
    expect((await texts()).at(-1)).toBe('  实习态度认真。\n');
    expect(await texts('newcomer')).toEqual(['   ']);
    expect(await texts('colleague')).toEqual(['同事的评语']);
  });

  // The long text is one character over the limit, the shortest that must be refused. The
  // character counts as one in a string's `length`, so the repeat count is the length.
  it.each([
    ['an empty text', '', EMPTY_PHRASE],
    ['a text longer than a remark may be', '好'.repeat(REMARK_MAX_LENGTH + 1), PHRASE_TOO_LONG],
  ])('refuse to add %s', async (_name, content, errMsg) => {
    const before = await texts();
    expect(await add(content)).toEqual({ code: 400, errMsg });
    expect(await texts()).toEqual(before);
  });

  it("delete the teacher's own phrase only", async () => {
    const { phrases } = s.users;
    // The colleague's phrase exists, yet the answer is the same 404 as for a deleted one; the next
    // line checks that it was left in place.
    expect(await remove(phrases.colleagues)).toEqual({ code: 404, errMsg: NO_SUCH_PHRASE });
    expect(await texts('colleague')).toEqual(['同事的评语']);
    expect(await remove(phrases.older)).toEqual({ code: 200 });
    expect(await remove(phrases.older)).toEqual({ code: 404, errMsg: NO_SUCH_PHRASE });
    expect(await texts()).not.toContain('内容充实，继续保持。');
  });

  it('are for teachers only', async () => {
    expect(await list('student')).toEqual({ code: 403, errMsg: ONLY_TEACHERS });
    // The text is a valid phrase on purpose: the route checks the text before the user, so an
    // empty one would be answered with 400 and not 403.
    expect(await add('学生的评语', 'student')).toEqual({ code: 403, errMsg: ONLY_TEACHERS });
  });
});
