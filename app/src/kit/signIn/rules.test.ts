/*
 * Crosses both ways of closing with both states: only a backdrop tap during a running sign-in
 * leaves the pop-up open.
 */
import { describe, expect, it } from 'vitest';
import { closesSignInPopup } from './rules';

describe('closing the sign-in pop-up', () => {
  it.each([
    ['backdrop', true, false],
    ['backdrop', false, true],
    ['close', true, true],
    ['close', false, true],
  ] as const)('by its %s while under way %s: closes %s', (by, underWay, closes) => {
    expect(closesSignInPopup(by, underWay)).toBe(closes);
  });
});
