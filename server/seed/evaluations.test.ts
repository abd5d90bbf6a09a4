/*
 * Checks the demo data through the server's own requests, as student01, student02 and teacher01
 * would get it. One server and one token per account are set up before the tests and shared by
 * them; `get` and `post` add the caller's token and return the parsed body. Expected ids, scores
 * and badge counts are written out as literals, so changing a seeded rating, form, message or
 * question can mean changing them here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  RATING_KINDS,
  type EvalDefMain,
  type EvalResult,
  type GivenRating,
  type RatingKind,
} from '../../protocol/rating';
import { startTestServer, type TestServer } from '../testing/testServer';

// What the demo shows of the ratings, the assessment forms, the message board and the questions.

const NOW = new Date(2026, 2, 11, 10, 0).getTime();

let s: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // The month of a `Date` counts from 0, so `NOW` is 11 March 2026, 10:00 local time. A fixed
  // clock keeps data dated backwards from it the same on every run.
  s = startTestServer({ now: NOW });
  for (const name of ['student01', 'student02', 'teacher01']) tokens[name] = await s.login(name);
});
afterAll(() => s.close());

/**
 * The token is spread last, so `params` can't replace it. `s` and `tokens` are read at call time,
 * which lets these helpers be defined before `beforeAll` has filled them.
 */
const get = async (path: string, user: string, params: Record<string, string> = {}) =>
  (await s.get(path, { ...params, token: tokens[user] })).json();
const post = async (path: string, user: string, params: Record<string, string> = {}) =>
  (await s.post(path, { ...params, token: tokens[user] })).json();

describe('the demo ratings', () => {
  it("rate teacher01 and student01's earlier company; the current company and external teacher are open", async () => {
    const { teacherIn, teacherEx, company } = RATING_KINDS;
    // Targets stay listed once rated: cmp-0002 already has its rating, cmp-0001 has none. Only the
    // given ratings below tell them apart.
    expect(await get(company.endpoints.targets.path, 'student01')).toEqual([
      { id: 'cmp-0001' },
      { id: 'cmp-0002' },
    ]);
    expect(await get(teacherEx.endpoints.targets.path, 'student01')).toEqual([{ id: 'tex-0001' }]);
    expect(await get(teacherIn.endpoints.targets.path, 'student01')).toEqual([{ teacherId: 'tch-0001' }]);
    // each rating given, with the score of the rating as its `eval` request gives it
    const scores = async (kind: (typeof RATING_KINDS)[RatingKind]) =>
      Promise.all(
        ((await get(kind.endpoints.given.path, 'student01')) as GivenRating[]).map(async (g) => [
          g.targetId,
          ((await get(kind.endpoints.result.path, 'student01', { resultMainId: g.id })) as EvalResult)
            .resultMain.score,
        ]),
      );
    // Scores agree with the weighted mean of the seeded levels: (3×85 + 1×75 + 2×85 + 2×65 + 2×85)
    // / 10 = 80.
    expect(await scores(company)).toEqual([['cmp-0002', 80]]);
    // Likewise (3×95 + 1×85 + 2×95 + 2×75 + 2×85) / 10 = 88.
    expect(await scores(teacherIn)).toEqual([['tch-0001', 88]]);
    expect(await scores(teacherEx)).toEqual([]);
    // student02 has a guiding teacher to rate, and no records
    expect(await get(teacherIn.endpoints.targets.path, 'student02')).toEqual([{ teacherId: 'tch-0001' }]);
    expect(await get(company.endpoints.targets.path, 'student02')).toEqual([]);
  });

  it("has a form of each type with weighted sub-indexes; 1.2 of the in-school teachers' form is 为人师表", async () => {
    for (const kind of Object.values(RATING_KINDS)) {
      const form = (await get('eval/setting/get-last-def-main', 'student01', {
        type: kind.formType,
      })) as EvalDefMain;
      // Counts the indexes, not their children: the company form's third index has a single
      // sub-index.
      expect(form.indexes.length).toBeGreaterThan(1);
      expect(form.indexes.flatMap((i) => i.children).every((c) => c.weight > 0)).toBe(true);
    }
    const form = (await get('eval/setting/get-last-def-main', 'student01', {
      type: RATING_KINDS.teacherIn.formType,
    })) as EvalDefMain;
    // Array positions start at 0, so sub-index 1.2 is `indexes[0].children[1]`.
    expect(form.indexes[0].children[1].indexName).toBe('为人师表');
  });
});

describe('the demo assessment forms', () => {
  it("are student01's, open and empty, and student02's, checked and empty", async () => {
    const records = [
      await get('student/assessment/add', 'student01'),
      await get('student/assessment/add', 'student02'),
    ];
    expect(records.map((r) => [r.result.id, r.result.check])).toEqual([
      ['asm-0001', false],
      ['asm-0002', true],
    ]);
    for (const [user, record] of [
      ['student01', records[0]],
      ['student02', records[1]],
    ] as const) {
      expect(
        await get('sys/attach/findAttachments', user, {
          type: 'PROCESS_ASSESSMENT',
          rowId: record.result.id,
        }),
      ).toEqual([]);
    }
  });
});

describe('the demo message board', () => {
  it("holds teacher01's messages answered and read, answered and unread, and open, behind both badges", async () => {
    const mine = (await post('common/message/list', 'student01')).result;
    // Newest question first: asked two hours, three days and ten days before `NOW`.
    expect(mine.map((m: { id: string }) => m.id)).toEqual(['msg-0003', 'msg-0002', 'msg-0001']);
    expect(mine.map((m: { is_dispose: boolean; is_read: number }) => [m.is_dispose, m.is_read])).toEqual([
      [false, 0],
      [true, 0],
      [true, 1],
    ]);
    // Only msg-0002 counts. msg-0003 is unread as well, but has no answer to read yet.
    expect((await post('student/index/get-unread', 'student01')).message).toBe(1);
    // Unanswered messages of both students: msg-0003 and student02's msg-0004.
    expect((await post('teacher/index/get-unread', 'teacher01')).message).toBe(2);
    expect(await post('common/message/stu-find-teacher-in', 'student01')).toEqual([
      { id: 'tch-0001', name: '李建国' },
    ]);
  });
});

describe('the demo questions', () => {
  it("give student01 a question with two pictures, and teacher01 the students' questions and the teacher's own", async () => {
    const mine = (await post('survey/onlinefeedback/list', 'student01')).result;
    expect(mine.map((q: { id: string }) => q.id)).toEqual(['fbk-0002', 'fbk-0005', 'fbk-0001']);
    const pictures = await get('sys/attach/findAttachments', 'student01', {
      type: 'ONLINE_FEEDBACK',
      rowId: 'fbk-0005',
    });
    expect(pictures.map((a: { fileType: string }) => a.fileType)).toEqual(['image/png', 'image/png']);
    expect(await post('survey/onlinefeedback/get-unread-feedback', 'student01')).toBe(1);
    const teachers = (await post('survey/onlinefeedback/list', 'teacher01')).result;
    // `arrayContaining` ignores order and allows further entries, so only a missing question fails
    // here.
    expect(teachers.map((q: { id: string }) => q.id)).toEqual(
      expect.arrayContaining(['fbk-0001', 'fbk-0002', 'fbk-0003', 'fbk-0004', 'fbk-0005', 'fbk-0006']),
    );
  });
});
