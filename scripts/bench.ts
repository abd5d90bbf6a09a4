/**
 * Benchmarks of the client against the dev server with injected latency.
 *
 * Page of rows: a PulledCombo page of 15 rows, each showing a class name and a
 * student name (2 bean lookups per row), with 100 ms of latency per request.
 * It runs the client's own request layer, paging and row preparation in Node
 * over HTTP/1.1 with at most six connections to the host, as a browser keeps;
 * "shown" is the moment the prepared rows are handed to the layout. The serial
 * baseline awaits the same lookups one at a time.
 */
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createServer } from '../server/app';
import { createCommonUtils, type ServerInfo } from '../app/src/common/CommonUtils';
import { createLookups } from '../app/src/common/lookups';
import { initToken } from '../app/src/common/session';
import type { Transport } from '../app/src/common/http/types';
import { createFilters } from '../app/src/widgets/filters/filters';
import { prepareRows } from '../app/src/widgets/filters/prepareRows';
import { TaskQueue } from '../app/src/runtime/TaskQueue';

const LATENCY_MS = 100;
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

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const app = createServer({
    dbPath: path.join(dir, 'internship.db'),
    uploadsDir: path.join(dir, 'uploads'),
    latencyMs: LATENCY_MS,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });
  const serverInfo: ServerInfo = {
    baseUrl: `http://127.0.0.1:${port}/api/`,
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

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  await page(true); // warm the connections
  const together: number[] = [];
  const serial: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    together.push(await page(true));
    serial.push(await page(false));
  }
  const lookups = ROWS * 2;
  const floorTrips = 1 + Math.ceil(lookups / 6);
  const floor = floorTrips * LATENCY_MS;
  const t = median(together);
  const s = median(serial);
  console.log(
    `page of ${ROWS} rows (${lookups} bean lookups), ${LATENCY_MS} ms latency per request, median of ${RUNS}:`,
  );
  console.log(
    `  lookups together: ${t.toFixed(0)} ms (floor ${floor} ms = ${floorTrips} round trips; ${((t / floor - 1) * 100).toFixed(1)}% above)`,
  );
  console.log(`  one at a time:    ${s.toFixed(0)} ms (${1 + lookups} round trips)`);
  console.log(`  ratio:            ${(s / t).toFixed(2)}× faster`);
  agent.destroy();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}

void main();
