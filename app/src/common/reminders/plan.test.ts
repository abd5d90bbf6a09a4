/*
 * Pins down the reminder rules with fixed dates and neither phone nor server: what planReminders
 * gives for facts, settings and a moment, what planChanges makes of a waiting list and a plan, and
 * how stored settings text is read. The builders describe an open day inside the internship with
 * both reminders on, and a case overrides only what it is about. Dates are built from local parts,
 * matching the local days that the planning counts in.
 */
import { describe, expect, it } from 'vitest';
import { planChanges, planReminders, reminderId, type ReminderFacts } from './plan';
import { DEFAULT_REMINDER_SETTINGS, parseReminderSettings } from './settings';

/** 24 Dec 2026, a Thursday, at 07:00 local time */
const MORNING = new Date(2026, 11, 24, 7, 0);

/**
 * The overrides are spread last, so a case can even set internship to null. Without draftDays no
 * day counts as having a draft.
 */
const facts = (over: Partial<ReminderFacts> = {}): ReminderFacts => ({
  internship: { first: '2026-09-07', last: '2027-01-17' },
  signedToday: false,
  todayReport: null,
  ...over,
});

/**
 * An explicit false survives the ?? defaults. Both times lie after 07:00, so at MORNING neither
 * reminder is dropped as past.
 */
const settings = (over: { signIn?: boolean; daily?: boolean } = {}) => ({
  signIn: { on: over.signIn ?? true, time: '09:00' },
  daily: { on: over.daily ?? true, time: '20:00' },
});

/** the planned reminders of today, as "kind HH:mm" */
function today(planned: ReturnType<typeof planReminders>): string[] {
  // A plan spans up to seven days, so the later ones are filtered out before comparing.
  return planned
    .filter((reminder) => reminder.day === '2026-12-24')
    .map((reminder) => `${reminder.target} ${reminder.at.toTimeString().slice(0, 5)}`);
}

describe('the plan of a day', () => {
  // Report kind 0 removes only the daily reminder, while 1 and 2 remove the sign-in reminder as
  // well. The row at exactly 09:00 holds the boundary: a time equal to now counts as past. An
  // internship that starts on 25 Dec still yields later reminders, but none for today.
  it.each([
    ['nothing done', facts(), settings(), MORNING, ['signIn 09:00', 'writeDaily 20:00']],
    ['signed in', facts({ signedToday: true }), settings(), MORNING, ['writeDaily 20:00']],
    ['report written', facts({ todayReport: 0 }), settings(), MORNING, ['signIn 09:00']],
    ['both done', facts({ signedToday: true, todayReport: 0 }), settings(), MORNING, []],
    ['a day of leave', facts({ todayReport: 1 }), settings(), MORNING, []],
    ['a day of rest', facts({ todayReport: 2 }), settings(), MORNING, []],
    ['the sign-in reminder off', facts(), settings({ signIn: false }), MORNING, ['writeDaily 20:00']],
    ['both off', facts(), settings({ signIn: false, daily: false }), MORNING, []],
    ['the morning time past', facts(), settings(), new Date(2026, 11, 24, 9, 0), ['writeDaily 20:00']],
    [
      'after the internship',
      facts({ internship: { first: '2026-09-07', last: '2026-12-23' } }),
      settings(),
      MORNING,
      [],
    ],
    [
      'before the internship',
      facts({ internship: { first: '2026-12-25', last: '2027-06-30' } }),
      settings(),
      MORNING,
      [],
    ],
    ['in no internship', facts({ internship: null }), settings(), MORNING, []],
  ])('%s', (_case, given, chosen, now, expected) => {
    expect(today(planReminders(given, chosen, now, 'u1'))).toEqual(expected);
  });

  it('tells of the unsent draft on a day whose daily report has one, and leaves the sign-in text alone', () => {
    // The 25th lies between the two draft days and has no draft, so it shows that the text is
    // chosen day by day.
    const planned = planReminders(
      facts({ draftDays: new Set(['2026-12-24', '2026-12-26']) }),
      settings(),
      MORNING,
      'u1',
    );
    // Days written yyyy-MM-dd sort as text in date order, so a plain string comparison cuts the
    // list after three days.
    const bodies = planned
      .filter((reminder) => reminder.day <= '2026-12-26')
      .map((reminder) => `${reminder.day} ${reminder.target} ${reminder.body}`);
    expect(bodies).toEqual([
      '2026-12-24 signIn 您今天还没有签到，请打开应用签到',
      '2026-12-24 writeDaily 您今天的日报还有未提交的草稿',
      '2026-12-25 signIn 您今天还没有签到，请打开应用签到',
      '2026-12-25 writeDaily 您今天的日报还没有填写，请及时填写',
      '2026-12-26 signIn 您今天还没有签到，请打开应用签到',
      '2026-12-26 writeDaily 您今天的日报还有未提交的草稿',
    ]);
  });

  it("plans the coming days as not done, up to the internship's last day", () => {
    // Today is fully done and the last day is included, which leaves the 25th, 26th and 27th with
    // two reminders each.
    const planned = planReminders(
      facts({ signedToday: true, todayReport: 0, internship: { first: '2026-09-07', last: '2026-12-27' } }),
      settings(),
      MORNING,
      'u1',
    );
    // An id is the day's digits times ten plus 1 for signing in or 2 for the daily report:
    // 20261225 gives 202612251 and 202612252.
    expect(planned.map((reminder) => reminder.id)).toEqual([
      202612251, 202612252, 202612261, 202612262, 202612271, 202612272,
    ]);
    expect(planned[0]).toMatchObject({
      title: '签到提醒',
      body: '您今天还没有签到，请打开应用签到',
      userId: 'u1',
      target: 'signIn',
      day: '2026-12-25',
      at: new Date(2026, 11, 25, 9, 0),
    });
  });

  it('plans across the turn of the year', () => {
    // At 21:00 both of today's times are past, so the first entry belongs to the next day; day 32
    // of December rolls over to 1 January.
    const planned = planReminders(facts(), settings(), new Date(2026, 11, 31, 21, 0), 'u1');
    expect(planned[0]).toMatchObject({ day: '2027-01-01', at: new Date(2027, 0, 1, 9, 0) });
    expect(reminderId('daily', '2027-01-01')).toBe(202701012);
  });
});

describe('the changes from the waiting reminders to a plan', () => {
  // Relies on the plan's order: today comes first, and within a day the sign-in reminder precedes
  // the daily one.
  const [sign, daily] = planReminders(facts(), settings(), MORNING, 'u1');

  it('cancels what the plan no longer has and schedules only what is new or moved', () => {
    // The moved reminder keeps its id but waits at 21:00 where the plan says 20:00, so it is
    // scheduled again without being cancelled.
    const moved = { ...daily, at: new Date(2026, 11, 24, 21, 0) };
    const stale = { ...sign, id: 202612231, day: '2026-12-23' };
    expect(planChanges([sign, stale, moved], [sign, daily])).toEqual({
      cancel: [202612231],
      schedule: [daily],
    });
  });

  it('replaces the reminder of another user under the same id', () => {
    // Ids carry no user, so two users' reminders for the same day and kind collide; only the
    // comparison of userId tells them apart.
    expect(planChanges([{ ...sign, userId: 'u0' }], [sign]).schedule).toEqual([sign]);
  });
});

describe('the stored choices', () => {
  it.each([
    ['nothing stored', null, DEFAULT_REMINDER_SETTINGS],
    ['unreadable text', '{not json', DEFAULT_REMINDER_SETTINGS],
    [
      'a changed time and a reminder off',
      '{"signIn":{"on":false,"time":"08:30"},"daily":{"on":true,"time":"21:15"},"permissionAsked":true}',
      { signIn: { on: false, time: '08:30' }, daily: { on: true, time: '21:15' }, permissionAsked: true },
    ],
    [
      'a malformed time and a switch that is no boolean',
      '{"signIn":{"on":"yes","time":"25:00"},"daily":{"time":"8:5"}}',
      DEFAULT_REMINDER_SETTINGS,
    ],
  ])('%s', (_case, text, expected) => {
    // Unusable text must give the defaults instead of throwing. In the last row every stored field
    // is malformed or absent, so the whole result equals the defaults.
    expect(parseReminderSettings(text)).toEqual(expected);
  });
});
