/*
 * Calls inNativeShell with plain objects in place of the window, one row for each set of page
 * globals.
 */
import { describe, expect, it } from 'vitest';
import { inNativeShell } from './index';

describe('the shell the app runs in', () => {
  // The last row has Android's bridge too, yet expects false: a custom platform's name is read
  // before the bridges.
  it.each([
    ['a browser', {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform named android', { CapacitorCustomPlatform: { name: 'android' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_case, page, native) => {
    expect(inNativeShell(page as unknown as Window)).toBe(native);
  });
});
