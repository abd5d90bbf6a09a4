/*
 * Drives the sign-in calendar through a mounted host component while each test decides when, and
 * in what order, the month lists arrive. A step or render sends a request whose reply is held
 * back; the test then releases it by date and reads title, ticks and requests from the page. This
 * makes late, failed and overtaken replies reproducible. A date must have been requested before it
 * can be answered or failed, since otherwise no held reply exists and the call throws.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { SIGN_ENDPOINTS } from '@protocol/sign';
import type { TransportResult } from '@/common/http/types';
import { mountOnScreen, openTestScreen, settle } from '@/widgets/_utils/fixtures';
import { SignCalendar, useSignCalendar, type SignCalendarControl } from '.';

const MONTH_PATH = SIGN_ENDPOINTS.signedDays.path;

/** a calendar whose month replies the test sends one by one, in any order, by the date asked */
async function calendarOn(today: Date) {
  const fixture = await openTestScreen();
  const { screen, script } = fixture;
  // Keyed by the date asked, so a second request for the same date replaces the first one's entry,
  // and a later answer goes to the newest request.
  const waiting = new Map<string, (result: TransportResult) => void>();
  script.answer(
    MONTH_PATH,
    (request) =>
      new Promise((resolve) => waiting.set(new URLSearchParams(request.body).get('date') ?? '', resolve)),
  );
  // Assigned inside setup, so it is usable only after the host has been mounted below.
  let calendar!: SignCalendarControl;
  const Host = defineComponent({
    setup() {
      calendar = useSignCalendar(screen, { role: 'student', today });
      return () => h(SignCalendar, { calendar });
    },
  });
  const wrapper = mountOnScreen(screen, Host);
  // Settles after releasing the reply, so that the drawing is up to date when the caller asserts.
  // The days are typed unknown so that text entries can be sent too.
  const answer = async (date: string, days: unknown) => {
    waiting.get(date)!({ ok: true, body: days });
    await settle(screen);
  };
  const fail = async (date: string) => {
    waiting.get(date)!({ ok: false, status: 'error', text: 'Internal Server Error' });
    await settle(screen);
  };
  const tap = async (name: '上个月' | '下个月') => {
    await wrapper.find(`[aria-label="${name}"]`).trigger('click');
    await settle(screen);
  };
  const title = () => wrapper.find('[data-testid="calendar-title"]').text();
  // A tick carries no number itself; the day is read from the data-day of the cell around it.
  const ticks = () =>
    wrapper
      .findAll('[data-testid="sign-tick"]')
      .map((tick) => Number(tick.element.parentElement!.dataset.day));
  // Repeated dates stay in the list, in sending order, which is how the tests see a repeated
  // request.
  const asked = () =>
    script.sent.filter((exchange) => exchange.path === MONTH_PATH).map((e) => e.params.get('date'));
  return { ...fixture, calendar: () => calendar, wrapper, answer, fail, tap, title, ticks, asked };
}

describe('the sign-in calendar', () => {
  it('asks with today’s day number, ticks the signed days up to today and rings today', async () => {
    const c = await calendarOn(new Date(2024, 2, 15, 10));
    c.calendar().render('load');
    await settle(c.screen);
    expect(c.asked()).toEqual(['2024-3-15']);
    // Covers three cases at once: the text '14' ticks like a number, 15 is today, and 20 is listed
    // as signed but lies in the future, so it gets no tick.
    await c.answer('2024-3-15', [1, '14', 15, 20]);
    expect(c.title()).toBe('2024年3月');
    expect(c.ticks()).toEqual([1, 14, 15]);
    expect(c.wrapper.find('[data-day="15"]').attributes('data-kind')).toBe('todaySigned');
    expect(c.wrapper.find('[data-day="2"]').attributes('data-kind')).toBe('past');
    expect(c.wrapper.find('[data-day="20"]').attributes('data-kind')).toBe('future');
  });

  it('keeps the 31st as the day part when stepping to a month of 30 days, over the turn of the year', async () => {
    const c = await calendarOn(new Date(2024, 11, 31, 10));
    c.calendar().render('load');
    await c.tap('上个月');
    await c.tap('下个月');
    await c.tap('下个月');
    // Day 31 is sent even for November, as the day part is today's number and not a date within
    // the month.
    expect(c.asked()).toEqual(['2024-12-31', '2024-11-31', '2024-12-31', '2025-1-31']);
    // No list has been answered here, so with nothing drawn yet the title follows the steps at
    // once.
    expect(c.title()).toBe('2025年1月');
  });

  it('drops the lists that come after a further step, whatever their order', async () => {
    const c = await calendarOn(new Date(2024, 2, 15, 10));
    c.calendar().render('load');
    await c.tap('上个月');
    await c.tap('上个月');
    expect(c.title()).toBe('2024年1月');
    // January's own list first, then the older months' late ones
    await c.answer('2024-1-15', [3, 4]);
    expect([c.title(), c.ticks()]).toEqual(['2024年1月', [3, 4]]);
    await c.answer('2024-3-15', [14]);
    await c.answer('2024-2-15', [27, 28]);
    expect([c.title(), c.ticks()]).toEqual(['2024年1月', [3, 4]]);

    // a step forward: January stays drawn until February's list comes, then title and grid change together
    await c.tap('下个月');
    expect([c.title(), c.ticks()]).toEqual(['2024年1月', [3, 4]]);
    expect(c.wrapper.text()).not.toContain('正在加载');
    // February was asked for a second time by the step forward, so this releases the new request,
    // not the one already answered above.
    await c.answer('2024-2-15', [5]);
    expect([c.title(), c.ticks()]).toEqual(['2024年2月', [5]]);
  });

  it('leaves the drawn month as it was when a step gets no answer, and steps on from it', async () => {
    const c = await calendarOn(new Date(2024, 2, 15, 10));
    c.calendar().render('load');
    await c.answer('2024-3-15', [14]);
    await c.tap('上个月');
    await c.fail('2024-2-15');
    expect([c.title(), c.ticks()]).toEqual(['2024年3月', [14]]);
    expect(c.wrapper.text()).not.toContain('加载失败');
    await c.tap('下个月');
    // The last date is April, not March: the failed step to February was given up, so the next
    // step counts from the drawn March.
    expect(c.asked()).toEqual(['2024-3-15', '2024-2-15', '2024-4-15']);
  });

  // Unlike the previous case, no month has been drawn before the failure, so there is no older
  // grid to keep and the error takes its place.
  it('shows a month whose list got no answer as a failure, and asks for the same month when tapped', async () => {
    const c = await calendarOn(new Date(2024, 2, 15, 10));
    c.calendar().render('load');
    await c.tap('上个月');
    await c.fail('2024-2-15');
    expect(c.title()).toBe('2024年2月');
    expect(c.wrapper.text()).toContain('加载失败，点击重新加载');
    await c.wrapper.find('[role="alert"]').trigger('click');
    await settle(c.screen);
    expect(c.asked()).toEqual(['2024-3-15', '2024-2-15', '2024-2-15']);
    await c.answer('2024-2-15', [29]);
    expect(c.ticks()).toEqual([29]);
  });

  it('after a sign-in made here goes back to today’s month, with the new tick', async () => {
    const c = await calendarOn(new Date(2024, 2, 15, 10));
    c.calendar().render('load');
    await c.answer('2024-3-15', [14]);
    await c.tap('上个月');
    // February's request is still open at this point, and March is asked for again.
    c.calendar().signed();
    await settle(c.screen);
    await c.answer('2024-3-15', [14, 15]);
    // The overtaken February list arrives last and must not replace March.
    await c.answer('2024-2-15', [1]);
    expect([c.title(), c.ticks()]).toEqual(['2024年3月', [14, 15]]);
  });
});
