/*
 * Runs useSubmission on a screen opened from a real ScreenStack, with a fake platform recording
 * alerts and indicators and a scripted transport recording exchanges. Each test scripts the answer
 * first, submits, lets the pending work settle, then reads the indicator, the held back action and
 * the under-way mark together. The cases differ in what releases that mark: the time-out, the
 * reply, or the closing of the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { setConfig } from '@/common/config';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { registerPage } from '@/runtime/pages';
import { ScreenStack } from '@/runtime/ScreenStack';
import type { Screen } from '@/runtime/Screen';
import { settle } from '@/runtime/testing/mountStack';
import { SUBMIT_GIVE_UP_MS, useSubmission } from './useSubmission';

registerPage('test/submitHost', async () => ({ default: defineComponent({ render: () => null }) }));

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let screen: Screen;

beforeEach(async () => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  screen = (await new ScreenStack({ platform, transport: script.transport, inBrowser: true }).open(
    'test/submitHost',
  ))!;
});

// Restores the real clock even when a test fails before doing so itself.
afterEach(() => vi.useRealTimers());

describe('a submission without a time-out of its own', () => {
  it('gives up when no answer comes: the indicator closes, the back action is free, the failure is told', async () => {
    vi.useFakeTimers();
    script.reply('test/save', { code: 200 });
    script.hold('test/save');
    const submission = useSubmission(screen);
    const accepted = vi.fn();
    submission.submit({ url: 'test/save', data: { text: '已写的内容' }, accepted });
    // One millisecond short of the limit, at 59,999 of 60,000, everything is still held; the next
    // single step reaches it.
    await vi.advanceTimersByTimeAsync(SUBMIT_GIVE_UP_MS - 1);
    expect([platform.waitingOpen, screen.backHeld]).toEqual([true, true]);

    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    expect([platform.waitingOpen, screen.backHeld, submission.submitting.value]).toEqual([
      false,
      false,
      false,
    ]);
    // The request sets no timeoutMs, so `complete` returns early and only the error path alerts:
    // one entry, with "timeout" as both text and status.
    expect(platform.alerts).toEqual(['发生错误，无法提交！错误信息:timeout，状态:timeout，请联系管理员']);
    expect(accepted).not.toHaveBeenCalled();
  });
});

describe('a second tap after the reply', () => {
  // Counts the exchanges that reached the transport, so a blocked tap shows as an unchanged
  // number.
  const saves = () => script.sent.filter((exchange) => exchange.path === 'test/save').length;

  async function submitOnce(submission: ReturnType<typeof useSubmission>, goesBack: boolean) {
    const accepted = vi.fn();
    submission.submit({ url: 'test/save', data: { text: '已写的内容' }, goesBack, accepted });
    await settle();
    return accepted;
  }

  it('sends nothing after an accepted save of a screen that goes back, until the screen has gone', async () => {
    script.reply('test/save', { code: 200 });
    const submission = useSubmission(screen);
    const accepted = await submitOnce(submission, true);
    expect(accepted).toHaveBeenCalledTimes(1);
    // the indicator is closed and the back action free, but the mark stays
    expect([platform.waitingOpen, screen.backHeld, submission.submitting.value]).toEqual([
      false,
      false,
      true,
    ]);

    // The mark is still set, so submit returns false before it touches the indicator, the back
    // action or the transport.
    expect(submission.submit({ url: 'test/save', accepted })).toBe(false);
    await settle();
    expect(saves()).toBe(1);

    // Closing runs the onClosed hook, whose end() is called without keepMark and so clears the
    // mark.
    screen.close();
    await settle();
    expect(submission.submitting.value).toBe(false);
  });

  // The answers are functions because `script` is only assigned in beforeEach, after this table
  // has been built.
  it.each([
    ['a refusal', () => script.reply('test/save', { code: 400, errMsg: '已拒绝' }), ['已拒绝']],
    [
      'a failure',
      () => script.fail('test/save', 'error', 'Internal Server Error'),
      ['发生错误，无法提交！错误信息:Internal Server Error，状态:error，请联系管理员'],
    ],
  ])('ends the mark after %s, so that the next tap tries again', async (_name, answer, alerts) => {
    answer();
    const submission = useSubmission(screen);
    // goesBack is true here to show that it keeps the mark only together with an accepted reply.
    await submitOnce(submission, true);
    expect(platform.alerts).toEqual(alerts);
    expect(submission.submitting.value).toBe(false);
    expect(submission.submit({ url: 'test/save', accepted: vi.fn() })).toBe(true);
    await settle();
    expect(saves()).toBe(2);
  });

  it('ends the mark with an accepted reply on a screen that stays', async () => {
    script.reply('test/save', { code: 200 });
    const submission = useSubmission(screen);
    await submitOnce(submission, false);
    expect(submission.submitting.value).toBe(false);
    expect(submission.submit({ url: 'test/save', accepted: vi.fn() })).toBe(true);
  });
});
