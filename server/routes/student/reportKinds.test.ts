/**
 * What the student's routes of every kind of report do alike, one table row per kind: the endpoints
 * served, one's own report read (and no one else's), the save refused to a teacher, and the send-back
 * that opens a report for rewriting, with its refusals.
 */
import { describe, expect, it } from 'vitest';
import type { Endpoint } from '../../../protocol/endpoint';
import { MONTHLY_ENDPOINTS } from '../../../protocol/monthly';
import { SUMMARY_ENDPOINTS } from '../../../protocol/summary';
import { WEEKLY_ENDPOINTS } from '../../../protocol/weekly';
import type { ArrangementFixture, StudentFixture } from '../../testing/fixtures';
import type { ReportFixtures, ReportGiven } from '../../testing/reportFixtures';
import { STORED_KINDS, type RewriteKind } from '../../reports/kinds';
import { sendBack } from '../../reports/sendBack';
import { reportClass, WINTER_INTERNSHIP } from '../../reports/testing';
import { suiteServer } from '../../testing/suiteServer';

// a Wednesday in week 9 and month 12 of an internship from 14 October 2026 to 10 February 2027
const NOW = new Date(2026, 11, 9, 10).getTime();
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

interface KindCase {
  name: RewriteKind;
  endpoints: Record<string, Endpoint<unknown, unknown>>;
  /** the writer's report `k` of the kind: of week 3 + k, of month 10 + k, or of internship k */
  make(
    r: ReportFixtures,
    student: StudentFixture,
    plans: ArrangementFixture[],
    k: number,
    given: ReportGiven,
  ): string;
  /** a save that a student could make, up to the checks of the student's own state */
  save: Record<string, string>;
}

const SUMMARY_TEXTS = {
  task: '参与管理后台的前端开发',
  taskCompletion: '按期完成了全部页面',
  content: '完成了后台页面开发。'.repeat(20),
  experience: '学会了与团队协作',
  achievement: '上线了三个功能模块',
};

const KINDS: KindCase[] = [
  {
    name: 'weekly',
    endpoints: WEEKLY_ENDPOINTS,
    make: (r, student, [plan], k, given) => r.weekly(student, plan, 3 + k, given),
    save: { week: '9' },
  },
  {
    name: 'monthly',
    endpoints: MONTHLY_ENDPOINTS,
    make: (r, student, [plan], k, given) => r.monthly(student, plan, 10 + k, given),
    save: { month: '12' },
  },
  {
    name: 'summary',
    endpoints: SUMMARY_ENDPOINTS,
    make: (r, student, plans, k, given) => r.summary(student, plans[k], given),
    save: SUMMARY_TEXTS,
  },
];

const pathOf = (c: KindCase, endpoint: string) => c.endpoints[endpoint].path;

// Of every kind, the writer's reports: the first evaluated and not read, the second evaluated and
// read, the third written, the fourth sent back. The writer is in the current internship and in three
// earlier ones (the summaries' own); a classmate, and the class's teacher.
const s = suiteServer(
  {
    now: NOW,
    users: (f) => {
      const { r, school, clazz, students, levels } = reportClass(f, 2);
      const [writer, classmate] = students;
      const teacher = f.teacher(school, { guides: [clazz] });
      const plans = [
        r.internship(school, [writer, classmate], WINTER_INTERNSHIP),
        ...[3, 5, 7].map((m) =>
          r.internship(school, [writer], { start: day(2026, m, 1), end: day(2026, m, 28) }),
        ),
      ];
      const reportsOf = (c: KindCase) => ({
        unread: c.make(r, writer, plans, 0, { state: 'evaluated', level: levels[0] }),
        read: c.make(r, writer, plans, 1, { state: 'evaluated', level: levels[1], read: true }),
        written: c.make(r, writer, plans, 2, {}),
        sentBack: c.make(r, writer, plans, 3, { state: 'sentBack', level: levels[2] }),
      });
      const reports = Object.fromEntries(KINDS.map((c) => [c.name, reportsOf(c)]));
      return { r, writer, classmate, teacher, reports };
    },
  },
  ({ writer, classmate, teacher }) => ({ writer, classmate, teacher }),
);

describe.each(KINDS)('the $name routes', (c) => {
  const reports = () => s.users.reports[c.name];
  const { table, rewriteTable, attachType, rewriteAttachType, noun } = STORED_KINDS[c.name];
  const isRead = (id: string) => s.app.db.prepare(`SELECT is_read FROM ${table} WHERE id = ?`).get(id);
  const get = (id: string, user: string, method: 'get' | 'post' = 'get') =>
    s[method](pathOf(c, 'get'), s.as(user, { id }));

  it.each(Object.keys(c.endpoints))('serve the endpoint %s at its path', (name) => {
    const endpoint = c.endpoints[name];
    expect(s.app.hasRoute({ method: endpoint.method, url: `/api/${endpoint.path}` })).toBe(true);
  });

  // the write screen GETs the report; only the monthly comment screen POSTs it
  const answersPost = c.name === 'monthly';

  it("answer the own report to the declared methods, marking an evaluated one read, and no one else's", async () => {
    const { unread } = reports();
    expect((await get(unread, 'classmate')).statusCode).toBe(404);
    expect((await get(unread, 'classmate', 'post')).statusCode).toBe(answersPost ? 404 : 405);
    expect(isRead(unread)).toEqual({ is_read: 0 });
    expect((await get(unread, 'writer')).json()).toMatchObject({ id: unread });
    expect(isRead(unread)).toEqual({ is_read: 1 });
    const posted = await get(unread, 'writer', 'post');
    if (answersPost) expect(posted.json()).toMatchObject({ id: unread });
    else expect(posted.statusCode).toBe(405);
  });

  it.each(['get', 'post'] as const)('answer an empty record to %s with an empty id', async (method) => {
    const reply = await get('', 'writer', method);
    if (method === 'post' && !answersPost) expect(reply.statusCode).toBe(405);
    else expect(reply.json()).toEqual({});
  });

  it('refuse the save to a teacher', async () => {
    const before = s.count(table);
    expect((await s.post(pathOf(c, 'save'), s.as('teacher', c.save))).json()).toEqual({
      code: 403,
      errMsg: '仅学生可以使用此功能',
    });
    expect(s.count(table)).toBe(before);
  });

  it('send back: the report kept as it was, its files moved to the kept version, and opened for rewriting', async () => {
    const { r, writer } = s.users;
    const { read: id } = reports();
    const file = r.upload(writer, attachType, id);
    const { rewriteId } = sendBack(s.app.db, c.name, id, NOW);
    expect(s.app.db.prepare('SELECT type, row_id FROM attachment WHERE id = ?').get(file)).toEqual({
      type: rewriteAttachType,
      row_id: rewriteId,
    });
    // opened for rewriting: not submitted while it is rewritten, and its evaluation still shown
    const state = s.app.db.prepare(`SELECT can_modify, submitted FROM ${table} WHERE id = ?`).get(id);
    expect(state).toEqual({ can_modify: 1, submitted: null });
    expect((await get(id, 'writer')).json()).toMatchObject({ evalComment: expect.stringMatching(/./) });
  });

  it.each([
    ['an unknown report', () => `${STORED_KINDS[c.name].idPrefix}-none`, `该${noun}不存在`],
    ['a report not evaluated', () => reports().written, `该${noun}尚未评阅，不能发回重写`],
    ['a report sent back already', () => reports().sentBack, `该${noun}已发回重写`],
  ])('send back refuses %s and changes nothing', (_case, id, message) => {
    const before = s.count(rewriteTable);
    expect(() => sendBack(s.app.db, c.name, id(), NOW)).toThrow(message);
    expect(s.count(rewriteTable)).toBe(before);
  });
});

describe.each(KINDS.filter((c) => 'getViewAll' in c.endpoints))('the $name comment screen', (c) => {
  it("is not the classmate's to view", async () => {
    const { sentBack } = s.users.reports[c.name];
    const reply = await s.post(pathOf(c, 'getViewAll'), s.as('classmate', { id: sentBack }));
    expect(reply.statusCode).toBe(404);
  });
});
