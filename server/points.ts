import type { PointsDay, PointsEntry } from '../protocol/points';
import type { Db } from './db';

export type PointsKind = 'STUDENT' | 'IN_TEACHER';

/** the rule of an action that earns points */
export interface PointsRuleRow {
  number: string;
  /** the action as the points screen names it, e.g. "写日报" */
  name: string;
  /** the points that the action earns */
  score: number;
  /** how often it counts, e.g. "1天只计算一次" */
  rule: string;
  kind: PointsKind;
  /** 'day': counts once a day; 'item': once per report, notice or person */
  per: 'day' | 'item';
}

const ONCE_A_DAY = '1天只计算一次';
const ONCE_A_PIECE = '1篇只计算一次';
const ONCE_A_NOTICE = '1条只计算一次';
const ONCE_A_PERSON = '1人只计算一次';

type RuleSeed = [number: string, name: string, score: number, per: 'day' | 'item', rule: string];

/** What each action earns; actions worth 0 are known but earn nothing. */
const RULES: readonly RuleSeed[] = [
  ['1001', '登录', 5, 'day', ONCE_A_DAY],
  ['1002', '签到', 5, 'day', ONCE_A_DAY],
  ['1003', '写日报', 10, 'item', ONCE_A_PIECE],
  ['1004', '写周志', 10, 'item', ONCE_A_PIECE],
  ['1005', '写月报', 10, 'item', ONCE_A_PIECE],
  ['1006', '写实习总结', 0, 'item', ONCE_A_PIECE],
  ['1007', '留言', 10, 'item', ONCE_A_PIECE],
  ['1008', '填写问卷', 0, 'item', ONCE_A_PIECE],
  ['1009', '查看通知公告', 5, 'item', ONCE_A_NOTICE],
  ['1010', '录入实习信息', 0, 'item', ONCE_A_PIECE],
  ['1011', '填写实习计划', 0, 'item', ONCE_A_PIECE],
  ['1012', '评价校内指导老师', 15, 'item', ONCE_A_PERSON],
  ['1013', '评价校外指导老师', 15, 'item', ONCE_A_PERSON],
  ['1014', '评价实习企业', 15, 'item', ONCE_A_PERSON],
  ['2001', '登录', 5, 'day', ONCE_A_DAY],
  ['2002', '签到', 5, 'day', ONCE_A_DAY],
  ['2003', '评审学生日报', 10, 'item', ONCE_A_PIECE],
  ['2004', '评审学生周志', 10, 'item', ONCE_A_PIECE],
  ['2005', '评审学生月报', 10, 'item', ONCE_A_PIECE],
  ['2006', '评审学生总结', 0, 'item', ONCE_A_PIECE],
  ['2007', '回复学生留言', 10, 'item', ONCE_A_PIECE],
  ['2008', '填写问卷', 0, 'item', ONCE_A_PIECE],
  ['2009', '查看通知公告', 5, 'item', ONCE_A_NOTICE],
  ['2010', '编写实习计划', 0, 'item', ONCE_A_PIECE],
  ['2011', '录入学生实习信息', 0, 'item', ONCE_A_PERSON],
  ['2012', '审核学生实习信息', 0, 'item', ONCE_A_PERSON],
  ['2013', '评价学生', 15, 'item', ONCE_A_PERSON],
  ['2014', '生成成绩', 10, 'item', ONCE_A_PERSON],
];

export const POINTS_RULES: readonly PointsRuleRow[] = RULES.map(([number, name, score, per, rule]) => ({
  number,
  name,
  score,
  per,
  rule,
  kind: number.startsWith('1') ? 'STUDENT' : 'IN_TEACHER',
}));

/**
 * Actions that earn their points only a few times a day however often they are done: a message
 * and a teacher's answer to one (each is its own item, so without a cap every message would earn).
 */
export const DAILY_AWARD_CAPS: Readonly<Record<string, number>> = { '1007': 3, '2007': 3 };

/** The number of the login action of a kind of user. */
export const LOGIN_NUMBER: Readonly<Record<PointsKind, string>> = { STUDENT: '1001', IN_TEACHER: '2001' };

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of an instant as 'YYYY-MM-DD'. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** 'YYYY-MM-DD' (or without leading zeros) as 'YYYY-MM-DD', or null when it is no date of the calendar. */
export function normalizeDay(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The local midnight of a 'YYYY-MM-DD' day. */
export function dayStart(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date).getTime();
}

export function findRule(db: Db, number: string): PointsRuleRow | undefined {
  return db
    .prepare('SELECT number, kind, name, score, per, rule FROM points_rule WHERE number = ?')
    .get(number) as PointsRuleRow | undefined;
}

export interface AwardOptions {
  /** the report, notice or person that a once-per-item action is about */
  itemId?: string;
  now: number;
  /** false: the award waits to be announced (the login award of the home screen) */
  shown?: boolean;
}

/**
 * Records an action in the user's points ledger by its rule: a once-a-day action counts once per local
 * day, a once-per-item action once per item. Gives the points awarded: 0 when the action had counted
 * already or earns nothing. Callers check that the action belongs to the user's kind.
 */
export function awardPoints(db: Db, userId: string, number: string, options: AwardOptions): number {
  const { itemId = '', now, shown = true } = options;
  const rule = findRule(db, number);
  if (!rule || rule.score <= 0) return 0;
  if (rule.per === 'item' && !itemId) throw new Error(`points action ${number} needs the item it is about`);
  const day = localDay(now);
  const cap = Object.hasOwn(DAILY_AWARD_CAPS, number) ? DAILY_AWARD_CAPS[number] : undefined;
  if (cap !== undefined) {
    const { awarded } = db
      .prepare('SELECT count(*) AS awarded FROM points_entry WHERE user_id = ? AND number = ? AND day = ?')
      .get(userId, number, day) as { awarded: number };
    if (awarded >= cap) return 0;
  }
  const onceKey = rule.per === 'day' ? day : `item:${itemId}`;
  const { changes } = db
    .prepare(
      `INSERT OR IGNORE INTO points_entry (user_id, number, score, item_id, once_key, day, created, shown)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, number, rule.score, itemId, onceKey, day, now, shown ? 1 : 0);
  return changes > 0 ? rule.score : 0;
}

/**
 * The points awarded today and not announced yet, now marked as announced (with any left over from
 * earlier days, which are no news any more).
 */
export function announceAwards(db: Db, userId: string, now: number): number {
  return db.transaction(() => {
    const { total } = db
      .prepare(
        'SELECT coalesce(sum(score), 0) AS total FROM points_entry WHERE user_id = ? AND shown = 0 AND day = ?',
      )
      .get(userId, localDay(now)) as { total: number };
    db.prepare('UPDATE points_entry SET shown = 1 WHERE user_id = ? AND shown = 0').run(userId);
    return total;
  })();
}

export function pointsTotal(db: Db, userId: string): number {
  const row = db
    .prepare('SELECT coalesce(sum(score), 0) AS total FROM points_entry WHERE user_id = ?')
    .get(userId) as { total: number };
  return row.total;
}

/** The seven local days ending today, oldest first, with the points of each (0 for a day without). */
export function weekFigures(db: Db, userId: string, now: number): PointsDay[] {
  const today = new Date(now);
  const days = Array.from({ length: 7 }, (_, i) =>
    localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + i).getTime()),
  );
  const rows = db
    .prepare(
      `SELECT day, sum(score) AS total FROM points_entry WHERE user_id = ? AND day BETWEEN ? AND ? GROUP BY day`,
    )
    .all(userId, days[0], days[6]) as { day: string; total: number }[];
  const totals = new Map(rows.map((row) => [row.day, row.total]));
  return days.map((day) => ({ date: dayStart(day), total: totals.get(day) ?? 0 }));
}

/** A page of the days on which the user earned points, newest first. */
export function dayPage(db: Db, userId: string, start: number, limit: number): PointsDay[] {
  const rows = db
    .prepare(
      `SELECT day, sum(score) AS total FROM points_entry WHERE user_id = ?
       GROUP BY day ORDER BY day DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, start) as { day: string; total: number }[];
  return rows.map((row) => ({ date: dayStart(row.day), total: row.total }));
}

/** The awards of one local day, in the order earned. */
export function dayEntries(db: Db, userId: string, day: string): PointsEntry[] {
  return db
    .prepare(
      `SELECT e.created AS createdTime, r.name AS type, e.score
       FROM points_entry e JOIN points_rule r ON r.number = e.number
       WHERE e.user_id = ? AND e.day = ? ORDER BY e.created, e.id`,
    )
    .all(userId, day) as PointsEntry[];
}
