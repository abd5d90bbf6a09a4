/**
 * The unit and component tests run on a clock of their own, never on the machine's date: from the
 * moment a test file loads, `Date` shows TEST_START (a Wednesday in mid-December 2026, 10:00 local
 * time) and runs on at the machine's pace; a test that put real timers back finds the test clock again
 * at the next test. `FLOW_NOW` (a local time such as 2027-01-01T00:00:30) moves the start, to run the
 * tests at another date. Rules that depend on the date take `now` as a parameter, and their tests pass
 * it; a test that needs another instant sets it with `vi.setSystemTime` or its own fake timers.
 */
import { beforeEach, vi } from 'vitest';

export const TEST_START = process.env.FLOW_NOW
  ? new Date(process.env.FLOW_NOW).getTime()
  : new Date(2026, 11, 16, 10, 0, 0).getTime();

const origin = performance.now();

function useTestClock(): void {
  vi.useFakeTimers({
    toFake: ['Date'],
    now: TEST_START + Math.round(performance.now() - origin),
    shouldAdvanceTime: true,
  });
}

useTestClock();
beforeEach(() => {
  if (!vi.isFakeTimers()) useTestClock();
});
