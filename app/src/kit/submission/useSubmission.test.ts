/*
 * Submits from a blank page on a real screen stack, with a fake platform and a scripted server
 * that withholds its answer, and moves a fake clock up to the give-up time. It then checks that
 * the screen is usable again and the user has been told.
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

// Each test gets its own platform, script and screen, so alerts and held requests cannot leak
// between tests.
beforeEach(async () => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  screen = (await new ScreenStack({ platform, transport: script.transport, inBrowser: true }).open(
    'test/submitHost',
  ))!;
});

// Also restores the clock when a test fails before doing so itself.
afterEach(() => vi.useRealTimers());

describe('a submission without a time-out of its own', () => {
  it('gives up when no answer comes: the indicator closes, the back action is free, the failure is told', async () => {
    // The fake clock must be in place before `submit`, or the give-up timer would run in real
    // time.
    vi.useFakeTimers();
    script.reply('test/save', { code: 200 });
    script.hold('test/save');
    const submission = useSubmission(screen);
    const accepted = vi.fn();
    submission.submit({ url: 'test/save', data: { text: '已写的内容' }, accepted });
    // One millisecond short of the limit everything is still held; the next one tips it over.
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
    expect(platform.alerts).toEqual(['发生错误，无法提交！错误信息:timeout，状态:timeout，请联系管理员']);
    expect(accepted).not.toHaveBeenCalled();
  });
});
