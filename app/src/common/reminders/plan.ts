import type { DailyType } from '@protocol/daily';
import { formatDate } from '../LangUtils';
import type { LocalReminder, ReminderTarget } from '@/platform/types';
import type { ReminderKind, ReminderSettings } from './settings';

/** What is known of the student's internship and of today, from the server's replies. */
export interface ReminderFacts {
  /** the first and the last day of the internship, yyyy-MM-dd; null when the student is in none */
  internship: { first: string; last: string } | null;
  /** whether today has a sign-in */
  signedToday: boolean;
  /** the kind of day of today's daily report; null while none is written */
  todayReport: DailyType | null;
  /** the days (yyyy-MM-dd) whose daily report has a draft on the device, unsent */
  draftDays?: ReadonlySet<string>;
}

/** how many days, today first, have their reminders waiting on the phone */
export const PLAN_DAYS = 7;

export const REMINDER_TEXTS: Readonly<Record<ReminderKind, { title: string; body: string }>> = {
  signIn: { title: '签到提醒', body: '您今天还没有签到，请打开应用签到' },
  daily: { title: '日报提醒', body: '您今天的日报还没有填写，请及时填写' },
};

/** the daily report reminder's text on a day whose report has a draft on the device */
export const DRAFT_REMINDER_BODY = '您今天的日报还有未提交的草稿';

export const REMINDER_TARGETS: Readonly<Record<ReminderKind, ReminderTarget>> = {
  signIn: 'signIn',
  daily: 'writeDaily',
};

/** the kind of a reminder, from what a tap on it opens */
export const kindOf = (reminder: Pick<LocalReminder, 'target'>): ReminderKind =>
  reminder.target === 'signIn' ? 'signIn' : 'daily';

/**
 * The id of a day's reminder of a kind: the day's digits and one more, 202612241 for the sign-in of
 * 24 Dec 2026. It stays below 2^31 and is the same on every plan, so a plan replaces its own.
 */
export function reminderId(kind: ReminderKind, day: string): number {
  return Number(day.replaceAll('-', '')) * 10 + (kind === 'signIn' ? 1 : 2);
}

/** the moment of a time "HH:mm" on a local day, however long the day is */
function momentOf(day: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/**
 * The reminders of today and the next days: a sign-in reminder at its time on each day of the
 * internship without a sign-in, a daily report reminder at its time on each day without a report.
 * A day marked as leave or rest gets neither; a time already past is left out. Days after today are
 * not known yet, so they count as not done: each new plan takes its own place.
 */
export function planReminders(
  facts: ReminderFacts,
  settings: Pick<ReminderSettings, ReminderKind>,
  now: Date,
  userId: string,
): LocalReminder[] {
  const { internship } = facts;
  if (!internship) return [];
  const planned: LocalReminder[] = [];
  for (let offset = 0; offset < PLAN_DAYS; offset++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const day = formatDate(date);
    if (day < internship.first || day > internship.last) continue;
    const today = offset === 0;
    if (today && facts.todayReport !== null && facts.todayReport !== 0) continue;
    const done: Record<ReminderKind, boolean> = {
      signIn: today && facts.signedToday,
      daily: today && facts.todayReport !== null,
    };
    for (const kind of ['signIn', 'daily'] as const) {
      const choice = settings[kind];
      if (!choice.on || done[kind]) continue;
      const at = momentOf(date, choice.time);
      if (at.getTime() <= now.getTime()) continue;
      planned.push({
        id: reminderId(kind, day),
        ...REMINDER_TEXTS[kind],
        ...(kind === 'daily' && facts.draftDays?.has(day) ? { body: DRAFT_REMINDER_BODY } : {}),
        at,
        userId,
        target: REMINDER_TARGETS[kind],
        day,
      });
    }
  }
  return planned;
}

/** what must change on the phone to get from the waiting reminders to the plan */
export function planChanges(
  waiting: readonly LocalReminder[],
  planned: readonly LocalReminder[],
): { cancel: number[]; schedule: LocalReminder[] } {
  const plannedIds = new Set(planned.map((reminder) => reminder.id));
  const same = (a: LocalReminder, b: LocalReminder) =>
    a.at.getTime() === b.at.getTime() && a.title === b.title && a.body === b.body && a.userId === b.userId;
  const byId = new Map(waiting.map((reminder) => [reminder.id, reminder]));
  return {
    cancel: waiting.filter((reminder) => !plannedIds.has(reminder.id)).map((reminder) => reminder.id),
    schedule: planned.filter((reminder) => {
      const there = byId.get(reminder.id);
      return !there || !same(there, reminder);
    }),
  };
}
