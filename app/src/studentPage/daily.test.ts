/*
 * Tests the student's daily report calendar in two ways. The first blocks call the functions that
 * classify days, match reports to them and mark drafts, against a fixed day in March 2024. The
 * last block mounts the real screen over a scripted transport and the machine's own date, and
 * follows a month through loading, failure and retry. There the replies must be scripted before
 * the step that asks for them.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import type { Outcome } from '@/common/service/request';
import type { DailyReport } from '@protocol/daily';
import { clearSession, initLoginInfo } from '@/common/session';
import { blankPage, mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { pageLoader, registerPage } from '@/runtime/pages';
import {
  dayCellKind,
  dayCellView,
  dayParam,
  DayCellKind,
  drawCal,
  ifHasSigned,
  makeUpDaysOf,
  monthLoadOf,
  signListOf,
  withDrafts,
} from './daily';

/**
 * Mid-morning, while daysBefore gives midnights: the kinds must come from calendar days, not from
 * elapsed hours.
 */
const now = new Date(2024, 2, 15, 10, 30); // 15 March 2024, mid-morning
/**
 * Negative n gives later days, and the Date constructor carries over: n = -30 asks for 45 March,
 * which is 14 April.
 */
const daysBefore = (n: number) => new Date(2024, 2, 15 - n);

describe('drafts in the calendar', () => {
  const MARCH = { showYear: 2024, showMonth: 3 };
  const entry = (evalTime: unknown) => ({ signDay: '05', id: 'r', evalTime });
  it.each([
    ['today, unwritten', DayCellKind.Today, undefined, '草稿', 'red'],
    ['a make-up day', DayCellKind.OpenPast, undefined, '草稿', 'red'],
    ['today, written and not evaluated', DayCellKind.Today, entry(null), '草稿', 'green'],
    ['today, evaluated: cannot be sent', DayCellKind.Today, entry(1), '查看', 'green'],
    ['a day closed for writing', DayCellKind.ClosedPast, undefined, '未写', 'grey'],
  ] as const)('%s reads %j (%s)', (_case, kind, written, label, tone) => {
    // The draft key has no leading zeros, so '2024-3-5' belongs to cell 5 even though a report's
    // signDay is '05'.
    const [cell] = withDrafts([dayCellView(5, kind, written)], MARCH, new Set(['2024-3-5']));
    // A cell carries the draft flag exactly when it reads 草稿; a kept draft on an evaluated or
    // closed day leaves the cell as it was.
    expect([cell.label, cell.tone, cell.draft ?? false]).toEqual([label, tone, label === '草稿']);
  });

  it('marks only the days of the shown month whose draft is kept', () => {
    const days = drawCal(MARCH, [], 4, now);
    // With N = 4 the 14th is still open and the 15th is today. The 2nd is 13 days back and closed,
    // and 2024-4-15 has a matching day number but another month.
    const marked = withDrafts(days, MARCH, new Set(['2024-3-14', '2024-3-15', '2024-4-15', '2024-3-2']))
      .filter((cell) => cell.draft)
      .map((cell) => cell.day);
    expect(marked).toEqual([14, 15]);
  });
});

describe('cell kinds', () => {
  // A past day is open while its distance from today is less than N: with N = 4, three days back
  // is open and four is closed. N = 0 and N = 1 therefore open no past day, and today does not
  // depend on N.
  it.each([
    [0, 0, DayCellKind.Today],
    [0, 1, DayCellKind.ClosedPast],
    [1, 1, DayCellKind.ClosedPast],
    [4, 1, DayCellKind.OpenPast],
    [4, 3, DayCellKind.OpenPast],
    [4, 4, DayCellKind.ClosedPast],
    [4, -1, DayCellKind.Future],
    [0, -30, DayCellKind.Future],
  ])('with N = %i, the day %i days before today is %s', (n, before, kind) => {
    expect(dayCellKind(daysBefore(before), now, n)).toBe(kind);
  });

  it('an empty cell is Blank', () => {
    expect(dayCellKind(null, now, 4)).toBe(DayCellKind.Blank);
  });

  it.each([
    [DayCellKind.Today, { evalTime: 1 }, '查看', 'green', true],
    [DayCellKind.Today, { evalTime: null }, '修改', 'green', true],
    [DayCellKind.Today, undefined, '未写', 'red', true],
    [DayCellKind.OpenPast, undefined, '未写', 'red', true],
    [DayCellKind.ClosedPast, { evalTime: null }, '已写', 'green', true],
    [DayCellKind.ClosedPast, undefined, '未写', 'grey', false],
    [DayCellKind.Future, { evalTime: 1 }, '', '', false],
  ] as const)('a %s cell with report %j reads %j (%s) and taps: %s', (kind, entry, label, tone, tappable) => {
    // A report changes the text only where the kind allows it: a future day stays empty and
    // untappable even with an evaluated report.
    const view = dayCellView(
      5,
      kind,
      entry ? { signDay: '05', id: 'r', evalTime: entry.evalTime } : undefined,
    );
    expect([view.label, view.tone, view.tappable]).toEqual([label, tone, tappable]);
  });

  it('marks whether a written closed day was evaluated, from evalTime alone', () => {
    expect(
      dayCellView(5, DayCellKind.ClosedPast, { signDay: '05', id: 'r', evalTime: 1700000000000 }).evaluated,
    ).toBe(true);
    // An empty evalTime counts as not evaluated, just as null does.
    expect(dayCellView(5, DayCellKind.ClosedPast, { signDay: '05', id: 'r', evalTime: '' }).evaluated).toBe(
      false,
    );
  });
});

describe('the written days', () => {
  it('takes the first report of a day in reply order, day numbers compared as numbers', () => {
    // Both reports fall on 5 March. The first in the reply wins, although the second is later in
    // the day and already evaluated.
    const list = signListOf([
      { id: 'a', date: new Date(2024, 2, 5).getTime(), evalTime: null },
      { id: 'b', date: new Date(2024, 2, 5, 18).getTime(), evalTime: 1 },
    ] as never);
    expect(list[0].signDay).toBe('05');
    expect(ifHasSigned(list, 5)?.id).toBe('a');
  });

  it('reads a month reply that is no list as no reports, and an N that is no number as 0', () => {
    const days = drawCal({ showYear: 2024, showMonth: 3 }, signListOf(null), makeUpDaysOf('x'), now);
    expect(days).toHaveLength(31);
    // Index 13 is 14 March, one day before today: it would be open with N = 4, so its being closed
    // shows that 'x' was read as 0.
    expect(days[13].kind).toBe(DayCellKind.ClosedPast);
    expect(days.every((cell) => !cell.entry)).toBe(true);
  });

  it.each([
    ['the month list', { ok: false, status: 'error', text: 'Internal Server Error' }, { ok: true, value: 4 }],
    ['N', { ok: true, value: [] }, { ok: false, status: 'timeout', text: 'timeout' }],
  ] satisfies [string, Outcome<DailyReport[] | null>, Outcome<number | null>][])(
    'a month whose %s got no reply is a failure, not a month of unwritten days',
    (_case, reports, makeUp) => {
      // Either failed request fails the whole month, even when the other one succeeded; drawing it
      // would show written days as unwritten or open days as closed.
      expect(monthLoadOf({ showYear: 2024, showMonth: 3 }, reports, makeUp, now)).toEqual({
        state: 'failed',
      });
    },
  );

  it('draws a month whose replies are empty: no reports, no make-up days', () => {
    const load = monthLoadOf(
      { showYear: 2024, showMonth: 3 },
      { ok: true, value: null },
      { ok: true, value: null },
      now,
    );
    // The state check narrows the type; a failed load makes the expression false, which does not
    // match the kind.
    expect(load.state === 'ready' && load.days[13].kind).toBe(DayCellKind.ClosedPast);
  });

  it('past months show only closed days, future months only plain numbers', () => {
    // N is 4 here, yet it reaches back only to 12 March, so even 31 January, 44 days before today,
    // is closed.
    const kinds = (month: number) =>
      new Set(drawCal({ showYear: 2024, showMonth: month }, [], 4, now).map((cell) => cell.kind));
    expect(kinds(1)).toEqual(new Set([DayCellKind.ClosedPast]));
    expect(kinds(5)).toEqual(new Set([DayCellKind.Future]));
  });

  it('sends the day without leading zeros', () => {
    expect(dayParam({ showYear: 2017, showMonth: 3 }, 5)).toBe('2017-3-5');
  });
});

describe('the calendar screen', () => {
  let platform: FakePlatform;
  let script: ReturnType<typeof scriptedTransport>;
  let wrapper: VueWrapper;

  // The screen is opened without a date of its own to work from, so these expectations follow the
  // real day and have to hold in any month.
  const today = new Date();
  const thisMonth = `${today.getFullYear()}年${today.getMonth() + 1}月`;
  const monthsAsked = () =>
    script.sent
      .filter((exchange) => exchange.path === 'student/daily-report/reportOfMonth')
      .map((exchange) => `${exchange.params.get('year')}-${exchange.params.get('month')}`);
  const title = () => wrapper.find('[data-testid="calendar-title"]');
  const cells = () => wrapper.findAll('button[data-day]');
  const tip = () => wrapper.find('.list-tips');

  // Sends the first requests as it opens, so a failure or a held reply must be scripted before
  // this call.
  async function openCalendar() {
    const mounted = mountStack(platform, script.transport);
    wrapper = mounted.wrapper;
    await mounted.stack.open('studentPage/daily');
    await settle();
  }

  async function tapTip() {
    await tip().trigger('click');
    await settle();
  }

  beforeEach(() => {
    setConfig({ baseUrl: 'http://server/api/' });
    platform = createFakePlatform();
    script = scriptedTransport();
    script.reply('student/index/checkInternship', { code: 200 });
    script.reply('student/daily-report/reportOfMonth', []);
    script.reply('student/daily-report/curDate', 4);
    clearSession();
    initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
    // The header is swapped for a blank screen, so that it adds no requests or text of its own to
    // what the tests look at.
    registerBlankPages('headerPage');
  });

  afterEach(() => wrapper?.unmount());

  it.each([
    ['the month list', 'student/daily-report/reportOfMonth'],
    ['the make-up window', 'student/daily-report/curDate'],
  ])(
    'shows the month as a failure when %s got no reply, never as unwritten days, and asks again on a tap',
    async (_case, path) => {
      script.fail(path, 'error', 'Internal Server Error');
      await openCalendar();
      expect(title().text()).toBe(thisMonth);
      expect(cells()).toHaveLength(0);
      expect(wrapper.text()).not.toContain('未写');
      expect(tip().text()).toBe('加载失败，点击重新加载');

      // The two endpoints answer in different shapes: a number of days for curDate, a list for the
      // month.
      script.reply(path, path.endsWith('curDate') ? 4 : []);
      await tapTip();
      // 28 is the length of the shortest month, so the bound holds whenever the test runs.
      expect(cells().length).toBeGreaterThanOrEqual(28);
      expect(tip().exists()).toBe(false);
      // Counts distinct months rather than requests: the retry may ask again, but only for the
      // month already shown.
      expect(new Set(monthsAsked()).size).toBe(1);
    },
  );

  it('asks again for the month that failed after a step, not for the current one', async () => {
    await openCalendar();
    // Set after the first month has loaded, so the failure hits only the step back.
    script.fail('student/daily-report/reportOfMonth', 'timeout', 'timeout');
    await wrapper.find('[aria-label="上个月"]').trigger('click');
    await settle();
    // In January the month index becomes -1, which Date turns into December of the year before.
    const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    expect(title().text()).toBe(`${previous.getFullYear()}年${previous.getMonth() + 1}月`);
    expect(cells()).toHaveLength(0);

    script.reply('student/daily-report/reportOfMonth', []);
    await tapTip();
    const asked = `${previous.getFullYear()}-${previous.getMonth() + 1}`;
    // The first request, for the current month, is dropped; the failed request and its retry must
    // both name the previous month.
    expect(monthsAsked().slice(1)).toEqual([asked, asked]);
    expect(cells().length).toBeGreaterThanOrEqual(28);
  });

  it('fetches the write screen’s code as a tap on an open day asks for its report, not after the answer', async () => {
    const original = pageLoader('studentPage/writeDaily');
    const loader = vi.fn(async () => ({ default: blankPage }));
    registerPage('studentPage/writeDaily', loader);
    try {
      await openCalendar();
      // The report's reply is held and never released, so a loader call seen below cannot have
      // waited for the answer.
      script.hold('student/daily-report/get');
      await wrapper.find('button[data-kind="Today"]').trigger('click');
      await settle();
      expect(script.sent.filter((exchange) => exchange.path === 'student/daily-report/get')).toHaveLength(1);
      expect(loader).toHaveBeenCalled();
    } finally {
      // Puts the real loader back even on failure, because the registry is shared with the other
      // tests.
      registerPage('studentPage/writeDaily', original);
    }
  });

  it('shows the loading tip while the month loads', async () => {
    script.hold('student/daily-report/reportOfMonth');
    await openCalendar();
    expect(title().text()).toBe(thisMonth);
    expect(tip().text()).toBe('正在加载...');
    // While the reply is held, the title already names the month but no day is drawn, so nothing
    // can be taken for an unwritten day.
    expect(cells()).toHaveLength(0);
    script.release('student/daily-report/reportOfMonth');
    await settle();
    expect(tip().exists()).toBe(false);
    expect(cells().length).toBeGreaterThanOrEqual(28);
  });

  it('shows a failed gate as a failure and asks it again on a tap; a refusal shows its message and nothing', async () => {
    script.fail('student/index/checkInternship', 'error', 'Bad Gateway');
    await openCalendar();
    // Without a passed gate not even the month's title is drawn, unlike a failed month, which
    // keeps it.
    expect(title().exists()).toBe(false);
    expect(tip().text()).toBe('加载失败，点击重新加载');

    // A reply with code 400 is an answer, not a failed request: its message is shown as a toast
    // and the tip that offers a retry goes away.
    script.reply('student/index/checkInternship', { code: 400, errMsg: '您当前没有实习安排' });
    await tapTip();
    expect(platform.toasts).toContain('您当前没有实习安排');
    expect(tip().exists()).toBe(false);
    expect(title().exists()).toBe(false);
  });
});
