/*
 * Drives the reminder planner against a fake phone and scripted server replies. A case scripts the
 * replies with answer, calls replan, which gathers the facts through the screen's request layer,
 * and then mostly reads the outcome from the ids left in platform.scheduled. The platform, script
 * and screen are shared variables rebuilt before each case, so nothing scheduled or stored carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { setConfig } from '@/common/config';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { registerPage } from '@/runtime/pages';
import { ScreenStack } from '@/runtime/ScreenStack';
import type { Screen } from '@/runtime/Screen';
import {
  cancelDoneReminders,
  cancelUserReminders,
  createReminderPlanner,
  PERMISSION_REASON,
} from './planner';
import { readReminderSettings, writeReminderSettings } from './settings';

// The planner sends its requests through a screen's http, so a page that renders nothing is
// registered for the setup to open.
registerPage('test/reminderHost', async () => ({ default: defineComponent({ render: () => null }) }));

/** 24 Dec 2026 at 07:00; the internship runs to Sunday 27 Dec */
const NOW = new Date(2026, 11, 24, 7, 0);
/**
 * The last day cuts the seven-day plan to four days, 24 to 27 Dec, hence eight reminders when
 * nothing is done.
 */
const INTERNSHIP = { internshipId: 'p1', dateStart: '2026-12-14', dateEnd: '2026-12-27' };

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let screen: Screen;

/**
 * Scripts the replies that the planner's facts are drawn from; a second call changes what the
 * server says for the next replan. Leaving todayReport out, or null, means an empty month, whereas
 * 0 is a written report of an ordinary day.
 */
function answer(server: { todayNum?: number; todayReport?: 0 | 1 | null } = {}) {
  script.reply('common/sign/check-location', {
    code: 200,
    result: { code: '1', signCount: 2, todayNum: server.todayNum ?? 0 },
  });
  // The date is local midnight in milliseconds, which must format to the same day as NOW for the
  // report to count as today's.
  const report = { id: 'd1', date: new Date(2026, 11, 24).getTime(), dailyType: server.todayReport ?? 0 };
  script.reply('student/daily-report/reportOfMonth', server.todayReport == null ? [] : [report]);
  // The weeks must name the same internship as the summary list, or the facts would say the
  // student is in none.
  const week = (n: number) => ({ week: n, internshipId: INTERNSHIP.internshipId });
  script.reply('student/weekly-report/list', {
    code: 200,
    result: { weeklyReports: [week(1), week(2)], nowWeek: 2 },
  });
  script.reply('student/summary/list', { code: 200, result: { summarys: [INTERNSHIP] } });
}

/**
 * Reads platform and screen when called, so it can be used only after the setup has filled them.
 */
const planner = (offered?: ('signIn' | 'daily')[]) =>
  createReminderPlanner({
    platform,
    http: screen.http,
    userId: 'u1',
    now: () => NOW,
    offered: offered && (() => offered),
  });
/**
 * The default sort compares as text, which agrees with numeric order here because the day-based
 * ids all have nine digits.
 */
const waitingIds = () => [...platform.scheduled.keys()].sort();

beforeEach(async () => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  screen = (await new ScreenStack({ platform, transport: script.transport, inBrowser: true }).open(
    'test/reminderHost',
  ))!;
  await cancelUserReminders(platform, 'u1');
});

describe('planning the reminders', () => {
  it('schedules the days of the internship, and a new plan drops what has been done since', async () => {
    answer();
    await planner().replan();
    expect(waitingIds()).toEqual([
      202612241, 202612242, 202612251, 202612252, 202612261, 202612262, 202612271, 202612272,
    ]);
    // Signed in and reported, today loses both of its reminders, and the six of the coming days
    // stay.
    answer({ todayNum: 1, todayReport: 0 });
    await planner().replan();
    expect(waitingIds()).toEqual([202612251, 202612252, 202612261, 202612262, 202612271, 202612272]);
  });

  it('changes nothing when a request has no answer', async () => {
    answer();
    await planner().replan();
    // One failed request makes all the facts unknown, so the eight reminders already waiting must
    // survive the second replan.
    script.fail('student/weekly-report/list', 'timeout', 'timeout');
    await planner().replan();
    expect(waitingIds()).toHaveLength(8);
  });

  it('cancels everything and schedules nothing without the permission', async () => {
    answer();
    await planner().replan();
    platform.reminderPermission = 'denied';
    await planner().replan();
    expect(waitingIds()).toEqual([]);
  });

  it('leaves the daily report reminder out when the school offers no daily reports', async () => {
    answer();
    await planner(['signIn']).replan();
    // The last digit of an id is its kind: 1 for signing in, 2 for the daily report.
    expect(waitingIds().every((id) => id % 10 === 1)).toBe(true);
  });

  it('asks for the permission once, after the reason, at the first use', async () => {
    answer();
    platform.reminderPermission = 'prompt';
    platform.confirmAnswer = 1; // "暂不"
    await planner().replan();
    await planner().replan();
    // A single entry after two replans shows that the refusal is remembered and the question is
    // not repeated.
    expect(platform.confirms.map((shown) => shown.message)).toEqual([PERMISSION_REASON]);
    expect(platform.callsTo('reminders', 'requestPermission')).toHaveLength(0);
    expect(waitingIds()).toEqual([]);
    expect((await readReminderSettings(platform.storage, 'u1')).permissionAsked).toBe(true);
  });

  it('schedules once the user gives the permission after the reason', async () => {
    answer();
    platform.reminderPermission = 'prompt';
    platform.confirmAnswer = 0; // "开启"
    await planner().replan();
    expect(platform.callsTo('reminders', 'requestPermission')).toHaveLength(1);
    expect(waitingIds()).toHaveLength(8);
  });

  it('keeps the choices of the user when the school offers less', async () => {
    answer();
    platform.reminderPermission = 'prompt';
    platform.confirmAnswer = 1;
    await planner(['signIn']).replan();
    // Refusing also stores permissionAsked, so settings are written in this case; that write must
    // not save the school's narrower offer over the user's own daily choice.
    expect((await readReminderSettings(platform.storage, 'u1')).daily.on).toBe(true);
  });

  it('uses the stored times', async () => {
    answer();
    const stored = await readReminderSettings(platform.storage, 'u1');
    // Spreading the stored settings keeps the daily choice and permissionAsked while the sign-in
    // time changes.
    await writeReminderSettings(platform.storage, 'u1', { ...stored, signIn: { on: true, time: '08:30' } });
    await planner().replan();
    // The time is no part of the id, so the reminder is found under the same key at its new hour.
    expect(platform.scheduled.get(202612241)?.at).toEqual(new Date(2026, 11, 24, 8, 30));
  });
});

describe('cancelling', () => {
  it("cancels a day's done reminder, and a plan under way does not bring it back", async () => {
    answer();
    // Holding one reply keeps the plan waiting for its facts, so the cancellation falls in the
    // middle of it. The scripted facts still say that nobody signed in today, and yet the sign-in
    // reminder must stay away while the daily one is scheduled.
    script.hold('student/weekly-report/list');
    // Not awaited here, since the plan cannot finish until the held reply is released.
    const planning = planner().replan();
    await cancelDoneReminders(platform, ['signIn'], '2026-12-24');
    script.release('student/weekly-report/list');
    await planning;
    expect(platform.scheduled.has(202612241)).toBe(false);
    expect(platform.scheduled.has(202612242)).toBe(true);
  });

  it('cancels the reminders of a user, or of everyone but the user', async () => {
    const reminder = { title: '', body: '', at: NOW, target: 'signIn' as const, day: '2026-12-24' };
    await platform.reminders.schedule([
      { ...reminder, id: 1, userId: 'u1' },
      { ...reminder, id: 2, userId: 'u2' },
    ]);
    // With 'besides' the named user is the one spared, so u1's reminder goes; the later call
    // without it removes u2's own.
    await cancelUserReminders(platform, 'u2', 'besides');
    expect(waitingIds()).toEqual([2]);
    await cancelUserReminders(platform, 'u2');
    expect(waitingIds()).toEqual([]);
  });
});
