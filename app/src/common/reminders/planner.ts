import type { Platform, ReminderPermission } from '@/platform/types';
import type { CommonUtils } from '../CommonUtils';
import { gatherReminderFacts, type KnownSignCheck } from './facts';
import { formatDate } from '../LangUtils';
import { kindOf, planChanges, planReminders, reminderId } from './plan';
import {
  readReminderSettings,
  writeReminderSettings,
  type ReminderKind,
  type ReminderSettings,
} from './settings';

/** the reason shown before the phone asks for the notification permission */
export const PERMISSION_REASON = '开启提醒后，未签到或未写日报时将在设定时间提醒您';

function logged(what: string) {
  return (error: unknown) => console.debug(what, error);
}

/** whether either reminder is switched on */
export const anyReminderOn = (settings: Pick<ReminderSettings, ReminderKind>) =>
  settings.signIn.on || settings.daily.on;

/**
 * The permission the reminders may use, asking once per user with the reason first: the first use
 * of reminders that are on. A user who declines the reason is not asked again from here.
 */
export async function reminderPermission(
  platform: Platform,
  userId: string,
  settings: ReminderSettings,
  ask: 'once' | 'now' = 'once',
): Promise<ReminderPermission> {
  const permission = await platform.reminders.permission();
  if (permission !== 'prompt' || !anyReminderOn(settings)) return permission;
  if (ask === 'once' && settings.permissionAsked) return permission;
  // only the mark is stored: `settings` may be what the school offers, not what the user chose
  const stored = await readReminderSettings(platform.storage, userId);
  await writeReminderSettings(platform.storage, userId, { ...stored, permissionAsked: true });
  const choice = await platform.messages.confirm({
    title: '提示',
    message: PERMISSION_REASON,
    buttons: ['开启', '暂不'],
  });
  return choice === 0 ? platform.reminders.requestPermission() : permission;
}

/**
 * The days' things done on this phone since the app started ("signIn@2026-12-24"): a plan that was
 * under way while one was done must not bring its reminder back.
 */
const doneHere = new Set<string>();
const doneKey = (kind: ReminderKind, day: string) => `${kind}@${day}`;

/** cancels every waiting reminder of a user (a logout), or of everyone but the user (a login) */
export async function cancelUserReminders(
  platform: Platform,
  userId: string,
  which: 'of' | 'besides' = 'of',
): Promise<void> {
  if (which === 'of') doneHere.clear();
  if (!platform.reminders.supported) return;
  try {
    const waiting = await platform.reminders.pending();
    const ids = waiting
      .filter((reminder) => (reminder.userId === userId) === (which === 'of'))
      .map((reminder) => reminder.id);
    await platform.reminders.cancel(ids);
  } catch (error) {
    logged('取消提醒失败')(error);
  }
}

/** cancels the reminders of a day whose thing is done: a sign-in, a daily report (a leave day: both) */
export async function cancelDoneReminders(
  platform: Platform,
  kinds: readonly ReminderKind[],
  day: string = formatDate(new Date()),
): Promise<void> {
  for (const kind of kinds) doneHere.add(doneKey(kind, day));
  if (!platform.reminders.supported) return;
  await platform.reminders.cancel(kinds.map((kind) => reminderId(kind, day))).catch(logged('取消提醒失败'));
}

export interface ReminderPlannerOptions {
  platform: Platform;
  http: CommonUtils;
  userId: string;
  /** the reminders whose things the school offers (the daily reports may be switched off) */
  offered?: () => readonly ReminderKind[];
  /** the days (yyyy-MM-dd) whose daily report has a draft on the device */
  draftDays?: () => Promise<ReadonlySet<string>>;
  now?: () => Date;
}

/**
 * Plans the student's reminders on the phone from what the server tells now. Plans run one at a
 * time; one asked for while another runs follows it once. Nothing changes while something is not
 * known (no answer); without the permission nothing waits.
 */
export function createReminderPlanner({
  platform,
  http,
  userId,
  offered = () => ['signIn', 'daily'],
  draftDays = async () => new Set<string>(),
  now = () => new Date(),
}: ReminderPlannerOptions) {
  let running: Promise<void> | null = null;
  let again: KnownSignCheck | undefined | null = null;

  async function planOnce(knownSignCheck?: KnownSignCheck): Promise<void> {
    const stored = await readReminderSettings(platform.storage, userId);
    const kinds = offered();
    const settings: ReminderSettings = {
      ...stored,
      signIn: { ...stored.signIn, on: stored.signIn.on && kinds.includes('signIn') },
      daily: { ...stored.daily, on: stored.daily.on && kinds.includes('daily') },
    };
    const permission = await reminderPermission(platform, userId, settings);
    const waiting = await platform.reminders.pending();
    if (permission !== 'granted' || !anyReminderOn(settings)) {
      await platform.reminders.cancel(waiting.map((reminder) => reminder.id));
      return;
    }
    const at = now();
    const [gathered, drafts] = await Promise.all([
      gatherReminderFacts(http, at, knownSignCheck),
      draftDays().catch(() => new Set<string>()),
    ]);
    if (!gathered) return;
    const facts = { ...gathered, draftDays: drafts };
    const planned = planReminders(facts, settings, at, userId).filter(
      (reminder) => !doneHere.has(doneKey(kindOf(reminder), reminder.day)),
    );
    const changes = planChanges(waiting, planned);
    await platform.reminders.cancel(changes.cancel);
    await platform.reminders.schedule(changes.schedule);
  }

  function replan(knownSignCheck?: KnownSignCheck): Promise<void> {
    if (!platform.reminders.supported) return Promise.resolve();
    if (running) {
      again = knownSignCheck;
      return running;
    }
    running = planOnce(knownSignCheck)
      .catch(logged('提醒计划失败'))
      .finally(() => {
        running = null;
        if (again !== null) {
          const next = again;
          again = null;
          void replan(next);
        }
      });
    return running;
  }

  return { replan };
}

export type ReminderPlanner = ReturnType<typeof createReminderPlanner>;
