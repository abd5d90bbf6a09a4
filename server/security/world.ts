/**
 * The world that the access matrix and the hostile-input run attack: the demo school (its students,
 * teacher01 guiding both classes, and everything they own: the victims), plus an outside class with a
 * student and a teacher of their own (the attackers), tokens issued straight into the database (no
 * login, so a login throttle changes nothing), and an audit of every row that a request writes.
 */
import { hashPassword, issueToken } from '../auth';
import type { Db } from '../db';
import { SERVER_DEFAULTS } from '../app';
import type { VictimFacts } from './accessMatrix';
import { addOutsideStudent, FORM, startTestServer, type TestServer } from '../testing/testServer';

export const NOW = new Date(2026, 2, 11, 10, 0).getTime();

/** Tables that belong to the school as a whole, not to one user: their ids are nobody's secret. */
const SHARED_TABLES = new Set([
  'school',
  'dict_item',
  'menu_switch',
  'sys_param',
  'eval_setting',
  'level_score',
  'internship_plan',
  'company',
  'teacher_ex',
  'notice',
  'recruit',
  'recruit_post',
  'eval_def_main',
  'eval_def_index',
  'eval_def_item',
  'points_rule',
]);

export type Actor =
  'none' | 'forged' | 'expired' | 'loggedOut' | 'student01' | 'teacher01' | 'outsider' | 'teacher02';

export interface AuditEntry {
  table: string;
  action: string;
  /** the values of the row's id columns (old and new) */
  ids: unknown[];
}

export interface World {
  s: TestServer;
  /** the token of each actor; none for `none` */
  tokens: Record<Actor, string | undefined>;
  /** ids and texts of what the demo school's users own */
  victimIds: ReadonlySet<string>;
  victimTexts: ReadonlySet<string>;
  facts: VictimFacts;
  /** the rows written since the last call */
  takeAudit(): AuditEntry[];
  /** the number of rows of every table */
  rowCounts(): Record<string, number>;
}

const tablesOf = (db: Db) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((t) => t.name);

const columnsOf = (db: Db, table: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

const isIdColumn = (column: string) => column === 'id' || column.endsWith('_id');

function victimsOf(db: Db): { ids: Set<string>; texts: Set<string> } {
  const ids = new Set<string>();
  const texts = new Set<string>();
  const shared = new Set<string>();
  for (const table of tablesOf(db)) {
    for (const row of db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[]) {
      for (const [column, value] of Object.entries(row)) {
        if (typeof value !== 'string' || value === '') continue;
        if (SHARED_TABLES.has(table)) shared.add(value);
        else if (isIdColumn(column)) ids.add(value);
        else if (column === 'name' || (value.length >= 8 && /\p{Script=Han}/u.test(value))) texts.add(value);
      }
    }
  }
  for (const value of shared) {
    ids.delete(value);
    texts.delete(value);
  }
  return { ids, texts };
}

function installAudit(db: Db): () => AuditEntry[] {
  db.exec('CREATE TEMP TABLE audit (tbl TEXT, action TEXT, ids TEXT)');
  for (const table of tablesOf(db)) {
    const idColumns = columnsOf(db, table).filter(isIdColumn);
    const of = (row: 'OLD' | 'NEW') => `json_array(${idColumns.map((c) => `${row}.${c}`).join(', ')})`;
    const log = (action: string, rows: ('OLD' | 'NEW')[]) =>
      `CREATE TEMP TRIGGER audit_${table}_${action} AFTER ${action} ON main.${table} BEGIN
         INSERT INTO audit VALUES ('${table}', '${action}', json_array(${rows.map(of).join(', ')}));
       END`;
    if (idColumns.length === 0) continue;
    db.exec(log('INSERT', ['NEW']));
    db.exec(log('UPDATE', ['OLD', 'NEW']));
    db.exec(log('DELETE', ['OLD']));
  }
  const read = db.prepare('SELECT tbl AS "table", action, ids FROM audit');
  const clear = db.prepare('DELETE FROM audit');
  return () => {
    const entries = (read.all() as { table: string; action: string; ids: string }[]).map((e) => ({
      ...e,
      ids: (JSON.parse(e.ids) as unknown[][]).flat(),
    }));
    clear.run();
    return entries;
  };
}

/** Adds teacher02, who guides only the outside class of `addOutsideStudent`. */
function addOutsideTeacher(db: Db): string {
  db.prepare(
    `INSERT INTO user (id, school_id, login_name, password_hash, type, name, created)
     VALUES ('usr-0101', 'sch-0001', 'teacher02', ?, 'IN_TEACHER', '钱七', 0)`,
  ).run(hashPassword('unused'));
  db.prepare(
    `INSERT INTO teacher_in (id, user_id, school_id, name, phone, dept)
     VALUES ('tch-0101', 'usr-0101', 'sch-0001', '钱七', '13900000101', '财经系')`,
  ).run();
  db.prepare("INSERT INTO class_teacher (class_id, teacher_id) VALUES ('cls-0100', 'tch-0101')").run();
  return 'usr-0101';
}

export async function startWorld(): Promise<World> {
  const s = startTestServer({ now: NOW });
  const db = s.app.db;
  const victims = victimsOf(db);
  const outsider = addOutsideStudent(s);
  const teacher02 = addOutsideTeacher(db);

  const ttl = SERVER_DEFAULTS.tokenTtlMs;
  const token = (userId: string, at = NOW) => issueToken(db, userId, ttl, at);
  const loggedOut = token('usr-0001');
  const tokens: Record<Actor, string | undefined> = {
    none: undefined,
    forged: 'f'.repeat(64),
    expired: token('usr-0001', NOW - ttl - 1000),
    loggedOut,
    student01: token('usr-0001'),
    teacher01: token('usr-0003'),
    outsider: token(outsider.userId),
    teacher02: token(teacher02),
  };
  const logout = await s.post('sys/logout', { token: loggedOut });
  if (logout.json().code !== 200) throw new Error(`logout failed: ${logout.body}`);

  const idOf = (sql: string) => (db.prepare(sql).get() as { id: string }).id;
  const facts = {
    guideId: idOf(
      "SELECT id FROM teacher_guide WHERE teacher_id = 'tch-0001' AND class_id = 'cls-0001' AND plan_id = 'pln-0001'",
    ),
    resultMainId: idOf(
      "SELECT id FROM eval_result_main WHERE student_id = 'stu-0001' AND target_id = 'tch-0001'",
    ),
  };
  const takeAudit = installAudit(db);
  return {
    s,
    tokens,
    victimIds: victims.ids,
    victimTexts: victims.texts,
    facts,
    takeAudit,
    rowCounts: () =>
      Object.fromEntries(
        tablesOf(db).map((t) => [t, (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n]),
      ),
  };
}

/** The route's URL with its path parameters filled in. */
export function concreteUrl(url: string): string {
  return url.replace(':fileName', 'internship-1.0.0.apk');
}

/** Sends the parameters to a route by its method: in the query of a GET, as a form body of a POST. */
export function send(
  s: TestServer,
  method: string,
  url: string,
  params: [string, string][],
  headers: Record<string, string> = {},
) {
  const encoded = new URLSearchParams(params).toString();
  const target = concreteUrl(url);
  return method === 'GET'
    ? s.app.inject({ method: 'GET', url: encoded ? `${target}?${encoded}` : target, headers })
    : s.app.inject({ method: 'POST', url: target, headers: { ...FORM, ...headers }, payload: encoded });
}
