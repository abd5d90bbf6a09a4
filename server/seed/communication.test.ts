import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUIDE_RECORD_ATTACHMENT } from '../../protocol/guidance';
import { startTestServer, type TestServer } from '../testing/testServer';
import { DEMO_NOTICES } from './notices';
import { DEMO_RECRUITS } from './recruitment';

// What the demo of the notices, the recruitment and the guidance records shows to the browser flows.

const NOW = new Date(2026, 2, 11, 10, 0).getTime();

let s: TestServer;
/**
 * Filled in beforeAll and looked up at each call, so the helpers below can be defined before
 * anyone has logged in.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = startTestServer({ now: NOW });
  for (const name of ['student01', 'student02', 'teacher01']) tokens[name] = await s.login(name);
});
afterAll(() => s.close());

const post = async (path: string, user: string, params: Record<string, string> = {}) =>
  (await s.post(path, { ...params, token: tokens[user] })).json();
type Notice = { id: string; readState: number; content: string };
/**
 * The start is a row offset, not a page number: 0 gives the first fifteen notices, 15 the next
 * page.
 */
const notices = async (user: string, start: number) =>
  (await post('common/notice/list', user, { start: String(start), limit: '15' })).result as Notice[];

describe('the demo notices', () => {
  it.each(['student01', 'teacher01'])(
    'give %s more than a page, read and unread, the oldest two on the second page',
    async (user) => {
      const [first, second] = [await notices(user, 0), await notices(user, 15)];
      expect(first).toHaveLength(15);
      // The order of the two is left open here, and further notices on the page would not fail the
      // check.
      expect(second.map((n) => n.id)).toEqual(
        expect.arrayContaining([DEMO_NOTICES.secondPage, DEMO_NOTICES.secondPageRead]),
      );
      expect(first.slice(0, 2).map((n) => [n.id, n.readState])).toEqual([
        [DEMO_NOTICES.rich, 0],
        [DEMO_NOTICES.hostile, 0],
      ]);
      const states = [...first, ...second].map((n) => n.readState);
      expect(states).toContain(0);
      expect(states).toContain(1);
      // An id that is not on the second page gives undefined, which matches neither 0 nor 1 and so
      // fails the check.
      const readState = (id: string) => second.find((n) => n.id === id)?.readState;
      expect([readState(DEMO_NOTICES.secondPage), readState(DEMO_NOTICES.secondPageRead)]).toEqual([0, 1]);
    },
  );

  it('has read nothing for student02', async () => {
    const all = [...(await notices('student02', 0)), ...(await notices('student02', 15))];
    expect(all.every((n) => n.readState === 0)).toBe(true);
  });

  it('holds lists, bold, a link and a picture that the server serves in the newest', async () => {
    const [rich] = await notices('student01', 0);
    // The dot does not match a line break, so the list has to stand on one line of the content.
    expect(rich.content).toMatch(/<ol>.*<li>.*<\/ol>/);
    expect(rich.content).toContain('<b>');
    expect(rich.content).toMatch(/<a href="https:\/\//);
    // Without a picture the empty text takes over, and the next expectation fails with a readable
    // message instead of a type error.
    const src = /<img src="([^"]+)"/.exec(rich.content)?.[1] ?? '';
    expect(src).toMatch(/^\/api\/common\/notice\/picture\?id=\d+$/);
    // The address goes out exactly as it stands in the content, with no token, because an img
    // element requests just its src.
    const picture = await s.app.inject({ method: 'GET', url: src });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('holds a script, an event handler, a javascript: link, styles and a frame in the hostile one', async () => {
    const hostile = (await notices('teacher01', 0)).find((n) => n.id === DEMO_NOTICES.hostile)!;
    for (const part of ['<script>', 'onerror=', 'href="javascript:', '<style>', 'style="', '<iframe']) {
      // The markup has to come through the list endpoint unaltered, or the browser flows would
      // have nothing to filter.
      expect(hostile.content).toContain(part);
    }
  });
});

describe('the demo recruitment', () => {
  // Goes from a post to its recruitment, then asks for student01's application by the
  // recruitment's id; a null result means none was made.
  const detail = async (postId: string) => {
    const { recruit } = (await post('common/recruit/view', 'student01', { id: postId })).result;
    const enroll = await s.get('common/recruit/isEnroll', { recruitId: recruit.id, token: tokens.student01 });
    return [recruit.status, recruit.flagEnroll, enroll.json().result !== null];
  };

  // The columns are status, flagEnroll and whether student01 applied. A paused recruitment keeps
  // the status UNDERWAY, so only flagEnroll tells it from an open one.
  it.each([
    ['open', 'UNDERWAY', true, false],
    ['applied', 'UNDERWAY', true, true],
    ['pausedApplied', 'UNDERWAY', false, true],
    ['paused', 'UNDERWAY', false, false],
    ['finished', 'FINISHED', false, false],
  ] as const)('shows student01 the %s recruitment', async (which, status, enrolling, applied) => {
    expect(await detail(DEMO_RECRUITS[which].posts[0])).toEqual([status, enrolling, applied]);
  });

  it('lists the posts of the newest recruitment first', async () => {
    const { result } = await post('common/recruit/list', 'teacher01', { start: '0', limit: '15' });
    // The list has one row for each post, so the expected ids are the posts of each recruitment in
    // turn, joined into one flat list.
    expect(result.map((r: { post_id: string }) => r.post_id)).toEqual(
      ['open', 'applied', 'pausedApplied', 'paused', 'finished', 'finishedEarlier'].flatMap(
        (k) => DEMO_RECRUITS[k as keyof typeof DEMO_RECRUITS].posts,
      ),
    );
  });
});

describe("teacher01's demo guidance records", () => {
  it('are of students of the guided classes, newest first, some with evidence pictures', async () => {
    const { result } = await post('teacher/guide-record/list', 'teacher01', { start: '0', limit: '15' });
    expect(result).toHaveLength(4);
    const dates = result.map((r: { guide_date: number }) => r.guide_date);
    // The copy matters: sort works in place and would otherwise reorder the very array it is
    // compared with.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const evidence: number[] = [];
    for (const row of result) {
      const record = (
        await s.post('teacher/guide-record/view', { id: row.id, token: tokens.teacher01 })
      ).json();
      const students = (await post('teacher/guide-record/find-students', 'teacher01', {
        clazzId: record.clazzId,
      })) as {
        studentId: string;
      }[];
      // The class list is fetched for each record's own class, as the records belong to two
      // different classes.
      const ids = new Set(students.map((x) => x.studentId));
      expect(record.studentIds.split(',').every((id: string) => ids.has(id))).toBe(true);
      const files = await s.get('sys/attach/findAttachments', {
        type: GUIDE_RECORD_ATTACHMENT,
        rowId: row.id,
        token: tokens.teacher01,
      });
      evidence.push(files.json().length);
    }
    // Newest first, so the picture counts of the seed's RECORDS (0, 2, 0, 1 from the oldest)
    // appear reversed.
    expect(evidence).toEqual([1, 0, 2, 0]);
  });
});
