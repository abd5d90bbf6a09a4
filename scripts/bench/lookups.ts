/**
 * The lookups of a page: the client's own request layer in Node against the dev server with
 * injected latency.
 *
 * Page of rows: a PulledCombo page of 15 rows, each showing a class name and a
 * student name (2 bean lookups per row), with 100 ms of latency per request.
 * It runs the client's own request layer, paging and row preparation in Node
 * over HTTP/1.1 with at most six connections to the host, as a browser keeps;
 * "shown" is the moment the prepared rows are handed to the layout. The serial
 * baseline awaits the same lookups one at a time.
 *
 * Per-period list of 40: the teacher's list of today's daily reports of the
 * demo class of 40 (nobody graded yet, so each row needs its student's name
 * only): the students request through the review service, then the rows'
 * lookups as the list makes them, all started together, with the class name of
 * the heading among them; the serial baseline awaits them one at a time.
 *
 * Sign-in day view: teacher01's day view of today, from the classes guided that day to the roster of
 * the class of 40 drawn: the guides, then every tab's class name and class count together (as the view
 * builds its tabs), then the class's whole roster in one page and its 40 student names together; the
 * serial baseline awaits each label, count and name one at a time.
 */
import http from 'node:http';
import { createCommonUtils, type ServerInfo } from '../../app/src/common/CommonUtils';
import { createLookups } from '../../app/src/common/lookups';
import { initToken } from '../../app/src/common/session';
import type { Transport } from '../../app/src/common/http/types';
import { createFilters } from '../../app/src/widgets/filters/filters';
import { prepareRows } from '../../app/src/widgets/filters/prepareRows';
import { TaskQueue } from '../../app/src/runtime/TaskQueue';
import { reviewService } from '../../app/src/common/service/review';
import { studentRowLookups } from '../../app/src/kit/review/lookups';
import type { PeriodStudentRow } from '../../app/src/kit/review/rows';
import { ask } from '../../app/src/common/service/request';
import { teacherSignInService } from '../../app/src/common/service/teacherSignIn';
import {
  dayTabLookups,
  guidesOfReply,
  ROSTER_PAGE_SIZE,
  rosterRowLookups,
} from '../../app/src/teacherPage/signInStudentPage';
import { TEACHER_SIGN_ENDPOINTS, type SignRosterRow } from '../../protocol/signIn';
import type { GuideAssignment } from '../../protocol/review';
import { benchServer, LATENCY_MS, median } from './settings';

const ROWS = 15;
const RUNS = 5;

/** HTTP/1.1 with keep-alive and at most six sockets to a host, like a browser */
function nodeTransport(agent: http.Agent): Transport {
  return ({ method, url, body, signal }) =>
    new Promise((resolve) => {
      const request = http.request(
        url,
        {
          method,
          agent,
          signal,
          headers:
            method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {},
        },
        (reply) => {
          let text = '';
          reply.setEncoding('utf8');
          reply.on('data', (chunk: string) => (text += chunk));
          reply.on('end', () => {
            if ((reply.statusCode ?? 0) < 200 || (reply.statusCode ?? 0) > 299) {
              resolve({ ok: false, status: 'error', text: String(reply.statusCode) });
              return;
            }
            try {
              resolve({ ok: true, body: JSON.parse(text) });
            } catch (error) {
              resolve({ ok: false, status: 'parsererror', text: (error as Error).message });
            }
          });
        },
      );
      request.on('error', () => resolve({ ok: false, status: 'error', text: '' }));
      request.end(body);
    });
}

interface Row {
  clazzId: string;
  studentId: string;
}

/** the lookups of a page of rows and of the per-period list, together and one at a time */
export async function benchLookups(): Promise<void> {
  const server = await benchServer({ latencyMs: LATENCY_MS });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });
  const serverInfo: ServerInfo = {
    baseUrl: `${server.url}api/`,
    isNetNormal: true,
    serverError: false,
  };
  const queue = new TaskQueue();
  const httpLayer = createCommonUtils({
    serverInfo,
    enqueue: (task) => queue.enqueue(task),
    freeze: () => queue.hold(),
    transport: nodeTransport(agent),
    connection: () => ({ type: 'ethernet', online: true }),
    inBrowser: false,
    messages: { toast: () => undefined },
    inFlight: new Set(),
    isClosed: () => false,
  });

  const login = await httpLayer.sync<{ result?: { token: string } }>({
    url: 'sys/login',
    type: 'POST',
    data: { sId: '', lo_na: 'teacher01', lo_pd: process.env.DEMO_PASSWORD ?? 'demo1234' },
  });
  if (!login?.result?.token) throw new Error('bench: login failed');
  initToken(login.result.token);
  const filters = createFilters(createLookups(httpLayer, { dict: new Map(), params: new Map() }));
  const students = ['stu-0001', 'stu-0002'];
  const rowsOf = (): Row[] =>
    Array.from({ length: ROWS }, (_unused, index) => ({
      clazzId: 'cls-0001',
      studentId: students[index % 2],
    }));

  /** one page: its request, then the lookups of its rows, together or one at a time */
  function page(together: boolean): Promise<number> {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      httpLayer.post({
        url: 'common/integral/list',
        data: { start: 0, limit: ROWS },
        success: async () => {
          const records = rowsOf();
          if (together) {
            await prepareRows(records, (row) => ({
              className: filters.toBean(row.clazzId, 'basic.Clazz', 'name'),
              studentName: filters.toBean(row.studentId, 'basic.Student', 'name'),
            }));
          } else {
            for (const row of records) {
              await filters.toBean(row.clazzId, 'basic.Clazz', 'name');
              await filters.toBean(row.studentId, 'basic.Student', 'name');
            }
          }
          resolve(performance.now() - started);
        },
        error: (_status, text) => reject(new Error(text)),
      });
    });
  }

  /** the median of both ways, side by side in one run, against the floor of the lookups' round trips */
  async function compare(
    title: string,
    lookups: number,
    run: (together: boolean) => Promise<number>,
    trips = { floor: 1 + Math.ceil(lookups / 6), serial: 1 + lookups },
  ) {
    await run(true); // warm the connections
    const together: number[] = [];
    const serial: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      together.push(await run(true));
      serial.push(await run(false));
    }
    const floorTrips = trips.floor;
    const floor = floorTrips * LATENCY_MS;
    const t = median(together);
    const s = median(serial);
    console.log(`${title}, ${LATENCY_MS} ms latency per request, median of ${RUNS}:`);
    console.log(
      `  lookups together: ${t.toFixed(0)} ms (floor ${floor} ms = ${floorTrips} round trips; ${((t / floor - 1) * 100).toFixed(1)}% above, ${(t / floor).toFixed(2)}× the floor)`,
    );
    console.log(`  one at a time:    ${s.toFixed(0)} ms (${trips.serial} round trips)`);
    console.log(`  ratio:            ${(s / t).toFixed(2)}× faster`);
  }

  await compare(`page of ${ROWS} rows (${ROWS * 2} bean lookups)`, ROWS * 2, page);

  // the per-period list of today's daily reports of the class of 40
  const review = reviewService(httpLayer);
  const guides = await new Promise<{ id: string; stuClazzId: string }[]>((resolve, reject) =>
    review.currentList(null, {
      success: (reply) => resolve(reply.result ?? []),
      failure: (_status, text) => reject(new Error(text)),
    }),
  );
  const big = guides.find((guide) => guide.stuClazzId === 'cls-0002');
  if (!big) throw new Error('bench: the demo class of 40 is not guided');
  const today = new Date();
  const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');

  /** the list: its request, then its lookups together (as the list screen makes them) or one at a time */
  function periodList(together: boolean): Promise<number> {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      review.students('daily', big!.id, day, {
        success: async (reply) => {
          const records: PeriodStudentRow[] = reply.result?.list ?? [];
          if (records.length !== 40) reject(new Error(`bench: ${records.length} students, not 40`));
          if (together) {
            await Promise.all([
              filters.toBean(big!.stuClazzId, 'basic.Clazz', 'name'),
              prepareRows(records, (row) => studentRowLookups(filters, row)),
            ]);
          } else {
            await filters.toBean(big!.stuClazzId, 'basic.Clazz', 'name');
            for (const row of records) {
              const lookups = studentRowLookups(filters, row);
              await lookups.name;
              await lookups.badge;
            }
          }
          resolve(performance.now() - started);
        },
        failure: (_status, text) => reject(new Error(text)),
      });
    });
  }
  await compare('per-period list of 40 students (40 student names and the class name)', 41, periodList);

  // the sign-in day view of today: its tabs, and the roster of the class of 40
  const signIns = teacherSignInService(httpLayer);
  /** the answer of an asynchronous request as a promise (the bench awaits it outside a screen's thread) */
  const answerOf = <R>(
    send: (replies: { success: (r: R) => void; failure: (s: string, t: string) => void }) => unknown,
  ) =>
    new Promise<R>((resolve, reject) =>
      send({ success: resolve, failure: (_status, text) => reject(new Error(text)) }),
    );
  const dayGuides = guidesOfReply(await answerOf((replies) => signIns.guidesOfDate(day, replies))).guides;
  const bigOfDay = dayGuides.find((guide) => guide.stuClazzId === 'cls-0002');
  if (!bigOfDay) throw new Error('bench: the demo class of 40 is not guided today');

  /** the view: the guides, the tabs' lookups, the roster and its names, together or one at a time */
  async function dayView(together: boolean): Promise<number> {
    const started = performance.now();
    const guidesNow = guidesOfReply(await answerOf((replies) => signIns.guidesOfDate(day, replies))).guides;
    if (together) {
      await prepareRows(guidesNow, (guide: GuideAssignment) => dayTabLookups(filters, signIns, guide, day));
    } else {
      for (const guide of guidesNow) {
        const lookups = dayTabLookups(filters, signIns, guide, day);
        await lookups.label;
        await lookups.count;
      }
    }
    const roster = await answerOf<SignRosterRow[]>((replies) =>
      ask(
        httpLayer,
        TEACHER_SIGN_ENDPOINTS.roster,
        { start: 0, limit: ROSTER_PAGE_SIZE, guideId: bigOfDay!.id, date: day },
        replies,
      ),
    );
    if (roster.length !== 40) throw new Error(`bench: ${roster.length} students, not 40`);
    if (together) {
      await prepareRows(roster, (row) => rosterRowLookups(filters, row));
    } else {
      for (const row of roster) await rosterRowLookups(filters, row).name;
    }
    return performance.now() - started;
  }
  const tabLookups = 2 * dayGuides.length;
  await compare(
    `sign-in day view (${dayGuides.length} tabs: their names and counts; the roster of 40 and its names)`,
    tabLookups + 40,
    dayView,
    {
      floor: 1 + Math.ceil(tabLookups / 6) + 1 + Math.ceil(40 / 6),
      serial: 1 + tabLookups + 1 + 40,
    },
  );
  agent.destroy();
  await server.close();
}
